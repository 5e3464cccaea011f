// Mixed request load against a fresh backend process, in rounds, printing the server's resident
// memory after each round: sign-ins (password hashing), claim lists, new reports, registrations
// and photo uploads (rated by the image library afterwards).
// BENCH_ROUNDS (5), BENCH_SECONDS (20), BENCH_CONNECTIONS (200); extra env goes to the server.
// BENCH_HEAP_SNAPSHOTS=1: a heap snapshot after set-up and after each round, and what grew in
// the script heap from the second round on (the first fills the caches).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import sharp from 'sharp';

import { api, startServerProcess } from '../common/backendProcess';
import { heapGrowth, heapSnapshotEnv, heapTotals, takeHeapSnapshot } from '../common/heapSnapshots';
import { MB, rssOf } from '../common/memory';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
const ACCOUNTS = 20;
type Context = Record<string, unknown>;
/** Which steps each connection repeats (for finding what holds memory). */
const steps = (process.env.BENCH_STEPS ?? 'signin,claims,initiate,register,upload').split(',');
/** Extra environment for the server process, as NAME=value pairs separated by spaces. */
const serverEnv = Object.fromEntries(
  (process.env.BENCH_SERVER_ENV ?? '')
    .split(' ')
    .filter(Boolean)
    .map((pair: string) => pair.split('=') as [string, string]),
);

