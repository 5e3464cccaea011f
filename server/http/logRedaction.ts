/** Path without its query: query strings may carry tokens and tickets and are never logged. */
export const pathOnly = (url: string | undefined): string => (url ?? '').split('?')[0];

// Path parts that work as keys: one-time links, the link-only media and share addresses, and
// upload ids (the keys of "/media/<id>").
const SECRET_PARTS: RegExp[] = [
  /^(\/(?:api\/session\/)?(?:reset|verify)\/)[^/]+/,
  /^(\/media\/)[^/]+/,
  /^(\/api\/uploads\/)[^/]+(?=\/binary)/,
  /^(\/api\/uploads\/resumable\/)[^/]+/,
  /^(\/dev\/uploads\/)[^/]+/,
  /^(\/(?:nomenu\/)?share\/[^/]+\/)[^/]+/,
];

/** The path as the log may hold it: no query, and the key parts blanked. */
export const loggablePath = (url: string | undefined): string => {
  let shown = pathOnly(url);
  for (const part of SECRET_PARTS) shown = shown.replace(part, '$1-');
  return shown;
};
