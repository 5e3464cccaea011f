import { test as base, expect } from '@playwright/test';

import { startBackend, type Backend } from './backend';

export type E2eFixtures = {
  /** A fresh account on this worker's backend, with its session token. */
  account: { username: string; password: string; token: string };
  /** What the browser refused under the pages' Content-Security-Policy; a test fails on any. */
  policyRefusals: string[];
};

export type E2eWorkerFixtures = {
  /** One real backend per worker (free port, temporary database and media folder). */
  backend: Backend;
};

let accounts = 0;

/**
 * Playwright's `test` with the backend serving the web build: `page.goto('/')` opens the app,
 * since `baseURL` is the backend's address.
 */
export const test = base.extend<E2eFixtures, E2eWorkerFixtures>({
  backend: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const backend = await startBackend();
      await provide(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.url),
  policyRefusals: [
    async ({ context }, provide) => {
      const refusals: string[] = [];
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
      });
      await provide(refusals);
      expect(refusals, 'the app did something its security headers refuse').toEqual([]);
    },
    { auto: true },
  ],
  account: async ({ backend }, provide, testInfo) => {
    accounts += 1;
    const username = `driver-${testInfo.workerIndex}-${accounts}@example.ee`;
    const password = 'secret-pass-1';
    const { status, body } = await backend.api<{ token: string }>('session/signup', {
      method: 'POST',
      body: {
        username,
        password,
        fullname: 'Test Driver',
        type: 'Customer',
        email: username,
        device_id: `e2e-device-${accounts}`,
        device: 'android',
        device_model: 'Chromium',
        agreement_accepted: 1,
        project: 1,
      },
    });
    if (status !== 201) throw new Error(`Sign-up failed (${status}): ${JSON.stringify(body)}`);
    await provide({ username, password, token: body.token });
  },
});

export { expect };
