/*
 * Drives the app in a browser through what a newcomer meets first: the refused location, sign-in,
 * registration, password recovery, the verification link and the terms. The helpers at the top
 * bring the page to a started sign-in screen, imitate a trip to the background, and read boxes and
 * fonts from the drawn page. The two tests with location refused load the page themselves and wait
 * for the alert instead. Screen changes are confirmed by route name, and wording mostly by
 * translation key.
 */
import type { Locator, Page } from '@playwright/test';

import { startupDone, text } from '../support/appStart';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { exposeNavigationService, navigateInPage } from '../navigation/navigationInPage';

const alertDialog = (page: Page) => page.getByTestId('alert-dialog');

const open = async (page: Page) => {
  await page.goto('/');
  await page.getByTestId('login-screen').waitFor();
  await startupDone(page);
};

/** The page goes to the background and comes back (another tab, the phone's home screen). */
const hideAndShowPage = (page: Page) =>
  page.evaluate(() => {
    // visibilityState is a read-only getter, so an own property on document has to shadow it. It
    // must be configurable, as the second pass defines it again and would otherwise throw. Code
    // that reads document.hidden sees no change.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Sent after the new value is in place, because listeners run at once and read the state
      // then.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/**
 * boundingBox gives null for an element that is not visible; throwing keeps the geometry checks
 * from running on a missing box.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 10 and
 * one starting at y 10 give 10 < 10, which is false.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * This is the computed family list, so it shows which font the style asks for, not that its file
 * was loaded.
 */
const fontOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).fontFamily);

test.describe('location refused in the browser', () => {
  // An empty list grants this group nothing, so the request for a location is refused without a
  // prompt to answer.
  test.use({ permissions: [] });

  test('the alert shows, "Retry" closes it for good and the sign-in screen can be used', async ({
    page,
    account,
  }) => {
    await page.goto('/');
    const dialog = alertDialog(page);
    // Waits for the alert to be drawn; the font checks after it read the page once and do not
    // retry.
    await expect(dialog).toContainText(text('et', 'common', 'unable_to_get_location'));
    expect(await fontOf(dialog.getByRole('heading'))).toMatch(/Montserrat/);
    expect(await fontOf(dialog.getByRole('button').first())).toMatch(/Montserrat/);

    await dialog.getByRole('button', { name: text('et', 'common', 'retry') }).click();
    await expect(dialog).toHaveCount(0);
    // Refused again at once: the alert stays away on this page.
    await page.waitForTimeout(1500);
    // The count is already zero right after the click, so this second check has a meaning just
    // because of the pause: a new refusal had time to bring the alert back.
    await expect(dialog).toHaveCount(0);

    // Playwright clicks a button when nothing covers it, so signing in here also shows that no
    // leftover of the alert lies over the form.
    await page.getByTestId('login-email').fill(account.username);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
    await onRoute(page, 'SelectFlowScreen');
  });

  test('"Settings" explains how to allow location for the site; the page asks again when shown again', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = alertDialog(page);
    await dialog.getByRole('button', { name: text('et', 'common', 'to_settings') }).click();
    await expect(dialog).toContainText(
      text('et', 'common', 'allow_location_in_browser').replace('{{app_name}}', 'velqor'),
    );
    await dialog.getByRole('button', { name: text('et', 'common', 'ok') }).click();
    await page.waitForTimeout(1000);
    await expect(dialog).toHaveCount(0);

    // The alert has stayed closed through the pause above, so one that appears now comes from the
    // return to the page.
    await hideAndShowPage(page);
    await expect(dialog).toContainText(text('et', 'common', 'unable_to_get_location'));
  });
});

