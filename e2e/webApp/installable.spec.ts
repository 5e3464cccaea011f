import { expect } from '@playwright/test';

import { openApp } from '../support/appStart';
import { test } from '../support/fixtures';

/** Waits until the service worker is active and controls the page (a reload after its install). */
const controlledByWorker = async (page: import('@playwright/test').Page) => {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
};

test.describe('the installable web app', () => {
  test('the manifest names the app, its icons and a standalone portrait start; Chromium finds it installable', async ({
    page,
    backend,
    request,
  }) => {
    await page.goto(backend.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await request.get(`${backend.url}${href}`);
    expect(answer.ok()).toBe(true);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      short_name: 'Velqor',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
    });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const picture = await request.get(`${backend.url}${icon.src}`);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
    // What Chromium itself checks before it offers to install.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's context is a private one, which Chromium never installs from.
    const errors = installabilityErrors.map((error) => error.errorId);
    expect(errors.filter((id) => id !== 'in-incognito')).toEqual([]);
    const worker = await request.get(`${backend.url}/sw.js`);
    expect(worker.headers()['cache-control']).toBe('no-cache');
  });

  test('once opened, the app opens again without a network', async ({ page, backend, context }) => {
    await openApp(page, backend);
    await controlledByWorker(page);
    // Every screen's chunk is in the worker's cache, not only the first screen's.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('registration-screen')).toBeVisible();
    await context.setOffline(false);
  });
});
