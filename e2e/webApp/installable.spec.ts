import { expect } from '@playwright/test';

import {
  activeFiles,
  capturePermissions,
  LANDSCAPE,
  mediaFolderFiles,
  PORTRAIT,
  shootAndKeep,
} from '../capture/captureSupport';
import { exposeAppStore } from '../reports/appStore';
import { openApp } from '../support/appStart';
import { test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { openFlowSelection, startDamageReport } from '../support/startReport';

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

  test.describe('signed in', () => {
    test.use({ permissions: capturePermissions });

    test('without a network the app opens signed in, and a photo is taken and kept', async ({
      page,
      backend,
      context,
    }) => {
      await openApp(page, backend);
      // The agreement reaches the backend (a moment after the modal closes) before going off line.
      const agreed = page.waitForResponse((response) => /agreements\/sign/.test(response.url()));
      await openFlowSelection(page);
      await agreed;
      await controlledByWorker(page);
      await onRoute(page, 'SelectFlowScreen');
      // The user data that says so, stored with the rest of the state.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const raw = localStorage.getItem('root');
            return raw ? JSON.parse(JSON.parse(raw).auth).userData?.agreement?.signed : null;
          }),
        )
        .toBe(true);

      await context.setOffline(true);
      await page.reload();
      await onRoute(page, 'SelectFlowScreen');
      // Off line the backend requests fail, each time with the connection alert, which the
      // user closes.
      const alert = page.getByTestId('alert-dialog');
      await expect(alert).toBeVisible();
      await page.addLocatorHandler(alert, () => alert.getByRole('button').first().click());
      await startDamageReport(page, '123 ABC');
      await page.setViewportSize(LANDSCAPE);
      await page.getByTestId('capture-mileage').click();
      await shootAndKeep(page);
      await page.setViewportSize(PORTRAIT);
      await onRoute(page, 'CreateReportScreen');
      await exposeAppStore(page);
      const mileage = (await activeFiles(page)).mileage;
      expect(mileage.file.uri).toMatch(/^\d+\.jpg$/);
      const stored = (await mediaFolderFiles(page)).map((file) => file.name);
      expect(stored).toContain(mileage.file.uri);
      await context.setOffline(false);
    });
  });
});
