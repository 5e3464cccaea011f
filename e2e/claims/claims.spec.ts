/*
 * Follows a damage report to a workshop, shows the confirmation of an insurance-flow report, and
 * browses the list of repair partners. The first two tests create a processed report through the
 * backend and only then sign in and open the report list; the third gets by without the account.
 * Several expectations take their values from the backend's own answers, so the screens are
 * compared with live data.
 */
import type { Page } from '@playwright/test';

import { signIn } from '../accounts/journeys';
import { startupDone, text } from '../support/appStart';
import type { Backend } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { createProcessedReport } from '../support/serverReport';
import { openFlowSelection } from '../support/startReport';
import { onRoute } from '../support/route';

/** Only the screen in front: the screens of other tabs stay in the page. */
const shown = (page: Page, value: string) => page.getByText(value).filter({ visible: true });

/**
 * Goes through the login form and stops at the report list. Create the report before calling this:
 * the list is opened once and not refreshed here. Start-up has to finish before the form is filled
 * in.
 */
const signedInOnReports = async (
  page: Page,
  backend: Backend,
  account: { username: string; password: string },
) => {
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await startupDone(page);
  await signIn(page, account.username, account.password);
  await onRoute(page, 'SelectFlowScreen');
  await page.getByTestId('tab-Reports').click();
  await onRoute(page, 'ReportsListScreen');
};

test.describe('workshops and claims', () => {
  test('a processed damage report goes to a workshop found by search; the claim then holds it', async ({
    page,
    backend,
    account,
  }) => {
    // Made with the account's own token, so the report shows up in the list of the user who signs
    // in next.
    const { reportId, claimId } = await createProcessedReport(backend, account.token, {
      reg: '321 CBA',
    });
    await signedInOnReports(page, backend, account);
    await page.getByTestId(`uploaded-report-${reportId}-pick-workshop`).click();
    await onRoute(page, 'PickWorkshopScreen');
    const screen = page.getByTestId('pick-workshop-screen');
    // Proves that the list has loaded. Otherwise the count of zero for the other county would pass
    // on a screen still empty.
    await expect(screen.getByText('Tartu maakond')).toBeVisible();

    await screen.getByPlaceholder(text('et', 'claims', 'search_placeholder')).fill('auto');
    // No workshop of Pärnu has "auto" in its name: the county is dropped.
    await expect(screen.getByText('Pärnu maakond')).toHaveCount(0);
    // A workshop is reached by opening its county first, even while a search is active.
    await screen.getByText('Tartu maakond').click();
    await screen.getByText('Emajõe Auto OÜ').click();
    const modal = page.getByTestId('confirm-pick-workshop-modal');
    await expect(modal).toContainText('Emajõe Auto OÜ');
    await modal.getByText(text('et', 'claims', 'confirm')).click();

    await onRoute(page, 'ClaimProgressScreen');
    // The same text may stand in more than one visible element, and a strict locator would then
    // fail, hence first().
    await expect(shown(page, text('et', 'claims', 'request_sent')).first()).toBeVisible();
    const progress = page.getByTestId('claim-progress-screen');
    await expect(progress.getByText('Emajõe Auto OÜ')).toBeVisible();
    await expect(progress.getByText('+372 5550 1104')).toBeVisible();
    await expect(progress.getByTestId('claim-step-1-reached')).toBeVisible();
    // The id has no "-reached" ending: the second step is listed but the claim has not come to it.
    await expect(progress.getByTestId('claim-step-2')).toBeVisible();
    // The notice gives way to the title after four seconds.
    await expect(shown(page, text('et', 'claims', 'claim_status')).first()).toBeVisible({
      timeout: 8000,
    });

    // Asks the backend, since the screen alone would not prove that the choice was stored on the
    // claim.
    const claim = await backend.api<{ repair_shop: { id: number; name: string } }>(
      `claims/${claimId}`,
      { token: account.token },
    );
    expect(claim.body.repair_shop).toMatchObject({ id: 104, name: 'Emajõe Auto OÜ' });
  });

  test('an uploaded insurance-flow report shows the pre-claim confirmation with the partner', async ({
    page,
    backend,
    account,
  }) => {
    const insurers = await backend.api<{ id: number; name: string; phone: string }[]>(
      'partners/insurance?type=preclaim',
    );
    // The first insurer offered serves as the partner, so the list must not be empty. Its name and
    // phone are looked for on the screen later.
    const partner = insurers.body[0];
    const { reportId } = await createProcessedReport(backend, account.token, {
      reg: '555 INS',
      preclaimInsurerId: partner.id,
    });
    await signedInOnReports(page, backend, account);
    await page.getByTestId(`uploaded-report-${reportId}-insurance`).click();
    await onRoute(page, 'InsuranceClaimScreen');
    const screen = page.getByTestId('insurance-claim-screen');
    await expect(
      screen.getByText(text('et', 'preclaims', 'pictures_sent_to_insurer')),
    ).toBeVisible();
    await expect(screen.getByText(partner.name)).toBeVisible();
    await expect(screen.getByText(partner.phone)).toBeVisible();
  });

  test('flow selection → repair partners: the counties of insurer 67, expandable, with addresses', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await openFlowSelection(page);
    await shown(page, text('et', 'onboarding', 'view_repair_partners')).click();
    await onRoute(page, 'RepairPartnersScreen');
    const screen = page.getByTestId('repair-partners-screen');
    await expect(screen.getByText(text('et', 'claims', 'repair_partners'))).toBeVisible();
    const groups = await backend.api<Record<string, { name: string; address: string }[]>[]>(
      'partners/67/repair_shops?sorted=1',
    );
    // Each group is an object with the county as its key: [{ "Tartu maakond": [...] }] gives
    // ["Tartu maakond"].
    const counties = groups.body.map((group) => Object.keys(group)[0]);
    for (const county of counties) await expect(screen.getByText(county)).toBeVisible();

    // The shops keep the order of the counties, so "first" belongs to counties[0] and "second" to
    // counties[1]. The test needs at least two counties, each with a shop, and different addresses
    // for the two.
    const [first, second] = groups.body.map((group) => Object.values(group)[0]);
    await screen.getByText(counties[0]).click();
    await expect(screen.getByText(first[0].address)).toBeVisible();
    await screen.getByText(counties[1]).click();
    await expect(screen.getByText(second[0].address)).toBeVisible();
    // One county open at a time.
    await expect(screen.getByText(first[0].address)).toHaveCount(0);
  });
});
