/*
 * Runs whole account journeys in the browser against a local backend: registration, sign-in, the
 * terms, guest use, a lost connection and a password reset. The web build and the backend are made
 * once and shared, so a test that needs an account brings its own instead of relying on what an
 * earlier test left. Where registration is not the subject, createAccount stands in for the
 * screens. Mailed links come through mailedLink, and most expected wording is looked up by
 * language and key with text.
 */
import { expect, test, type Page } from '@playwright/test';

import { buildWeb } from '../../scripts/buildWeb';
import { startLocalBackend, type LocalBackend } from '../../app/testing/localBackend';
import { followBackendRequests, openApp, text } from '../support/appStart';
import { createAccount, mailedLink, onRoute, signIn, tab, uniqueEmail } from './journeys';

/**
 * Set once in beforeAll and used by each test below; nothing may read it before that hook has
 * finished.
 */
let backend: LocalBackend;

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit to three minutes for the build and
  // the backend's start; the tests keep theirs.
  test.setTimeout(180_000);
  buildWeb();
  backend = await startLocalBackend();
});

test.afterAll(async () => {
  // When the build or the start fails, backend is still undefined; the optional call keeps this
  // hook from adding a second error to the first.
  await backend?.stop();
});

/** The back arrow of the screen on top; screens lower in a stack keep theirs in the page. */
const backArrow = (page: Page) =>
  page.locator('[data-testid="header-back"]:not([aria-hidden="true"] *)').filter({ visible: true });

// The shared configuration grants location, so no permission alert covers the screens.

