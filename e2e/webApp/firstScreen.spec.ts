/*
 * Checks the sign-in picture that the HTML itself carries in #first-screen, from the first paint
 * until the app replaces it. The first group holds the app's scripts back and reads which language
 * copy the page shows for a given localStorage. The second lets the app start and records what
 * appears once the picture is gone. The last signs in with a real account after the handover.
 */
import { expect, type Page } from '@playwright/test';

import { signIn } from '../accounts/journeys';
import { openApp, text } from '../support/appStart';
import { test } from '../support/fixtures';

/** Which drawn copy the page shows while the app's scripts are held back ('' for none). */
const shownCopy = (page: Page) =>
  page.evaluate(() => {
    // A missing host and a hidden one both give ''. Otherwise the class names of the visible
    // children are joined, so first-screen-et gives 'et', and two visible copies would give
    // 'et,en' and fail the comparison.
    const host = document.getElementById('first-screen');
    if (!host || getComputedStyle(host).display === 'none') return '';
    const shown = Array.from(host.children).filter(
      (copy) => getComputedStyle(copy).display !== 'none',
    );
    return shown.map((copy) => copy.className.replace('first-screen-', '')).join(',');
  });

/**
 * The handler neither fulfils, continues nor aborts, so the requests stay pending; it must be set
 * before the page is opened.
 */
const holdScripts = (page: Page) =>
  page.route('**/_expo/static/js/**', () => {
    // Never answered: the page stays as the HTML drew it.
  });

test.describe('the sign-in screen drawn into the page', () => {
  // Settings are JSON inside JSON, as the app's stored state has them. Nothing stored gives
  // Estonian, 'en' gives English; 'de' or a stored token gives no copy at all.
  for (const { stored, copy } of [
    { stored: {}, copy: 'et' },
    { stored: { root: JSON.stringify({ settings: '{"currentLanguage":"en"}' }) }, copy: 'en' },
    { stored: { root: JSON.stringify({ settings: '{"currentLanguage":"de"}' }) }, copy: '' },
    { stored: { 'root.auth.token': 'a-token' }, copy: '' },
  ]) {
    test(`shows the ${copy || 'no'} copy before any app script, for ${JSON.stringify(stored)}`, async ({
      page,
      backend,
    }) => {
      // localStorage belongs to an origin, so it is filled from a plain file of the backend before
      // the app's page first loads.
      await page.goto(`${backend.url}/manifest.webmanifest`);
      await page.evaluate(
        (items) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        },
        stored as Record<string, string>,
      );
      await holdScripts(page);
      // Neither the page's load nor its DOMContentLoaded come while its scripts are held.
      await page.goto(backend.url, { waitUntil: 'commit' });
      // Attached, not visible: the cases without a copy expect the element to be hidden.
      await page.locator('#first-screen').waitFor({ state: 'attached' });
      expect(await shownCopy(page)).toBe(copy);
      if (copy) {
        // A picture only: it takes no press and hides nothing from the page's own texts.
        const box = await page.locator('#first-screen').boundingBox();
        expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
        await expect(page.getByText(text('et', 'auth', 'continue_as_guest'))).toHaveCount(0);
      }
    });
  }

  for (const language of ['et', 'en'] as const) {
    test(`stays above the app until it has started, for a device in ${language}`, async ({
      page,
      backend,
    }) => {
      await page.goto(`${backend.url}/manifest.webmanifest`);
      await page.evaluate(
        (code) =>
          localStorage.setItem(
            'root',
            JSON.stringify({ settings: `{"currentLanguage":"${code}"}` }),
          ),
        language,
      );
      // What each frame would show once the copy is gone: a loading veil, or the sign-in
      // screen's title in some language.
      await page.addInitScript({
        content: `(function () {
          var seen = (window.__uncovered = []);
          var tick = function () {
            if (!document.getElementById('first-screen')) {
              var veil = document.querySelector('[data-testid="loader-overlay"]') ? 'veil ' : '';
              var login = document.querySelector('[data-testid="login-screen"]');
              var shown = veil + (login ? login.textContent : '');
              if (seen[seen.length - 1] !== shown) seen.push(shown);
            }
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        })();`,
      });
      // The frame recorder is registered before this call so that it runs ahead of the page's own
      // scripts.
      await openApp(page, backend);
      await expect(page.locator('#first-screen')).toHaveCount(0);
      const title = text(language, 'common', 'we_make_vehicle_inspection_easy');
      const uncovered = await page.evaluate(
        () => (window as unknown as { __uncovered: string[] }).__uncovered,
      );
      // An empty list would let the loop below pass without checking anything.
      expect(uncovered.length).toBeGreaterThan(0);
      for (const frame of uncovered) {
        expect(frame).not.toContain('veil');
        // A frame with no sign-in screen is recorded without a title, so a blank gap fails here
        // too.
        expect(frame).toContain(title);
      }
    });
  }

  test('gives way to the app once it has drawn, which then takes the sign-in', async ({
    page,
    backend,
    account,
  }) => {
    await openApp(page, backend);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await signIn(page, account.username, account.password);
    await expect(page.getByText(text('et', 'onboarding', 'select_flow'))).toBeVisible();
  });
});
