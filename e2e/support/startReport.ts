import { expect, type Page } from '@playwright/test';

import { onRoute } from './route';

// Reaching the report screens the way a user does: flow selection, introduction, tutorial and
// the plate number. Works in either language (test ids only).

/**
 * Opens the flow selection: a guest start (with the terms accepted) when the sign-in screen is
 * showing, else the create tab. The app must have been opened (`page.goto`).
 */
export const openFlowSelection = async (page: Page): Promise<void> => {
  const guest = page.getByTestId('login-continue-as-guest');
  const flows = page.getByTestId('select-flow-screen');
  await expect(guest.or(flows).or(page.getByTestId('tab-CreateReport')).first()).toBeVisible();
  if (await guest.isVisible()) {
    await guest.click();
    await onRoute(page, 'SelectFlowScreen');
    // A new guest is asked to agree to the terms first.
    await page.getByTestId('terms-modal-checkbox').click();
    await page.getByTestId('terms-modal-continue').click();
    await expect(page.getByTestId('terms-modal')).toHaveCount(0);
  } else if (!(await flows.isVisible())) {
    await page.getByTestId('tab-CreateReport').click();
    await onRoute(page, 'SelectFlowScreen');
  }
};

const throughIntroduction = async (page: Page, tile: string, regNumber: string) => {
  await openFlowSelection(page);
  // The insurance flow asks for its insurers when chosen; the picker lists what has arrived.
  const insurers =
    tile === 'select-flow-insurance'
      ? page.waitForResponse((response) =>
          /partners\/insurance\?type=preclaim/.test(response.url()),
        )
      : null;
  await page.getByTestId(tile).click();
  await page.getByTestId('onboarding-continue').filter({ visible: true }).click();
  await onRoute(page, 'ReportTutorialScreen');
  await page.getByTestId('report-tutorial-start').click();
  await onRoute(page, 'VehicleNumberScreen');
  if (insurers) await (await insurers).finished();
  await page.getByTestId('vehicle-number-input').fill(regNumber);
  await page.getByTestId('vehicle-number-confirm').click();
};

/** Starts a damage-flow report for `regNumber` and waits for its report screen. */
export const startDamageReport = async (page: Page, regNumber: string): Promise<void> => {
  await throughIntroduction(page, 'select-flow-damage', regNumber);
  await onRoute(page, 'CreateReportScreen');
};

/**
 * Starts a pre-insurance report for `regNumber`; chooses `insurerName` in the insurer picker,
 * or "Pick later" without one. Waits for the insurance report screen with the picker closed.
 */
export const startInsuranceReport = async (
  page: Page,
  regNumber: string,
  insurerName?: string,
): Promise<void> => {
  await throughIntroduction(page, 'select-flow-insurance', regNumber);
  await onRoute(page, 'CreateInsuranceReportScreen');
  const list = page.getByTestId('picker-list');
  await expect(list).toBeVisible();
  if (insurerName) await list.getByText(insurerName, { exact: true }).click();
  else await page.getByTestId('picker-close').click();
  await expect(list).toHaveCount(0);
};