test.describe('accounts in the browser', () => {
  test('create an account, verify it from the mail, sign in, change language on the dashboard, log out', async ({
    page,
    browser,
    request,
  }) => {
    // The backend outlives a single test, so a fixed address could already be registered when the
    // test is repeated against it.
    const email = uniqueEmail();
    await openApp(page, backend);
    await page.getByTestId('login-create-account').click();
    await onRoute(page, 'RegistrationScreen');
    await page.getByTestId('register-name').fill('Mari Maasikas');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('Secret-123');
    await page.getByTestId('register-password-confirm').fill('Secret-123');
    // All four fields are filled by now, so the missing agreement is what still holds the button
    // back.
    await expect(page.getByTestId('register-submit')).toBeDisabled();
    await page.getByTestId('register-terms-checkbox').click();
    // No separate check for an enabled button is needed: click waits until the button can be
    // pressed.
    await page.getByTestId('register-submit').click();
    await onRoute(page, 'VerifyRegistrationScreen');
    await expect(page.getByTestId('verify-email')).toHaveText(email);

    // The mail is opened elsewhere: a browser that holds nothing of the registration.
    const link = await mailedLink(request, backend, email, 'verify');
    // A second context has its own cookies and storage, so what follows cannot lean on the page
    // that registered. It has the phone's size and the location permission too.
    const elsewhere = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: { latitude: 59.437, longitude: 24.7536 },
    });
    try {
      const mailPage = await elsewhere.newPage();
      // Mail clients may add tracking to the address; the token is still the last path piece.
      await mailPage.goto(`${link}?utm_source=mail#top`);
      await mailPage.getByTestId('login-screen').waitFor();
      await expect(mailPage.getByTestId('snackbar')).toHaveText(
        text('et', 'auth', 'account_verified'),
      );
      await onRoute(mailPage, 'LoginScreen');

      // Verifying only leads to the sign-in screen; the session begins here, with the password
      // chosen at registration.
      await signIn(mailPage, email, 'Secret-123');
      await onRoute(mailPage, 'SelectFlowScreen');
      // The terms were accepted with the account.
      await expect(mailPage.getByTestId('terms-modal')).toHaveCount(0);
      await tab(mailPage, 'Account').click();
      await onRoute(mailPage, 'AccountDashboardScreen');
      await expect(mailPage.getByTestId('dashboard-name')).toHaveText('Mari Maasikas');
      await expect(mailPage.getByTestId('dashboard-email')).toHaveText(email);
      await expect(mailPage.getByTestId('dashboard-logout')).toContainText(
        text('et', 'auth', 'logout'),
      );

      await mailPage.getByTestId('dashboard-language').click();
      await mailPage.getByTestId('language-option-en').click();
      // The sheet must be gone before the dashboard is read again. The logout label, seen in
      // Estonian above, then proves that the open screen changed its language without a reload.
      await expect(mailPage.getByTestId('language-modal')).toHaveCount(0);
      await expect(mailPage.getByTestId('dashboard-logout')).toContainText(
        text('en', 'auth', 'logout'),
      );
      await expect(mailPage.getByTestId('dashboard-language')).toContainText('English');

      await mailPage.getByTestId('dashboard-logout').click();
      await onRoute(mailPage, 'LoginScreen');
      // toBeHidden passes both for a tab that is absent and for one that is merely not shown.
      await expect(tab(mailPage, 'Account')).toBeHidden();
      await expect(mailPage.getByTestId('login-continue-as-guest')).toBeVisible();
    } finally {
      // This context was opened by hand, so it is closed here even when a check above throws.
      await elsewhere.close();
    }
  });

  test('an account without the agreement is asked for the terms at sign-in', async ({
    page,
    request,
  }) => {
    // The account exists without the agreement, so the terms modal has to appear after sign-in. In
    // the first test the agreement was given at registration and the modal stayed away.
    const account = await createAccount(request, backend, { acceptTerms: false });
    await openApp(page, backend);
    await signIn(page, account.email, account.password);
    await onRoute(page, 'SelectFlowScreen');

    const modal = page.getByTestId('terms-modal');
    await expect(modal).toBeVisible();
    await expect(page.getByTestId('terms-modal-continue')).toBeDisabled();
    await page.getByTestId('terms-modal-checkbox').click();
    await page.getByTestId('terms-modal-continue').click();
    await expect(modal).toHaveCount(0);

    await tab(page, 'Account').click();
    await onRoute(page, 'AccountDashboardScreen');
    await expect(page.getByTestId('dashboard-name')).toHaveText(account.name);
    await expect(page.getByTestId('dashboard-email')).toHaveText(account.email);
  });

  test('a guest accepts the terms and sees the tab bar back on the sign-in screen', async ({
    page,
  }) => {
    await openApp(page, backend);
    await expect(tab(page, 'Account')).toBeHidden();
    await page.getByTestId('login-continue-as-guest').click();
    await onRoute(page, 'SelectFlowScreen');
    await expect(page.getByTestId('terms-modal')).toBeVisible();
    await page.getByTestId('terms-modal-checkbox').click();
    await page.getByTestId('terms-modal-continue').click();
    await expect(page.getByTestId('terms-modal')).toHaveCount(0);

    // A guest's account tab leads to the registration screen; its arrow goes to sign-in.
    await tab(page, 'Account').click();
    await onRoute(page, 'RegistrationScreen');
    await page.getByTestId('header-back').click();
    await onRoute(page, 'LoginScreen');
    // The guest session is still on: the tab bar stays on the sign-in screen and the guest button
    // is gone. Before the guest entered, the same screen had no visible Account tab.
    await expect(tab(page, 'Account')).toBeVisible();
    await expect(page.getByTestId('login-continue-as-guest')).toHaveCount(0);
  });

  test('a terms document returns to where it was opened: the terms modal again over the first screen, the dashboard without it', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, backend, { acceptTerms: false });
    await openApp(page, backend);
    await signIn(page, account.email, account.password);
    await onRoute(page, 'SelectFlowScreen');

    // Opening a document takes the modal away, but reading is not accepting: it must be back after
    // the return. The privacy link below goes the same way round before the terms are accepted.
    await page.getByTestId('terms-modal-terms').click();
    await onRoute(page, 'TermsScreen');
    await expect(page.getByTestId('terms-modal')).toHaveCount(0);
    await backArrow(page).click();
    await onRoute(page, 'SelectFlowScreen');
    await expect(page.getByTestId('terms-modal')).toBeVisible();

    await page.getByTestId('terms-modal-privacy').click();
    await onRoute(page, 'PrivacyScreen');
    await backArrow(page).click();
    await onRoute(page, 'SelectFlowScreen');
    await page.getByTestId('terms-modal-checkbox').click();
    await page.getByTestId('terms-modal-continue').click();
    await expect(page.getByTestId('terms-modal')).toHaveCount(0);

    // With the terms accepted, the same document is opened from the dashboard. The way back must
    // lead there and not to the first screen, and must not bring up the modal.
    await tab(page, 'Account').click();
    await onRoute(page, 'AccountDashboardScreen');
    await page.getByTestId('dashboard-terms').click();
    await onRoute(page, 'TermsScreen');
    await backArrow(page).click();
    await onRoute(page, 'AccountDashboardScreen');
    await expect(page.getByTestId('terms-modal')).toHaveCount(0);
  });

  test('a wrong password shows "Log in failed"', async ({ page, request }) => {
    const account = await createAccount(request, backend, { acceptTerms: true });
    await openApp(page, backend);
    await signIn(page, account.email, 'not-the-password');

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(text('et', 'auth', 'log_in_failed'));
    await expect(dialog).toContainText(text('et', 'auth', 'wrong_credentials'));
    // The alert has to be closed before the form is checked; the typed address must have survived
    // the refusal.
    await dialog.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await onRoute(page, 'LoginScreen');
    await expect(page.getByTestId('login-email')).toHaveValue(account.email);
  });

  test('offline the connection panel replaces the form; "Try again" signs in once online', async ({
    page,
    context,
    request,
  }) => {
    const account = await createAccount(request, backend, { acceptTerms: true });
    // Following starts before the app is opened, so that the start-up's own requests are among
    // those settled waits for.
    const backendRequests = followBackendRequests(page);
    await openApp(page, backend);
    // The form is filled while still online, because the panel takes the fields away once the
    // sign-in fails to connect.
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    // Cut while the start-up's own requests still retry, the network would bring up their
    // connection alert above the panel (a busy machine is slow enough for it).
    await backendRequests.settled();

    await context.setOffline(true);
    await page.getByTestId('login-submit').click();
    const panel = page.getByTestId('login-connection-panel');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText(text('et', 'connection', 'no_connection'));
    await expect(page.getByTestId('login-email')).toHaveCount(0);

    // A retry while still offline must leave the panel up rather than bring back the form or move
    // on.
    await page.getByTestId('login-try-again').click();
    await expect(panel).toBeVisible();

    await context.setOffline(false);
    // Nothing is typed again: the address and password entered before the cut must still be held
    // for this sign-in to succeed.
    await page.getByTestId('login-try-again').click();
    await onRoute(page, 'SelectFlowScreen');
  });

  test('a reset link opens the new-password screen, and the new password signs in', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, backend, { acceptTerms: true });
    await openApp(page, backend);
    await page.getByTestId('login-forgot-password').click();
    await onRoute(page, 'ForgotPasswordScreen');
    await page.getByTestId('forgot-email').fill(account.email);
    await page.getByTestId('forgot-submit').click();
    await onRoute(page, 'LoginScreen');
    await expect(page.getByTestId('snackbar')).toHaveText(text('et', 'auth', 'email_sent'));

    const link = await mailedLink(request, backend, account.email, 'reset');
    // The link is opened in the same page, as a full page load, so the app starts afresh and must
    // find the reset screen from the address alone.
    await page.goto(link);
    await onRoute(page, 'ResetPasswordScreen');
    await page.getByTestId('reset-password-input').fill('Brand-new-456');
    await page.getByTestId('reset-submit').click();
    await onRoute(page, 'LoginScreen');
    await expect(page.getByTestId('snackbar')).toHaveText(text('et', 'auth', 'password_set'));

    // The old password is tried first: a reset that merely added the new one would pass the final
    // sign-in but fail here.
    await signIn(page, account.email, account.password);
    await expect(page.getByRole('alertdialog')).toContainText(text('et', 'auth', 'log_in_failed'));
    await page.getByRole('alertdialog').getByRole('button').click();
    // Only the password is replaced; the address is still in the form from the refused attempt.
    await page.getByTestId('login-password').fill('Brand-new-456');
    await page.getByTestId('login-submit').click();
    await onRoute(page, 'SelectFlowScreen');
  });
});