test.describe('first steps in the browser', () => {
  test('Enter in the password field signs in', async ({ page, account }) => {
    await open(page);
    await page.getByTestId('login-email').fill(account.username);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-password').press('Enter');
    await onRoute(page, 'SelectFlowScreen');
  });

  test('Back follows the app: from the registration screen to sign-in, and it closes a modal first', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('login-create-account').click();
    await onRoute(page, 'RegistrationScreen');
    await page.goBack();
    await onRoute(page, 'LoginScreen');
    await expect(page.getByTestId('login-email')).toBeVisible();

    await page.getByTestId('login-language').click();
    await expect(page.getByTestId('language-modal')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('language-modal')).toHaveCount(0);
    await onRoute(page, 'LoginScreen');

    // As the phone's back key: to the route before, never out of the app.
    await page.goBack();
    // The earlier return to sign-in counts as a visit of its own, so the route before it is
    // registration, and one more Back leads to sign-in again.
    await onRoute(page, 'RegistrationScreen');
    await page.goBack();
    await onRoute(page, 'LoginScreen');
  });

  test('the page title and language follow the screen and the interface language', async ({
    page,
  }) => {
    await open(page);
    await expect(page).toHaveTitle(`${text('et', 'auth', 'log_in')} – velqor`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'et');

    await page.getByTestId('login-language').click();
    await page.getByTestId('language-option-en').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The English titles are written out rather than looked up, so a new English wording must be
    // changed here too. The separator is an en dash, and the whole title has to match.
    await expect(page).toHaveTitle('Log in – velqor');

    await page.getByTestId('login-create-account').click();
    await expect(page).toHaveTitle('Create account – velqor');
  });

  test('a verification link used before says so', async ({ page, backend }) => {
    // The time in the address keeps a repeated run from meeting an account that is already taken,
    // and lets the mail be found by its recipient.
    const email = `first-${Date.now()}@example.test`;
    const signUp = await backend.api('session/signup', {
      method: 'POST',
      body: {
        username: email,
        email,
        password: 'Secret-123',
        fullname: 'Mari',
        agreement_accepted: 1,
      },
    });
    expect(signUp.status).toBe(201);
    const mail = await fetch(`${backend.url}/dev/mail.json`).then((res) => res.json());
    const link = (mail as { mail: { to: string; links: string[] }[] }).mail
      .find((item) => item.to === email)
      ?.links.find((candidate) => candidate.startsWith('http') && candidate.includes('/verify/'));
    expect(link).toBeTruthy();
    // The token is the last part of the path: a link ending in /verify/abc gives abc.
    const token = link!.split('/').pop()!;
    // Spends the link at the backend first, so that opening it in the page is its second use.
    expect((await backend.api(`session/verify/${token}`)).status).toBe(200);

    await page.goto(link!);
    await expect(alertDialog(page)).toContainText(text('et', 'auth', 'link_used_or_expired'));
    await expect(alertDialog(page)).not.toContainText(text('et', 'common', 'common_error_title'));
  });

  test('a focused field shows its own border, no browser ring', async ({ page }) => {
    await open(page);
    const field = page.getByTestId('login-email');
    await field.focus();
    expect(await field.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');
    await expect(page.getByTestId('login-email-box')).toHaveCSS('border-color', 'rgb(45, 11, 181)');
    // Moving the focus away shows that the colour marks the focus and is not the border at rest.
    await page.getByTestId('login-password').focus();
    await expect(page.getByTestId('login-email-box')).not.toHaveCSS(
      'border-color',
      'rgb(45, 11, 181)',
    );
  });

  test('forgot password: an empty address is marked and nothing is sent; a sent one is told above the buttons', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('login-forgot-password').click();
    await onRoute(page, 'ForgotPasswordScreen');
    const requests: string[] = [];
    // Listening has to start before the first press, since past requests are not reported. The
    // same array serves both halves of the test: empty after the empty address, one entry after
    // the real one.
    page.on('request', (request) => {
      if (request.url().includes('/api/session/forgot')) requests.push(request.url());
    });
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('forgot-email-box')).toHaveCSS(
      'border-color',
      'rgb(218, 20, 56)',
    );
    // Gives a request that should not happen time to show up before the array is checked.
    await page.waitForTimeout(1500);
    expect(requests).toEqual([]);

    await page.getByTestId('forgot-email').fill('mari@example.test');
    await page.getByTestId('forgot-email').press('Enter');
    await onRoute(page, 'LoginScreen');
    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveText(text('et', 'auth', 'email_sent'));
    expect(requests).toHaveLength(1);
    expect(await fontOf(bar)).toMatch(/Montserrat/);
    // Placed once the sign-in screen is drawn under it.
    await expect
      .poll(async () => overlaps(await box(bar), await box(page.getByTestId('login-submit'))))
      .toBe(false);
  });

  test('the snackbar leaves the button that called it uncovered', async ({ page }) => {
    await open(page);
    await exposeNavigationService(page);
    await navigateInPage(page, 'VerifyRegistrationScreen', { email: 'mari@example.test' });
    await onRoute(page, 'VerifyRegistrationScreen');
    const resend = page.getByTestId('verify-resend');
    await resend.click();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveText(text('et', 'auth', 'verification_sent_title'));
    const barBox = await box(bar);
    const buttonBox = await box(resend);
    expect(overlaps(barBox, buttonBox)).toBe(false);
    // Stricter than not overlapping: the bar has to lie above the button. A bar at y 500 with
    // height 48 ends at 548, so a button starting at 548 still passes.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonBox.y);
  });

  test('the terms open fitted to the screen width, page by page', async ({ page }) => {
    await open(page);
    await page.getByTestId('login-create-account').click();
    await page.getByTestId('register-terms-terms').click();
    await onRoute(page, 'TermsScreen');
    // Matches once the state is "shown", so the canvas is not measured while the document is still
    // loading.
    const pages = page.locator('[data-testid="pdf-pages"][data-state="shown"]');
    await expect(pages).toHaveCount(1, { timeout: 20_000 });
    const canvas = pages.locator('canvas').first();
    const { width } = await box(canvas);
    expect(width).toBeGreaterThan(370);
    expect(width).toBeLessThanOrEqual(390);
    // Drawn sharp for the screen: more canvas pixels than CSS pixels at a density of 2.
    expect(await canvas.evaluate((node: HTMLCanvasElement) => node.width)).toBeGreaterThanOrEqual(
      Math.floor(width * 2) - 1,
    );
    // The terms are drawn on canvases by the page and not handed to an embedded viewer.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
