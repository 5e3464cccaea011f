import { expect, type Page, type Request } from '@playwright/test';

import { tables } from '../../app/i18n/catalogue';
import type { LocalBackend } from '../../app/testing/localBackend';

export type Language = 'et' | 'en';

/** A catalogue text, to compare with what the page shows. */
export const text = (language: Language, namespace: string, key: string): string =>
  (tables[language] as Record<string, Record<string, string>>)[namespace][key];

/** The start-up has finished once it wrote its mounted flag back with the rest of the state. */
export const startupDone = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const raw = window.localStorage.getItem('root');
        return raw
          ? (JSON.parse(JSON.parse(raw).settings) as { applicationMounted?: boolean })
              .applicationMounted
          : false;
      }),
    )
    .toBe(true);

/** Opens the app and waits until the start-up sequence has finished. */
export const openApp = async (page: Page, backend: Pick<LocalBackend, 'url'>, path = '/') => {
  await page.goto(`${backend.url}${path}`);
  await page.getByTestId('login-screen').waitFor();
  await startupDone(page);
};

/** Longer than the wait the app's backend client makes before each request and each retry. */
const BACKEND_QUIET_MS = 2500;

/**
 * Follows the page's backend requests from before it opens; the answer waits until the
 * start-up's last one (the banner) was answered and none has been under way for a while. The
 * start-up sends them after its mounted flag, each a second late and retried on failure: a
 * journey that cuts the network before they are done meets their connection alert.
 */
export const followBackendRequests = (page: Page) => {
  const underWay = new Set<Request>();
  let lastMove = Date.now();
  let bannerAnswered = false;
  const isBackend = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (!isBackend(request)) return;
    underWay.add(request);
    lastMove = Date.now();
  });
  const ended = (request: Request) => {
    if (!underWay.delete(request)) return;
    lastMove = Date.now();
    const url = new URL(request.url());
    if (url.pathname.endsWith('/info') && !url.searchParams.has('platform')) bannerAnswered = true;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    settled: () =>
      expect
        .poll(
          () => bannerAnswered && underWay.size === 0 && Date.now() - lastMove > BACKEND_QUIET_MS,
          { timeout: 30_000 },
        )
        .toBe(true),
  };
};
