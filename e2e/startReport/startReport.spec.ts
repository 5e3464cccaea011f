/*
 * Walks a guest from the flow selection to the report screen in both flows, damage and
 * pre-insurance, and back again. The steps go through what is on screen, while the results are
 * read from the app's store: which report is active, its claim type and the insurer chosen for it.
 * Expected campaign and insurer names are fetched from the same backend the page uses, so they are
 * not repeated here. The last test covers the start helpers that other journeys build on.
 */
import type { Page } from '@playwright/test';

import { text, type Language } from '../support/appStart';
import { expect, test } from '../support/fixtures';
import { openFlowSelection, startDamageReport, startInsuranceReport } from '../support/startReport';
import { exposeAppStore, readState } from '../reports/appStore';
import { onRoute } from '../support/route';

/** A text the user sees on the screen in front (screens of other tabs stay in the page). */
const shown = (page: Page, value: string) => page.getByText(value).filter({ visible: true });

/**
 * Playwright counts an element as visible even under `aria-hidden="true"`, so arrows inside such a
 * subtree are excluded by the selector itself. Without that, a covered screen's arrow could match
 * too and make the click ambiguous.
 */
const back = (page: Page) =>
  page.locator('[data-testid="header-back"]:not([aria-hidden="true"] *)').filter({ visible: true });

/** The campaign as the backend serves it in one language. */
const campaignOf = async (page: Page, language: Language) => {
  const response = await page.request.get(`/api/info?language=${language}`);
  const { campaigns } = (await response.json()) as { campaigns: { id: number; subject: string }[] };
  return campaigns.find((campaign) => campaign.id === 5)!;
};

/**
 * The language button is on the login screen, which is reached by going back from the registration
 * screen the Account tab opens for a guest. The app is left on the Account tab, so the caller has
 * to return to its own tab.
 */
const chooseLanguage = async (page: Page, language: Language) => {
  await page.getByTestId('tab-Account').click();
  await onRoute(page, 'RegistrationScreen');
  await back(page).click();
  await onRoute(page, 'LoginScreen');
  await page.getByTestId('login-language').click();
  await page.getByTestId(`language-option-${language}`).click();
};

