/*
 * Shared steps for account tests: an account is made at the backend, its mailed link is fetched
 * and the sign-in form is filled. The e-mail address ties them together, being both the user name
 * and the key to the mail.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { LocalBackend } from '../../app/testing/localBackend';

export { onRoute } from '../support/route';

export const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

let counter = 0;
/**
 * The time separates runs, the process id parallel workers, and the counter two calls within one
 * millisecond.
 */
export const uniqueEmail = (): string =>
  `driver-${Date.now()}-${process.pid}-${(counter += 1)}@example.test`;

/** An account made straight at the backend, as if created elsewhere. */
export const createAccount = async (
  request: APIRequestContext,
  backend: LocalBackend,
  options: { acceptTerms: boolean; name?: string },
) => {
  const email = uniqueEmail();
  const password = 'Secret-123';
  const response = await request.post(`${backend.apiBaseUrl}session/signup`, {
    data: {
      username: email,
      email,
      password,
      fullname: options.name ?? 'Jaan Tamm',
      agreement_accepted: options.acceptTerms ? 1 : 0,
    },
  });
  expect(response.status()).toBe(201);
  return { email, password, name: options.name ?? 'Jaan Tamm' };
};

type Mail = { to: string; links: string[] };

/** The newest web link of the development outbox sent to `to` for `word` ("verify", "reset"). */
export const mailedLink = async (
  request: APIRequestContext,
  backend: LocalBackend,
  to: string,
  word: 'verify' | 'reset',
): Promise<string> => {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const response = await request.get(`${backend.url}/dev/mail.json`);
      const { mail } = (await response.json()) as { mail: Mail[] };
      // Takes the first match, so the outbox has to list the newest mail first.
      link = mail
        .filter((item) => item.to === to)
        .flatMap((item) => item.links)
        .find((candidate) => candidate.startsWith('http') && candidate.includes(`/${word}/`));
      return link;
    })
    .toBeTruthy();
  // The poll has passed, so the link is set.
  return link!;
};

/**
 * Returns right after the click; the caller waits for the next screen.
 */
export const signIn = async (page: Page, email: string, password: string) => {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
};
