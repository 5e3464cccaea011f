/*
 * Builds the web app and starts one local backend for all the tests here, then checks what a user
 * meets at start-up: the language, the tab names and the connection alert. Each test gets a fresh
 * page with empty storage, so a language or session kept by one does not reach the next. Reloads
 * within a test keep that storage, and the tests for the language and the session rely on this.
 */
import { expect, test } from '@playwright/test';

import { buildWeb } from '../../scripts/buildWeb';
import { startLocalBackend, type LocalBackend } from '../../app/testing/localBackend';
import { openApp, startupDone, text } from '../support/appStart';
import { onRoute } from '../support/route';
import { openFlowSelection } from '../support/startReport';

let backend: LocalBackend;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, which the build needs.
  test.setTimeout(180_000);
  buildWeb();
  backend = await startLocalBackend();
});

test.afterAll(async () => {
  // The backend is undefined if the build or the start failed; the optional call keeps this hook
  // from adding a second error.
  await backend?.stop();
});

// Location granted, so that the shell's permission alert does not take the one alert slot.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: 59.437, longitude: 24.7536 },
});

test.describe('start-up in the browser', () => {
  test('with nothing stored the app rests on the first route, in Estonian', async ({ page }) => {
    await openApp(page, backend);
    await onRoute(page, 'LoginScreen');
    await expect(page.getByTestId('login-submit')).toContainText(text('et', 'auth', 'log_in'));
    await expect(page.getByTestId('login-language')).toContainText('Eesti');
  });

  test('an English choice survives a reload', async ({ page }) => {
    await openApp(page, backend);
    await page.getByTestId('login-language').click();
    await page.getByTestId('language-option-en').click();
    await expect(page.getByTestId('login-submit')).toContainText(text('en', 'auth', 'log_in'));
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await startupDone(page);
    await expect(page.getByTestId('login-language')).toContainText('English');
    await expect(page.getByTestId('login-submit')).toContainText(text('en', 'auth', 'log_in'));
  });

  test('a reload with a session names the tab bar in the interface language', async ({ page }) => {
    await openApp(page, backend);
    // Leaves a session behind, so the reload opens the flow selection instead of the login screen.
    await openFlowSelection(page);
    await page.reload();
    await onRoute(page, 'SelectFlowScreen');
    await expect(page.getByTestId('tab-Reports')).toHaveAttribute(
      'aria-label',
      text('et', 'a11y', 'tab_reports'),
    );
    await expect(page.getByTestId('tab-Account')).toHaveAttribute(
      'aria-label',
      text('et', 'a11y', 'tab_account'),
    );
  });

  test('with the backend unreachable a reload shows the connection alert once', async ({
    page,
  }) => {
    await openApp(page, backend);
    // Set after the first load, so only the reload meets the failure. The pattern covers API calls
    // alone; the page and its scripts still arrive.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1, { timeout: 15_000 });
    await expect(dialog).toContainText(text('et', 'common', 'connection_error'));
    // Every start-up request fails, but the dialogs after the first are dropped.
    await page.waitForTimeout(2500);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await dialog.getByRole('button').click();
    // No second alert may follow once the first is closed.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
