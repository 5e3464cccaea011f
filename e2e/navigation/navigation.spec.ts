/*
 * Presses the app's tabs as a user would and checks which route each one leads to. Both tests
 * start at the login screen, where the tabs are hidden; the guest journey then goes through
 * `openFlowSelection` to reach a screen with the bar.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { openFlowSelection } from '../support/startReport';

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

test.describe('navigation map in the browser', () => {
  test('opens on the login screen without a tab bar', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, 'LoginScreen');
    await expect(tab(page, 'Account')).toBeHidden();
    await expect(tab(page, 'Reports')).toBeHidden();
  });

  test('as a guest, each tab press leads to its own route', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, 'LoginScreen');
    await openFlowSelection(page);
    await expect(tab(page, 'Reports')).toBeVisible();
    await expect(tab(page, 'Market')).toHaveCount(0);

    // Account has to come last: its screen hides the bar that any further press would need.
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
