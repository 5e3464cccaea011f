import type { Page } from '@playwright/test';

import type { PlatformTestApi } from './page/entry';
import { bundlePlatformPage, PAGE_HTML } from './page/bundle';

export type { PlatformTestApi };

let script: Promise<string> | null = null;

/**
 * Opens the platform test page at the backend's own origin (so uploads are same-origin, as
 * for the app), served by request routing: nothing of it is in the backend or the app build.
 */
export const openPlatformPage = async (page: Page, origin: string): Promise<void> => {
  script ??= bundlePlatformPage();
  const js = await script;
  await page.route(`${origin}/__platform__/**`, (route) => {
    const isScript = route.request().url().endsWith('/platform-page.js');
    return route.fulfill({
      status: 200,
      contentType: isScript ? 'text/javascript' : 'text/html',
      body: isScript ? js : PAGE_HTML,
    });
  });
  await page.goto(`${origin}/__platform__/index.html`);
  await page.waitForFunction(() => document.title === 'platform-ready');
  // With a route in place Playwright intercepts every request and copies request bodies over
  // its pipe, which would turn a streamed upload into a 200 MB message.
  await page.unrouteAll();
};