test.describe('starting a report', () => {
  test('a guest sees the flow selection with campaign 5; in English after a language change', async ({
    page,
  }) => {
    await page.goto('/');
    await openFlowSelection(page);
    const et = await campaignOf(page, 'et');
    await expect(shown(page, text('et', 'onboarding', 'onboarding_header_title'))).toBeVisible();
    await expect(page.getByText(et.subject)).toBeVisible();
    await expect(shown(page, text('et', 'onboarding', 'select_flow'))).toBeVisible();
    await expect(shown(page, text('et', 'onboarding', 'digital_damage'))).toBeVisible();
    await expect(shown(page, text('et', 'onboarding', 'insurance_claim'))).toBeVisible();
    await expect(shown(page, text('et', 'onboarding', 'view_repair_partners'))).toBeVisible();

    await chooseLanguage(page, 'en');
    await page.getByTestId('tab-CreateReport').click();
    await onRoute(page, 'SelectFlowScreen');
    const en = await campaignOf(page, 'en');
    // The two subjects must differ, or the next check would also pass on a banner still in
    // Estonian.
    expect(en.subject).not.toBe(et.subject);
    await expect(page.getByText(en.subject)).toBeVisible();
    await expect(shown(page, text('en', 'onboarding', 'select_flow'))).toBeVisible();
  });

  test('damage flow: four steps, the tutorial pages, the number and the report screen', async ({
    page,
  }) => {
    await page.goto('/');
    await openFlowSelection(page);
    await page
      .getByTestId('select-flow-screen')
      .getByText(text('et', 'onboarding', 'digital_damage'))
      .click();
    await onRoute(page, 'DigitalOnboardingScreen');
    const introduction = page.getByTestId('digital-onboarding-screen');
    await expect(
      introduction.getByText(text('et', 'onboarding', 'onboarding_title')),
    ).toBeVisible();
    for (const key of ['onboarding_1', 'onboarding_2', 'onboarding_3', 'onboarding_4']) {
      await expect(introduction.getByText(text('et', 'onboarding', key))).toBeVisible();
    }
    // Lines join the steps: none after the last one.
    await expect(introduction.locator('[data-testid^="onboarding-line-"]')).toHaveCount(3);
    // The count alone would allow a line after step four with one missing earlier, so the last
    // step is checked by itself.
    await expect(introduction.getByTestId('onboarding-line-4')).toHaveCount(0);

    await shown(page, text('et', 'common', 'continue')).click();
    await onRoute(page, 'ReportTutorialScreen');
    await expect(shown(page, text('et', 'tutorial', 'report_tutorial_title'))).toBeVisible();

    await exposeAppStore(page);
    // Read before the sample opens, to compare with the token in the frame's address.
    const token = await readState(page, (state) => state.auth.token as string);
    await shown(page, text('et', 'tutorial', 'example_report')).click();
    await onRoute(page, 'WebViewScreen');
    const sample = page.locator('iframe');
    await expect(sample).toHaveAttribute(
      'src',
      /\/tutorial\/sample-report\?menuhidden=true&token=/,
    );
    // The token travels in a query string, so it is compared in its encoded form: a `+` in it
    // would appear as `%2B`.
    expect(await sample.getAttribute('src')).toContain(`token=${encodeURIComponent(token)}`);
    await expect(page.getByTestId('web-view-loading')).toHaveCount(0);
    // The page speaks the app's language: an Estonian owner reads the Estonian sample.
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: /näidis/ }),
    ).toBeVisible();
    await back(page).click();
    await onRoute(page, 'ReportTutorialScreen');

    await shown(page, text('et', 'tutorial', 'example_video')).click();
    await onRoute(page, 'WebViewScreen');
    const video = page.locator('iframe');
    // The pattern is anchored at the end, so the video's address carries no query, unlike the
    // sample's with its token.
    await expect(video).toHaveAttribute('src', /\/tutorial\/video$/);
    await back(page).click();
    await onRoute(page, 'ReportTutorialScreen');

    await shown(page, text('et', 'tutorial', 'enter_car_nr')).click();
    await onRoute(page, 'VehicleNumberScreen');
    const confirm = page.getByTestId('vehicle-number-confirm');
    // Checked while the field is still empty: no report can be confirmed without a number.
    await expect(confirm).toBeDisabled();
    await page.getByPlaceholder('123 ABC').fill('123 ABC');
    await shown(page, text('et', 'reports', 'confirm_number')).click();
    await onRoute(page, 'CreateReportScreen');

    // Reports are keyed by their id as a string. If the active one were absent, spreading
    // undefined would leave just the id, and the match below would fail showing what is lacking.
    const report = await readState(page, (state) => {
      const id = state.userReport.activeReportId;
      return { id, ...state.userReport.reports[String(id)] };
    });
    // The number is kept as typed, with its space. The report is still temporary, since nothing
    // has been sent to the backend for it.
    expect(report).toMatchObject({
      regNumber: '123 ABC',
      claim_type: 'flow.damage',
      isTemporary: true,
      isGenerated: true,
    });
  });

  test('pre-insurance flow: three steps, then the insurer picker of the pre-claim insurers', async ({
    page,
  }) => {
    await page.goto('/');
    await openFlowSelection(page);
    await exposeAppStore(page);
    const response = await page.request.get('/api/partners/insurance?type=preclaim');
    const insurers = (await response.json()) as { id: number; name: string }[];
    // The test picks the second insurer below, so the list needs at least two.
    expect(insurers.length).toBeGreaterThan(1);

    // Runs the flow up to the open insurer picker and answers the new report's id. The picker is
    // left open, so the caller must choose or postpone before starting another report.
    const startOne = async (regNumber: string) => {
      await page.getByTestId('tab-CreateReport').click();
      await onRoute(page, 'SelectFlowScreen');
      await page
        .getByTestId('select-flow-screen')
        .getByText(text('et', 'onboarding', 'insurance_claim'))
        .click();
      await onRoute(page, 'OnboardingScreen');
      const introduction = page.getByTestId('insurance-onboarding-screen');
      await expect(
        introduction.getByText(text('et', 'onboarding', 'onboarding_title_insurance')),
      ).toBeVisible();
      // Three steps are joined by two lines, one fewer than the steps.
      await expect(introduction.locator('[data-testid^="onboarding-step-"]')).toHaveCount(3);
      await expect(introduction.locator('[data-testid^="onboarding-line-"]')).toHaveCount(2);
      await shown(page, text('et', 'common', 'continue')).click();
      await onRoute(page, 'ReportTutorialScreen');
      await shown(page, text('et', 'tutorial', 'enter_car_nr')).click();
      // Choosing the flow asked for the pre-claim insurers; the picker lists what has arrived.
      await expect
        .poll(() => readState(page, (state) => state.preclaim.insurers.length))
        .toBe(insurers.length);
      await page.getByPlaceholder('123 ABC').fill(regNumber);
      await shown(page, text('et', 'reports', 'confirm_number')).click();
      await onRoute(page, 'CreateInsuranceReportScreen');
      await expect(
        page.getByTestId('modal-wrapper').getByText(text('et', 'claims', 'pick_insurer')),
      ).toBeVisible();
      const list = page.getByTestId('picker-list');
      for (const insurer of insurers) await expect(list.getByText(insurer.name)).toBeVisible();
      return readState(page, (state) => state.userReport.activeReportId as number);
    };

    // Taking the second entry shows that the choice follows the click and is not just the first in
    // the list.
    const chosen = insurers[1];
    const first = await startOne('456 DEF');
    await page.getByTestId('picker-list').getByText(chosen.name).click();
    await expect(page.getByTestId('picker-list')).toHaveCount(0);
    // Choices are stored per report, under the report's id as a string, with the insurer's id as
    // `value` and its name as `label`.
    expect(await readState(page, (state) => state.preclaim.selectedInsurers)).toMatchObject({
      [String(first)]: { value: chosen.id, label: chosen.name },
    });

    // Starts again from the tab while the first report keeps its insurer, so this also shows that
    // a choice does not carry over to the next report.
    const second = await startOne('789 GHI');
    expect(second).not.toBe(first);
    await page
      .getByTestId('modal-wrapper')
      .getByText(text('et', 'common', 'pick_later'))
      .click();
    await expect(page.getByTestId('picker-list')).toHaveCount(0);
    const selected = await readState(page, (state) => state.preclaim.selectedInsurers);
    // Postponing leaves no entry for this report. The optional chaining also accepts a store
    // without any choices.
    expect(selected?.[String(second)]).toBeUndefined();
    expect(
      await readState(
        page,
        (state) => state.userReport.reports[String(state.userReport.activeReportId)].claim_type,
      ),
    ).toBe('PRECLAIM');
  });

  test("back from the tutorial goes to the current flow's introduction, from there to the flow selection", async ({
    page,
  }) => {
    await page.goto('/');
    await openFlowSelection(page);
    // Both flows run in one session, insurance first. The second pass would fail if the tutorial's
    // back arrow still led to the introduction of the flow opened earlier. Each pass ends on the
    // flow selection, where the next one begins.
    for (const [tile, introduction] of [
      ['select-flow-insurance', 'OnboardingScreen'],
      ['select-flow-damage', 'DigitalOnboardingScreen'],
    ]) {
      await page.getByTestId(tile).click();
      await onRoute(page, introduction);
      await page.getByTestId('onboarding-continue').filter({ visible: true }).click();
      await onRoute(page, 'ReportTutorialScreen');
      await back(page).click();
      await onRoute(page, introduction);
      await back(page).click();
      await onRoute(page, 'SelectFlowScreen');
    }
  });
});

