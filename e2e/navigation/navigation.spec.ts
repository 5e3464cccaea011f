import { expect, test, type Page } from '@playwright/test';

import { buildWeb } from '../../scripts/buildWeb';
import { startLocalBackend, type LocalBackend } from '../../app/testing/localBackend';

let backend: LocalBackend;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  buildWeb();
  backend = await startLocalBackend();
});

test.afterAll(async () => {
  await backend?.stop();
});

test.use({ viewport: { width: 390, height: 844 } });

// The browser tab's title is the name of the route on screen.
const onRoute = (page: Page, route: string) => expect(page).toHaveTitle(route);

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

test.describe('navigation map in the browser', () => {
  test('opens on the login screen without a tab bar', async ({ page }) => {
    await page.goto(backend.url);
    await onRoute(page, 'LoginScreen');
    await expect(tab(page, 'Account')).toBeHidden();
    await expect(tab(page, 'Reports')).toBeHidden();
  });

  test('as a guest, each tab press leads to its own route', async ({ page }) => {
    await page.goto(backend.url);
    await onRoute(page, 'LoginScreen');
    await page.getByTestId('login-continue-as-guest').click();
    await onRoute(page, 'SelectFlowScreen');
    await expect(tab(page, 'Reports')).toBeVisible();
    await expect(tab(page, 'Market')).toHaveCount(0);

    for (const [name, route] of [
      ['Reports', 'ReportsListScreen'],
      ['CreateReport', 'SelectFlowScreen'],
      ['Account', 'RegistrationScreen'],
    ]) {
      await tab(page, name).click();
      await onRoute(page, route);
    }
    // The registration screen hides the tab bar.
    await expect(tab(page, 'Account')).toBeHidden();
  });
});
