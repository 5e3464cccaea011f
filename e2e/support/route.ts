import { expect, type Page } from '@playwright/test';

/**
 * Waits until the route on screen is `route`. The app marks the page with it (`data-route` of
 * the document element); the tab title is for people ("Log in – velqor").
 */
export const onRoute = (page: Page, route: string) =>
  expect(page.locator('html')).toHaveAttribute('data-route', route);

/** The route on screen now. */
export const routeShown = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.documentElement.dataset.route ?? null);
