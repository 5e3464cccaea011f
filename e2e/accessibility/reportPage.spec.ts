/*
 * Opens a shared report in English at 360 px width and checks both its labels and its layout. The
 * report is made and altered through the backend with the account's token; its public address is
 * then built from the report id and the returned unique_id. The damage description has no spaces,
 * so the value column has no ordinary place to break it.
 */
import { expect, test } from '../support/fixtures';
import { createProcessedReport } from '../support/serverReport';

test.use({ viewport: { width: 360, height: 640 } });

test('the report page fits a 360 px phone and labels everything in the reader’s language', async ({
  page,
  backend,
  account,
}) => {
  const { reportId, claimId } = await createProcessedReport(backend, account.token, {
    reg: '789 GHI',
  });
  // A long unbroken value is what used to push the value column past the card.
  const description = 'Esistangevasaknurgakriimustusjaesitulepragunemisekahjustus'.repeat(2);
  const patched = await backend.api(`claims/${claimId}`, {
    method: 'PATCH',
    body: { damage_description: description },
    token: account.token,
  });
  expect(patched.status).toBeLessThan(300);
  const made = await backend.api<{ unique_id: string }>(`reports/${reportId}/public`, {
    method: 'PATCH',
    body: {},
    token: account.token,
  });

  await page.goto(`/share/${reportId}/${made.body.unique_id}?language=en`);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Registration number')).toBeVisible();
  // Exact, because a loose match for Mileage would also accept Capture Mileage, which must not
  // appear.
  await expect(page.getByText('Mileage', { exact: true })).toBeVisible();
  await expect(page.getByText('Capture Mileage')).toHaveCount(0);

  const layout = await page.evaluate(() => {
    const card = document.querySelector('dl')!.closest('.card')!.getBoundingClientRect();
    const values = Array.from(document.querySelectorAll('dd')).map((dd) => {
      const box = dd.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    return {
      pageWidth: document.documentElement.scrollWidth,
      card: { left: card.left, right: card.right },
      values,
    };
  });
  // scrollWidth grows past the viewport's 360 px when content sticks out sideways, so 361 already
  // fails.
  expect(layout.pageWidth).toBeLessThanOrEqual(360);
  // A value can pass the card's edge and still fit the page, so the page width alone would miss
  // it.
  for (const value of layout.values) {
    expect(value.left).toBeGreaterThanOrEqual(layout.card.left);
    expect(value.right).toBeLessThanOrEqual(layout.card.right);
  }
});
