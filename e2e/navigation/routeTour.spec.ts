import type { Page } from '@playwright/test';

import { signIn } from '../accounts/journeys';
import { dispatch, exposeAppStore, readState } from '../reports/appStore';
import { expect, test } from '../support/fixtures';
import {
  exposeNavigationService,
  navigateInPage,
  shownChrome,
  type ShownChrome,
} from './navigationInPage';
import { onRoute } from '../support/route';
import { openFlowSelection } from '../support/startReport';
import { routeMap, type Header, type Stop } from './routeMap';

const expectedChrome = (stop: Stop, asGuest: boolean): Record<keyof ShownChrome, unknown> => ({
  route: stop.route,
  // Outside the tab navigator its last tab stays selected; which one does not matter.
  selectedTab:
    stop.holder === 'UploadStack' || stop.holder === 'root' ? expect.any(String) : stop.holder,
  headers: stop.header === 'none' ? 0 : 1,
  backArrows: stop.header === 'bar' ? 1 : 0,
  tabBar:
    stop.tabBar === 'shown' ||
    (stop.tabBar === 'guestOnly' && asGuest) ||
    (stop.tabBar === 'nonGuestOnly' && !asGuest),
});

type RecordedRoute = { routeName: string; params?: Record<string, unknown> } | null;

const recordedRoutes = (page: Page) =>
  readState(page, (state) => ({
    active: state.nav.activeRoute as RecordedRoute,
    previous: state.nav.previousRoute as RecordedRoute,
  }));

// Set ROUTE_TOUR_SHOTS to a folder to get one picture per header kind to look at.
const shotsDir = process.env.ROUTE_TOUR_SHOTS;

// A tour goes on past a wrong route, so one run names every route that is wrong.
const check = expect.configure({ soft: true });

/** Checks what the page shows for `stop` and the routes the app recorded on the way there. */
const expectOn = async (page: Page, stop: Stop, asGuest: boolean, cameFrom?: string) => {
  await check
    .poll(() => shownChrome(page), { message: `${stop.route} as shown` })
    .toEqual(expectedChrome(stop, asGuest));
  const { active, previous } = await recordedRoutes(page);
  check(active?.routeName, 'recorded as active').toBe(stop.route);
  check(active?.params ?? {}, 'its parameters').toMatchObject(stop.params ?? {});
  if (cameFrom !== stop.route) check(previous?.routeName, 'recorded as previous').toBe(cameFrom);
};

/** Opens each stop through NavigationService, one after the other on the same page. */
const tour = async (page: Page, stops: Stop[], asGuest: boolean) => {
  const pictured = new Set<Header>();
  let cameFrom = (await recordedRoutes(page)).active?.routeName;
  for (const stop of stops) {
    await test.step(stop.route, async () => {
      await navigateInPage(page, stop.route, stop.params);
      await expectOn(page, stop, asGuest, cameFrom);
      cameFrom = stop.route;
      if (shotsDir && !pictured.has(stop.header)) {
        pictured.add(stop.header);
        const who = asGuest ? 'guest' : 'member';
        await page.screenshot({ path: `${shotsDir}/${who}-${stop.header}-${stop.route}.png` });
      }
    });
  }
};

/** The header arrow of the screen in front (the ones of covered screens stay in the page). */
const backArrow = (page: Page) =>
  page.locator('[data-testid="header-back"]:not([aria-hidden="true"] *)').filter({ visible: true });

const startAsGuest = async (page: Page) => {
  await page.goto('/');
  await openFlowSelection(page);
  await exposeAppStore(page);
  await exposeNavigationService(page);
};

const byRoute = (...names: string[]) =>
  names.map((name) => {
    const stop = routeMap.find((candidate) => candidate.route === name);
    if (!stop) throw new Error(`${name} is not in the route map`);
    return stop;
  });

test.describe('every route through NavigationService', () => {
  test('as a guest: each route shows its header kind and tab bar rule', async ({ page }) => {
    await startAsGuest(page);
    // The report screens need a report to show; without one they leave for the reports list.
    const user = await readState(page, (state) => state.auth.username);
    await dispatch(page, {
      type: 'userReport.SET_REG_NUMBER',
      temporaryId: Date.now(),
      regNumber: 'TOUR1',
      user,
    });
    await tour(page, routeMap, true);
  });

  test('signed in: the login and vehicle number screens turn their tab bar rule around', async ({
    page,
    account,
  }) => {
    await page.goto('/');
    await signIn(page, account.username, account.password);
    await onRoute(page, 'SelectFlowScreen');
    await exposeAppStore(page);
    await exposeNavigationService(page);
    // Each rule is met from a route that shows the opposite, so a bar left over cannot pass.
    await tour(
      page,
      byRoute(
        'VehicleNumberScreen',
        'DocumentsScreen',
        'VehicleNumberScreen',
        'LoginScreen',
        'AccountDashboardScreen',
        'LoginScreen',
      ),
      false,
    );
  });

  test('the market route, whose tab this build leaves out, is not reachable', async ({ page }) => {
    await startAsGuest(page);
    await expect(page.getByTestId('tab-Market')).toHaveCount(0);
    await tour(page, byRoute('ReportsListScreen'), true);
    await navigateInPage(page, 'MarketScreen');
    // The next route's recorded predecessor shows that the market route never became active.
    await tour(page, byRoute('AccountDashboardScreen'), true);
    expect((await recordedRoutes(page)).previous?.routeName).toBe('ReportsListScreen');
  });

  test("a route deep in a stack never drawn opens above that stack's first route", async ({
    page,
  }) => {
    await startAsGuest(page);
    const user = await readState(page, (state) => state.auth.username);
    await dispatch(page, {
      type: 'userReport.SET_REG_NUMBER',
      temporaryId: Date.now(),
      regNumber: 'TOUR2',
      user,
    });
    const [list, edit] = byRoute('ReportsListScreen', 'EditReportScreen');
    await tour(page, [edit], true);
    await backArrow(page).tap();
    await expectOn(page, list, true, edit.route);
  });
});
