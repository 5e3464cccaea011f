/*
 * Follows one report through the market in a browser: a fresh seller publishes it, a dev endpoint
 * approves it, the market tab lists it, and unpublishing takes it away again. The worker's own
 * backend serves the separate build, and `baseURL` is overridden with that backend's url, so
 * relative visits such as `goto('/')` land there. The steps form one chain: approval needs the
 * `carId` of the processed report, and the second press of the switch undoes the first.
 */
import { test as base, expect } from '@playwright/test';

import { buildWeb } from '../../scripts/buildWeb';
import { signIn } from '../accounts/journeys';
import { onRoute } from '../support/route';
import { startupDone, text } from '../support/appStart';
import { startBackend, type Backend } from '../support/backend';
import { createProcessedReport } from '../support/serverReport';

// The market is off in the shipped build: these journeys run a build with both switches on,
// in its own folder, served by a backend of their own.
const MARKET_BUILD = {
  dir: 'dist-market',
  env: { VELQOR_HAS_MARKET: '1', VELQOR_MAKE_PUBLIC: '1' },
};

const test = base.extend<object, { marketBackend: Backend }>({
  marketBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // The build comes before the backend, which is started on the folder the build writes.
      buildWeb(false, MARKET_BUILD);
      const backend = await startBackend({ webDir: MARKET_BUILD.dir });
      // `provide` returns only when the worker has finished with the fixture, so the backend stays
      // up until then and is stopped afterwards.
      await provide(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  baseURL: async ({ marketBackend }, provide) => provide(marketBackend.url),
});

const signUp = async (backend: Backend) => {
  const username = `seller-${Date.now()}@example.ee`;
  const password = 'secret-pass-1';
  const { status, body } = await backend.api<{ token: string }>('session/signup', {
    method: 'POST',
    body: { username, password, fullname: 'Mari Müüja', email: username, agreement_accepted: 1 },
  });
  expect(status).toBe(201);
  return { username, password, token: body.token };
};

test('a published report is listed on the market tab once approved; paging appends; unpublishing removes it', async ({
  page,
  marketBackend: backend,
}) => {
  // The two waits for the list to show a new state may alone take 40 of these 120 seconds.
  test.setTimeout(120_000);
  const seller = await signUp(backend);
  const { reportId, carId } = await createProcessedReport(backend, seller.token, {
    reg: '909 MKT',
  });

  await page.goto('/');
  await page.getByTestId('login-screen').waitFor();
  await startupDone(page);
  await signIn(page, seller.username, seller.password);
  await onRoute(page, 'SelectFlowScreen');
  await page.getByTestId('tab-Reports').click();
  await onRoute(page, 'ReportsListScreen');

  const row = page.getByTestId(`market-publish-${reportId}`);
  await expect(row.getByText(text('et', 'market', 'not_public'))).toBeVisible();
  await row.getByRole('switch').click();
  const modal = page.getByTestId('confirm-publish-modal');
  await expect(modal.getByText(text('et', 'market', 'publish_car'))).toBeVisible();
  await modal.getByText(text('et', 'market', 'publish').toUpperCase(), { exact: true }).click();
  // The list's next poll brings the new state.
  await expect(row.getByText(text('et', 'market', 'pending'))).toBeVisible({ timeout: 20_000 });

  const approved = await fetch(`${backend.url}/dev/marketplace/${carId}/approve`, {
    method: 'POST',
  });
  expect(approved.status).toBe(200);

  await page.getByTestId('tab-Market').click();
  await onRoute(page, 'MarketScreen');
  const market = page.getByTestId('market-screen');
  // Both halves of the selector are needed: `market-item-9001-view` matches, while the plain
  // `market-item-9001` form used further down does not, so one item cannot count twice.
  const items = market.locator('[data-testid^="market-item-"][data-testid$="-view"]');
  await expect(items).toHaveCount(5);
  await market.getByTestId('market-footer-end').scrollIntoViewIfNeeded();
  // The list had settled at exactly five items, so a count above five means that more were loaded
  // after the footer came into view.
  await expect.poll(() => items.count()).toBeGreaterThan(5);
  // The first page stays when the next one arrives.
  await expect(items.first()).toHaveAttribute('data-testid', /market-item-9001-view/);

  const { body: claims } = await backend.api<{
    claims: { report_id: number; car: { make: string } }[];
  }>('claims', { token: seller.token });
  // The make comes from the backend's own record of this report, so the search text fits whichever
  // car the report was given.
  const make = claims.claims.find((item) => item.report_id === reportId)!.car.make;
  await market.getByPlaceholder(text('et', 'market', 'search_mark')).fill(make);
  await expect(market.getByTestId(`market-item-${reportId}`)).toBeVisible();

  await page.getByTestId('tab-Reports').click();
  await row.getByRole('switch').click();
  await expect(row.getByText(text('et', 'market', 'not_public'))).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Market').click();
  // Going through an empty field makes sure the text really changes before the same make is filled
  // in again, even if the earlier search is still there.
  await market.getByPlaceholder(text('et', 'market', 'search_mark')).fill('');
  await market.getByPlaceholder(text('et', 'market', 'search_mark')).fill(make);
  await expect(market.getByTestId(`market-item-${reportId}`)).toHaveCount(0);
});
