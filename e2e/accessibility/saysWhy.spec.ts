/*
 * Checks that the app explains its refusals and keeps the keyboard focus where the user left it.
 * The tests start from the sign-in page and go through registration, the legal documents, the
 * notification bell and the language sheet, mostly by test id. The app shows Estonian until
 * English is chosen, so the expected wording is Estonian unless a test switches the language.
 */
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { openFlowSelection } from '../support/startReport';

test.describe('the app says why and where', () => {
  test('registration says what its button waits for and why an address is refused', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('login-create-account').click();
    await onRoute(page, 'RegistrationScreen');
    const submit = page.getByTestId('register-submit');
    const waiting = page.getByTestId('register-submit-waiting');
    await expect(submit).toBeDisabled();
    await expect(waiting).toHaveText(/nõustu esmalt kasutustingimuste ja privaatsustingimustega/);

    const email = page.getByTestId('register-email');
    const refusal = page.getByTestId('register-email-refusal');
    await email.fill('jaan.tamm@');
    // Typing alone brings no refusal. It appears once the focus leaves the field, which the click
    // on the name field brings about, and the corrected address is left the same way to clear it.
    await expect(refusal).toHaveCount(0);
    await page.getByTestId('register-name').click();
    await expect(refusal).toHaveText('See ei ole korrektne e-posti aadress');
    await email.fill('jaan.tamm@example.ee');
    await page.getByTestId('register-name').click();
    await expect(refusal).toHaveCount(0);

    await page.getByRole('checkbox', { name: /Jätkates nõustud meie/ }).click();
    await expect(page.getByTestId('register-terms-checkbox')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The name and the passwords are still empty here: the button waits for the agreement alone,
    // not for a filled form.
    await expect(waiting).toHaveCount(0);
    await expect(submit).toBeEnabled();
  });

  // Each row pairs a language with the two file names it must open, so a document in the wrong
  // language fails by its name.
  for (const [language, terms, privacy] of [
    ['et', 'Velqor_kasutustingimused.pdf', 'Velqor_privaatsustingimused.pdf'],
    ['en', 'Velqor_terms_of_use.pdf', 'Velqor_privacy_policy.pdf'],
  ] as const) {
    test(`the terms and privacy documents open in ${language}`, async ({ page }) => {
      await page.goto('/');
      if (language === 'en') {
        await page.getByTestId('login-language').click();
        await page.getByTestId('language-option-en').click();
      }
      await page.getByTestId('login-create-account').click();
      // A locator is looked up anew at each use, so this one serves both documents. The filter
      // leaves out pages that are in the document but not shown.
      const pages = page.getByTestId('pdf-pages').filter({ visible: true });
      await page.getByTestId('register-terms-terms').click();
      await onRoute(page, 'TermsScreen');
      await expect(pages).toHaveAttribute('aria-label', new RegExp(`/assets/docs/${terms}$`));
      await expect(pages).toHaveAttribute('data-state', 'shown');
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await onRoute(page, 'RegistrationScreen');
      await page.getByTestId('register-terms-privacy').click();
      await onRoute(page, 'PrivacyScreen');
      await expect(pages).toHaveAttribute('aria-label', new RegExp(`/assets/docs/${privacy}$`));
    });
  }

  test('in the browser the bell says where the notification setting is', async ({
    page,
    context,
  }) => {
    // Decided already, so only the user can change it, in the site settings.
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await openFlowSelection(page);
    await page.getByTestId('tab-Reports').click();
    await onRoute(page, 'ReportsListScreen');
    const bell = page.getByRole('button', { name: 'Teavituste seaded' });
    await bell.click();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText('ava saidi seaded');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    // The focus is back on the bell, not lost at the top of the page.
    await expect(page.getByTestId('reports-notification-settings')).toBeFocused();
  });
});

test('a sheet keeps the Tab key inside and gives the focus back when it closes', async ({
  page,
}) => {
  await page.goto('/');
  const opener = page.getByTestId('login-language');
  // The sheet is opened by key from a focused button, so there is a known element for the focus to
  // return to at the end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('language-modal');
  await expect(sheet).toBeVisible();
  // The page behind cannot take the focus: the Tab key goes round the sheet's own controls.
  const focusBehind = () =>
    page.evaluate(() => !!document.getElementById('root')?.contains(document.activeElement));
  // Eight steps are more than the three controls expected below, so the loop also watches where
  // the focus goes after the last of them. A focused element without a test id is kept as null.
  const reached = new Set<string | null>();
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusBehind()).toBe(false);
    reached.add(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
    );
  }
  // arrayContaining ignores order and extra entries, so a null or a further control in the sheet
  // does not fail the test.
  expect([...reached]).toEqual(
    expect.arrayContaining(['language-option-et', 'language-option-en', 'language-modal-back']),
  );
  await page.getByTestId('language-modal-back').focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});
