import { expect, type Page } from '@playwright/test';

import { tables } from '../../app/i18n/catalogue';
import type { LocalBackend } from '../../app/testing/localBackend';

export type Language = 'et' | 'en';

/** A catalogue text, to compare with what the page shows. */
export const text = (language: Language, namespace: string, key: string): string =>
  (tables[language] as Record<string, Record<string, string>>)[namespace][key];

/** The start-up has finished once it wrote its mounted flag back with the rest of the state. */
export const startupDone = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const raw = window.localStorage.getItem('root');
        return raw
          ? (JSON.parse(JSON.parse(raw).settings) as { applicationMounted?: boolean })
              .applicationMounted
          : false;
      }),
    )
    .toBe(true);

/** Opens the app and waits until the start-up sequence has finished. */
export const openApp = async (page: Page, backend: Pick<LocalBackend, 'url'>, path = '/') => {
  await page.goto(`${backend.url}${path}`);
  await page.getByTestId('login-screen').waitFor();
  await startupDone(page);
};