test('the shared start helpers reach both report screens, each with its own new report', async ({
  page,
}) => {
  await page.goto('/');
  await startDamageReport(page, 'AB 12');
  await exposeAppStore(page);
  // Has to be read now, because starting the second report replaces the active id.
  const first = await readState(page, (state) => state.userReport.activeReportId as number);
  const response = await page.request.get('/api/partners/insurance?type=preclaim');
  const [insurer] = (await response.json()) as { id: number; name: string }[];
  await startInsuranceReport(page, 'CD 34', insurer.name);
  // One read takes the three values from the same state, so the active id and the records looked
  // up by it belong together.
  const state = await readState(page, (state) => ({
    active: state.userReport.activeReportId as number,
    reports: state.userReport.reports,
    chosen: state.preclaim.selectedInsurers,
  }));
  expect(state.active).not.toBe(first);
  // The first report must still be there unchanged after the second was started, with its own
  // number and flow.
  expect(state.reports[String(first)]).toMatchObject({
    regNumber: 'AB 12',
    claim_type: 'flow.damage',
  });
  expect(state.reports[String(state.active)]).toMatchObject({
    regNumber: 'CD 34',
    claim_type: 'PRECLAIM',
  });
  // `toEqual` compares the whole entry, so an extra field with a value would fail here, unlike
  // with `toMatchObject`.
  expect(state.chosen[String(state.active)]).toEqual({ value: insurer.id, label: insurer.name });
});