const photo = () =>
  sharp({
    create: {
      width: 1600,
      height: 1200,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();

const snapshotDir =
  process.env.BENCH_HEAP_SNAPSHOTS === '1'
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'mixed-load-heap-'))
    : null;

const main = async () => {
  const snapshots: string[] = [];
  const server = await startServerProcess(undefined, {
    ...(snapshotDir ? heapSnapshotEnv(snapshotDir) : {}),
    DEV_ROUTES: '1',
    // Every connection comes from this one address, and every sign-in counts as failed until
    // its password is checked: the sign-in throttle would turn most of them away, as it should
    // a flood from one address, and the bench would measure the throttle.
    SIGN_IN_FAILURES_PER_ADDRESS: '1000000',
    SIGN_IN_FAILURES_PER_ACCOUNT: '1000000',
    // As `npm start` and `npm run server` start it.
    MALLOC_ARENA_MAX: '2',
    ...serverEnv,
  });
  const inside = async () => {
    const usage = (await api(`${server.url}/dev/memory`, 'GET')) as Record<string, number>;
    const mb = (bytes: number) => (bytes / MB).toFixed(0);
    return `(script heap ${mb(usage.heapUsed)} of ${mb(usage.heapTotal)} MB, external ${mb(usage.external)} MB, of which array buffers ${mb(usage.arrayBuffers)} MB)`;
  };
  try {
    const base = `${server.url}/api`;
    const accounts: { username: string; token: string; uploadId: string }[] = [];
    for (let i = 0; i < ACCOUNTS; i += 1) {
      const username = `load${i}@example.ee`;
      const { token } = await api(`${base}/session/signup`, 'POST', {
        username,
        password: 'load-pass',
        email: username,
        agreement_accepted: 1,
      });
      // A report of its own for rounds that only upload: each upload replaces the last.
      const { report_id: reportId } = await api(
        `${base}/uploads/initiate`,
        'POST',
        { reg: 'LOAD 1' },
        token,
      );
      const { upload_ids: ids } = await api(
        `${base}/uploads`,
        'POST',
        [{ report_id: reportId, description: 'Scan Car', filetype: 'image' }],
        token,
      );
      accounts.push({ username, token, uploadId: ids[0]['Scan Car'] as string });
    }
    const jpeg = await photo();
    console.log(
      `mixed load: ${connections} connections, ${seconds} s a round, photo ${(jpeg.length / 1024).toFixed(0)} kB`,
    );
    console.log(
      `round 0 (idle after set-up): RSS ${(rssOf(server.pid) / MB).toFixed(0)} MB ${await inside()}`,
    );
    let connection = 0;
    const who = (context: Context) =>
      (context.account ??= accounts[(connection += 1) % ACCOUNTS]) as (typeof accounts)[number];
    if (snapshotDir) snapshots.push(await takeHeapSnapshot(server.pid, snapshotDir));
    for (let round = 1; round <= rounds; round += 1) {
      const refused = new Map<string, number>();
      const result = await autocannon({
        url: server.url,
        connections,
        duration: seconds,
        // A sign-in waits its turn for the password hashing threads: slow, not failed.
        timeout: 30,
        requests: (
          [
            {
              name: 'signin',
              method: 'POST',
              path: '/api/session',
              headers: { 'content-type': 'application/json' },
              setupRequest: (request: autocannon.Request, context: Context) => {
                const account = who(context);
                return {
                  ...request,
                  body: JSON.stringify({ username: account.username, password: 'load-pass' }),
                };
              },
            },
            {
              name: 'claims',
              method: 'GET',
              path: '/api/claims',
              setupRequest: (request: autocannon.Request, context: Context) => ({
                ...request,
                headers: { authorization: who(context).token },
              }),
            },
            {
              name: 'initiate',
              method: 'POST',
              path: '/api/uploads/initiate',
              setupRequest: (request: autocannon.Request, context: Context) => ({
                ...request,
                headers: {
                  authorization: who(context).token,
                  'content-type': 'application/json',
                },
                body: JSON.stringify({ reg: '123 ABC' }),
              }),
              onResponse: (_status: number, body: string, context: Context) => {
                context.reportId = JSON.parse(body).report_id;
              },
            },
            {
              name: 'register',
              method: 'POST',
              path: '/api/uploads',
              setupRequest: (request: autocannon.Request, context: Context) => ({
                ...request,
                headers: {
                  authorization: who(context).token,
                  'content-type': 'application/json',
                },
                body: JSON.stringify([
                  { report_id: context.reportId, description: 'Scan Car', filetype: 'image' },
                ]),
              }),
              onResponse: (_status: number, body: string, context: Context) => {
                context.uploadId = Object.values(JSON.parse(body).upload_ids[0])[0];
              },
            },
            {
              name: 'upload',
              method: 'PATCH',
              setupRequest: (request: autocannon.Request, context: Context) => ({
                ...request,
                path: `/api/uploads/${context.uploadId ?? who(context).uploadId}/binary`,
                headers: {
                  authorization: who(context).token,
                  'content-type': 'image/jpeg',
                },
                body: jpeg,
              }),
            },
          ] as (autocannon.Request & { name: string })[]
        )
          .filter((request) => steps.includes(request.name))
          .map((request) => ({
            ...request,
            // Which step failed, and how: the totals alone cannot tell the bench from the server.
            onResponse: (status: number, body: string, context: Context) => {
              if (status < 200 || status >= 300) {
                const key = `${request.name} ${status}`;
                refused.set(key, (refused.get(key) ?? 0) + 1);
              }
              const next = request.onResponse as
                ((status: number, body: string, context: Context) => void) | undefined;
              next?.(status, body, context);
            },
          })) as autocannon.Request[],
      });
      const failed = result.non2xx + result.errors + result.timeouts;
      console.log(
        `round ${round}: ${result.requests.total} requests (${failed} failed), ` +
          `${result.requests.average.toFixed(0)} req/s, p99 ${result.latency.p99} ms; ` +
          `RSS ${(rssOf(server.pid) / MB).toFixed(0)} MB ${await inside()}`,
      );
      if (refused.size) {
        const list = [...refused].map(([key, count]) => `${key} × ${count}`).join(', ');
        console.log(`  not 2xx: ${list}`);
      }
      if (snapshotDir) snapshots.push(await takeHeapSnapshot(server.pid, snapshotDir));
    }
    if (snapshots.length >= 3) {
      const from = snapshots.length > 3 ? 2 : 1;
      console.log(
        `script heap grown from round ${from} to round ${snapshots.length - 1}, by kind:`,
      );
      const growth = heapGrowth(
        heapTotals(snapshots[from]),
        heapTotals(snapshots[snapshots.length - 1]),
      );
      for (const line of growth) console.log(`  ${line}`);
    }
  } finally {
    if (snapshotDir) fs.rmSync(snapshotDir, { recursive: true, force: true });
    await server.stop();
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
