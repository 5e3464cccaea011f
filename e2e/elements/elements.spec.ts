/*
 * Builds a gallery of the shared elements once, serves it locally and checks how the browser draws
 * them. Each test opens one section through the query string and mostly reads computed styles,
 * because fonts, border colours and opacity do not show in the text. The viewport is set per
 * group, since text size depends on it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Server } from 'http';

import { buildGallery, serveGallery } from './galleryServer';

let base = '';
let server: Server | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  buildGallery();
  ({ url: base, server } = await serveGallery());
});

// Finishes in both cases: after the server has closed, or at once when it never started.
test.afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

const open = async (page: Page, section: string) => {
  await page.goto(`${base}/?section=${section}`);
  await page.getByTestId('gallery-ready').waitFor();
};

/**
 * Computed colours come back in rgb() form, so the expected value is written that way too.
 */
const INVALID = 'rgb(218, 20, 56)';

test.describe('shared elements in the browser', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the four Montserrat faces are loaded before drawing', async ({ page }) => {
    await open(page, 'text');
    // check() starts no loading itself, so it reports the state the page is already in.
    const loaded = await page.evaluate(() =>
      ['Montserrat-Light', 'Montserrat-ExtraLight', 'Montserrat-Regular', 'Montserrat-Medium'].map(
        (face) => document.fonts.check(`16px "${face}"`),
      ),
    );
    expect(loaded).toEqual([true, true, true, true]);
    const size = await page
      .getByText('primaryTitle', { exact: true })
      .evaluate((node) => getComputedStyle(node).fontSize);
    expect(size).toBe('32px');
  });

  test('an e-mail input is marked only once the focus leaves it', async ({ page }) => {
    await open(page, 'form');
    const email = page.getByLabel('E-mail');
    // nth counts from zero, so this is the second input of the form; the border belongs to its
    // parent element.
    const border = () =>
      page
        .getByTestId('gallery-ready')
        .locator('input')
        .nth(1)
        .evaluate((input) => getComputedStyle(input.parentElement as Element).borderTopColor);

    // The gallery starts with a half-typed address left behind.
    expect(await border()).toBe(INVALID);
    // Focus alone does not clear the mark; completing the address with ".ee" does.
    await email.click();
    expect(await border()).toBe(INVALID);
    await email.pressSequentially('.ee');
    expect(await border()).not.toBe(INVALID);
    await email.fill('still@wrong');
    // Moving to another field takes the focus away, and only then is the wrong address marked.
    await page.getByLabel('Full name').click();
    expect(await border()).toBe(INVALID);
  });

  test('the picker moves its check to the tapped option', async ({ page }) => {
    await open(page, 'picker');
    // The word is present in unselected options too, at opacity 0. Playwright counts such an
    // element as visible, so the tests compare opacity.
    const word = (value: number) =>
      page.getByTestId(`picker-option-${value}`).getByText('selected', { exact: true });
    await expect(word(12)).toHaveCSS('opacity', '1');
    await expect(word(3)).toHaveCSS('opacity', '0');
    await page.getByText('Seesam').click();
    await expect(word(3)).toHaveCSS('opacity', '1');
    await expect(word(12)).toHaveCSS('opacity', '0');
  });
});

test.describe('on a narrow screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('text is drawn at 80 %', async ({ page }) => {
    await open(page, 'text');
    const size = await page
      .getByText('primaryTitle', { exact: true })
      .evaluate((node) => getComputedStyle(node).fontSize);
    // 80 % of the 32px measured on the wider screen: 32 × 0.8 = 25.6.
    expect(size).toBe('25.6px');
  });
});
