import type { Page } from '@playwright/test';

import { text } from './appStart';
import { onRoute } from './route';

/** The element of the screen in front (covered screens stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const fillField = async (page: Page, testId: string, value: string) => {
  const field = shown(page, testId);
  await field.fill(value);
  await field.blur();
};

/**
 * From a damage report's screen: fills and saves its claim information as a user does
 * (insurer 12, casco damage, the driver), back on the report screen. Estonian texts.
 */
export const fillClaimDetails = async (page: Page): Promise<void> => {
  await shown(page, 'capture-details-button').click();
  await onRoute(page, 'DocumentsScreen');
  await shown(page, 'picker-field-insurer').click();
  await page.getByTestId('picker-option-12').click();
  await shown(page, 'picker-field-claim_type').click();
  await page.getByText(text('et', 'claims', 'casko_damage'), { exact: true }).click();
  await fillField(page, 'form-driver_name', 'Mari Maasikas');
  await fillField(page, 'form-driver_email', 'mari@example.test');
  await fillField(page, 'form-driver_phone', '+372 5550 0000');
  await shown(page, 'form-damage_description').fill('Mõlk tagauksel');
  await shown(page, 'save-documents').click();
  await onRoute(page, 'CreateReportScreen');
};
