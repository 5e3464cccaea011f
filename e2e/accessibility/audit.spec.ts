import type { Page } from '@playwright/test';

import { dispatch, exposeAppStore, readState } from '../reports/appStore';
import type { Backend } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { createProcessedReport } from '../support/serverReport';
import { openFlowSelection } from '../support/startReport';
import { exposeNavigationService, navigateInPage } from '../navigation/navigationInPage';
import { routeMap } from '../navigation/routeMap';
import { cutOrOffScreen, reachableControls, seriousViolations } from './screenAudit';

// Controls allowed below 44 × 44 CSS pixels, by test id, each with the reason it cannot be
// larger. Keep it short: a small drawn control can almost always get a larger box around it.
const smallTargetExceptions: Record<string, string> = {};

const MIN_TARGET = 44;

// Set AUDIT_SHOTS to a folder to get a picture of every screen of the tour to look at.
const shotsDir = process.env.AUDIT_SHOTS;

const languages = ['et', 'en'] as const;
type Language = (typeof languages)[number];

/**
 * A guest in `language` with a local report to show and an uploaded, processed one in the
 * reports list, so the report screens and the list draw their rows rather than empty states.
 */
const startAsGuest = async (page: Page, backend: Backend, language: Language) => {
  await page.goto('/');
  if (language === 'en') {
    await page.getByTestId('login-language').click();
    await page.getByTestId('language-option-en').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  }
  await openFlowSelection(page);
  await exposeAppStore(page);
  await exposeNavigationService(page);
  const { user, token } = await readState(page, (state) => ({
    user: state.auth.username,
    token: state.auth.token,
  }));
  await createProcessedReport(backend, token, { reg: '456 DEF' });
  await dispatch(page, {
    type: 'userReport.SET_REG_NUMBER',
    temporaryId: Date.now(),
    regNumber: 'AUDIT1',
    user,
  });
};

/** Opens every route of the map in turn and gives each screen to `inspect`. */
const tour = async (
  page: Page,
  language: Language,
  inspect: (route: string) => Promise<void>,
  shotName = '',
) => {
  for (const stop of routeMap) {
    await test.step(stop.route, async () => {
      await navigateInPage(page, stop.route, stop.params);
      await onRoute(page, stop.route);
      // Audit the settled screen: no loader over it, the stack's slide-in finished.
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      );
      if (shotsDir) {
        await page.screenshot({ path: `${shotsDir}/${language}${shotName}-${stop.route}.png` });
      }
      await inspect(stop.route);
    });
  }
};

// One run names every screen that fails rather than stopping at the first.
const check = expect.configure({ soft: true });

for (const language of languages) {
  test.describe(`every screen of the route tour in ${language} at phone size`, () => {
    test.setTimeout(240_000);

    test('has no serious or critical accessibility finding', async ({ page, backend }) => {
      await startAsGuest(page, backend, language);
      await tour(page, language, async (route) => {
        check(await seriousViolations(page), `${route}: axe findings`).toEqual([]);
      });
    });

    test(`gives every control a box of at least ${MIN_TARGET} × ${MIN_TARGET}`, async ({
      page,
      backend,
    }) => {
      await startAsGuest(page, backend, language);
      await tour(page, language, async (route) => {
        const controls = await reachableControls(page);
        check(controls.length, `${route}: controls found`).toBeGreaterThan(0);
        const small = controls
          .filter((control) => control.width < MIN_TARGET || control.height < MIN_TARGET)
          .filter((control) => !(control.id in smallTargetExceptions))
          .map((control) => `${control.id} ${control.width}×${control.height}`);
        check(small, `${route}: controls below ${MIN_TARGET} × ${MIN_TARGET}`).toEqual([]);
      });
    });

    test.describe('at 200 % zoom', () => {
      // What a 390 × 844 phone shows with the text twice as large: half as many CSS pixels.
      test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

      test('keeps every text whole and every control on the screen', async ({ page, backend }) => {
        await startAsGuest(page, backend, language);
        await tour(
          page,
          language,
          async (route) => {
            check(await cutOrOffScreen(page), `${route}: cut or off the screen`).toEqual([]);
          },
          '-zoom200',
        );
      });
    });
  });
}
