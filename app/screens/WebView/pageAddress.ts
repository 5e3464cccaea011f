const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/**
 * Whether `url` is a page of the report site: the same host as `reportSiteUrl`, over HTTPS,
 * or over plain HTTP only when that host is the loopback local backend.
 */
export const isReportSitePage = (url: string, reportSiteUrl: string): boolean => {
  const page = parse(url);
  const site = parse(reportSiteUrl);
  if (!page || !site || page.host !== site.host || page.protocol !== site.protocol) return false;
  if (page.protocol === 'https:') return true;
  return page.protocol === 'http:' && LOOPBACK_HOSTS.has(page.hostname);
};

type PageRequest = {
  url: string;
  showPlain?: boolean;
  token: string | null | undefined;
  /** Base address of the report and share pages. */
  reportSiteUrl: string;
  /** The interface language, in which the report site then labels its pages. */
  language?: string;
};

/**
 * The address the web view loads. Report-site pages get the hidden-menu flag and the session
 * token; any other page, a plain request or no token gives `url` unchanged, so the token
 * never reaches another site.
 */
export const pageAddress = ({
  url,
  showPlain,
  token,
  reportSiteUrl,
  language,
}: PageRequest): string => {
  if (showPlain || !token || !isReportSitePage(url, reportSiteUrl)) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt === -1 ? url : url.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  const languagePart = language ? `&language=${encodeURIComponent(language)}` : '';
  return `${base}${joiner}menuhidden=true&token=${encodeURIComponent(token)}${languagePart}${fragment}`;
};
