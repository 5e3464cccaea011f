// Memory an upload holds while it is on its way: BENCH_UPLOADS (20) file bodies at once, each
// sent at BENCH_RATE_MB (1) MiB/s for BENCH_SECONDS (16) s (a phone's pace), into a fresh
// server process per round, beside a plain Node server writing the same bodies to files, in
// the same run (rounds alternate). Printed per upload over the process's idle level: its peak
// resident memory and the median while all bodies are open; for the backend also its script
// heap and its memory outside the heap (buffers). BENCH_ROUNDS (5); BENCH_FORMS
// ("binary,resumable"); extra server environment in BENCH_SERVER_ENV ("NAME=value ...").
import http from 'node:http';
import path from 'node:path';

import { api, ROOT, startServerProcess, type ServerProcess } from '../common/backendProcess';
import { MB, peakRssOf, resetPeak, rssOf } from '../common/memory';
import { shown, summary } from '../common/stats';

/**
 * BENCH_ROUNDS can only raise the count: 3 still gives 5 rounds, 8 gives 8.
 */
const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const uploads = Number(process.env.BENCH_UPLOADS ?? 20);
const rateMb = Number(process.env.BENCH_RATE_MB ?? 1);
const seconds = Number(process.env.BENCH_SECONDS ?? 16);
const forms = (process.env.BENCH_FORMS ?? 'binary,resumable').split(',');
/**
 * "A=1 B=2" becomes { A: '1', B: '2' }. Pairs are parted at spaces and names at '=', so a value
 * can hold neither.
 */
const serverEnv = Object.fromEntries(
  (process.env.BENCH_SERVER_ENV ?? '')
    .split(' ')
    .filter(Boolean)
    .map((pair: string) => pair.split('=') as [string, string]),
);
const CHUNK = 64 * 1024;
const TICK_MS = 100;
/**
 * With the defaults 1 × 1048576 × 16 = 16777216 bytes. Rounded because a fractional rate or time
 * must still give a whole content-length.
 */
const bodyBytes = Math.round(rateMb * MB * seconds);

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

type BodyRequest = { method: string; path: string; headers: Record<string, string> };
type Usage = { heap: number; outside: number };
/**
 * Bytes per upload above the idle level, so a figure can come out negative when the process
 * shrinks during the round.
 */
type Figures = { peak: number; open: number; heap: number; outside: number };

/** Sends one body at the set pace; resolves with the answer's status. */
const slowBody = (url: string, body: BodyRequest, index: number): Promise<number> =>
  new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // The length is declared up front, so exactly `bodyBytes` must be written before `end`; `left`
    // counts down from the same number.
    const request = http.request({
      hostname,
      port,
      method: body.method,
      path: body.path,
      headers: { ...body.headers, 'content-length': bodyBytes },
    });
    request.once('response', (response) => {
      // The answer's body has to be drained, or 'end' would not come and the promise would stay
      // open.
      response.resume();
      response.once('end', () => resolve(response.statusCode ?? 0));
    });
    request.once('error', reject);
    // One buffer serves all writes of this body and is not changed after this, so the sender
    // allocates no new data per tick.
    const chunk = Buffer.alloc(CHUNK, index);
    let left = bodyBytes;
    // At 1 MiB/s a tick owes 104857.6 bytes: the loop writes 65536, then the remaining 39321.6
    // rounded up to 39322. After 160 ticks, 16 s, the body is through; the last write is cut to
    // what `left` still allows.
    const perTick = (rateMb * MB * TICK_MS) / 1000;
    const timer = setInterval(() => {
      for (let due = perTick; due > 0 && left > 0; due -= CHUNK) {
        const size = Math.min(CHUNK, left, Math.ceil(due));
        // The result of `write` is not waited for: bytes the socket can't take yet queue up in
        // this process, not in the measured server.
        request.write(size === CHUNK ? chunk : chunk.subarray(0, size));
        left -= size;
      }
      if (left === 0) {
        clearInterval(timer);
        request.end();
      }
    }, TICK_MS);
  });

type Form = {
  start: () => Promise<ServerProcess>;
  /** The bodies' requests, prepared (registered) before the idle level is read. */
  prepare: (server: ServerProcess) => Promise<BodyRequest[]>;
  /**
   * Script heap and outside memory in bytes, read once for the idle level and again with each
   * sample.
   */
  usage: (server: ServerProcess) => Promise<Usage>;
};

/** One round on a fresh process: idle level, then samples while every body is open. */
const round = async (form: Form): Promise<Figures> => {
  const server = await form.start();
  try {
    // Registering comes before the idle reading, so what the server keeps from those calls counts
    // as idle and not as upload memory.
    const bodies = await form.prepare(server);
    await sleep(1000);
    const idle = { rss: rssOf(server.pid), ...(await form.usage(server)) };
    // Without the reset the peak would still include the server's start-up, which may lie above
    // anything the uploads reach.
    const exact = resetPeak(server.pid);
    if (!exact) throw new Error('The kernel does not let the peak be reset');
    // All bodies start together here. The promise is awaited only after the sampling, which has to
    // run while they are being sent.
    const answers = Promise.all(bodies.map((body, i) => slowBody(server.url, body, i)));
    const samples: { rss: number; heap: number; outside: number }[] = [];
    // From a quarter to three quarters of the way: every body open and flowing.
    await sleep((seconds * 1000) / 4);
    // With 16 s bodies, sampling starts after 4 s and lasts 8 s, with a pause of 500 ms between
    // samples.
    const until = Date.now() + (seconds * 1000) / 2;
    while (Date.now() < until) {
      samples.push({ rss: rssOf(server.pid), ...(await form.usage(server)) });
      await sleep(500);
    }
    // The peak is read once the last answer is in, so it also covers the work the server does to
    // finish each body.
    const statuses = await answers;
    const peak = peakRssOf(server.pid);
    // `slowBody` resolves on any status. A refused upload may hold hardly any memory and would
    // flatter the figures, so one failure ends the run.
    const failed = statuses.filter((status) => status < 200 || status >= 300);
    if (failed.length) throw new Error(`${failed.length} uploads failed (${failed.join(' ')})`);
    const median = (pick: (sample: (typeof samples)[number]) => number) =>
      summary(samples.map(pick)).median;
    // Example: idle at 80 MiB and a peak of 140 MiB with 20 uploads gives (140 − 80) / 20 = 3 MiB
    // per upload.
    return {
      peak: (peak - idle.rss) / uploads,
      open: (median((s) => s.rss) - idle.rss) / uploads,
      heap: (median((s) => s.heap) - idle.heap) / uploads,
      outside: (median((s) => s.outside) - idle.outside) / uploads,
    };
  } finally {
    // Waits for the process to exit and removes its data folder, so no earlier server runs beside
    // the next round's.
    await server.stop();
  }
};

/** An account with a fresh registration per body. */
const registrations = async (server: ServerProcess) => {
  const base = `${server.url}/api`;
  const { token } = await api(`${base}/session/signup`, 'POST', {
    username: 'inflight@example.ee',
    password: 'inflight-pass',
    email: 'inflight@example.ee',
    agreement_accepted: 1,
  });
  const ids: string[] = [];
  for (let i = 0; i < uploads; i += 1) {
    // Each body gets a report of its own, with registrations running from "100 ABC" to "119 ABC"
    // for 20 uploads.
    const { report_id: reportId } = await api(
      `${base}/uploads/initiate`,
      'POST',
      { reg: `${100 + i} ABC` },
      token,
    );
    const { upload_ids: registered } = await api(
      `${base}/uploads`,
      'POST',
      [{ report_id: reportId, description: 'Scan Car', filetype: 'video' }],
      token,
    );
    // The answer's first entry holds the new upload's id under the description that was sent, so
    // this key must match the one above.
    ids.push(registered[0]['Scan Car'] as string);
  }
  return { base, token, ids };
};

const backendUsage = async (server: ServerProcess): Promise<Usage> => {
  const usage = (await api(`${server.url}/dev/memory`, 'GET')) as Record<string, number>;
  return { heap: usage.heapUsed, outside: usage.external };
};
/**
 * `undefined` picks the default server script. `serverEnv` is spread last, so BENCH_SERVER_ENV can
 * also override DEV_ROUTES.
 */
const startBackend = () => startServerProcess(undefined, { DEV_ROUTES: '1', ...serverEnv });

const FORMS: Record<string, Form> = {
  binary: {
    start: startBackend,
    usage: backendUsage,
    prepare: async (server) => {
      const { token, ids } = await registrations(server);
      return ids.map((id) => ({
        method: 'PATCH',
        path: `/api/uploads/${id}/binary`,
        headers: { authorization: token, 'content-type': 'application/octet-stream' },
      }));
    },
  },
  resumable: {
    start: startBackend,
    usage: backendUsage,
    prepare: async (server) => {
      const { base, token, ids } = await registrations(server);
      // In the tus protocol an upload is created with its full length before any bytes are sent,
      // and metadata values travel as base64. Doing it here keeps the creation out of the measured
      // time.
      for (const id of ids) {
        const created = await fetch(`${base}/uploads/resumable`, {
          method: 'POST',
          headers: {
            authorization: token,
            'tus-resumable': '1.0.0',
            'upload-length': String(bodyBytes),
            'upload-metadata': `uploadId ${Buffer.from(id).toString('base64')}`,
          },
        });
        if (created.status !== 201) throw new Error(`resumable POST: ${created.status}`);
      }
      // Offset 0 with a body of the full length: the whole file goes in a single PATCH, as in the
      // binary form, so the two can be compared.
      return ids.map((id) => ({
        method: 'PATCH',
        path: `/api/uploads/resumable/${id}`,
        headers: {
          authorization: token,
          'tus-resumable': '1.0.0',
          'upload-offset': '0',
          'content-type': 'application/offset+octet-stream',
        },
      }));
    },
  },
  plain: {
    start: () => startServerProcess(path.join(ROOT, 'bench', 'server-upload', 'plainServer.ts')),
    // No figures are read from inside the plain server; the zeros only fill the type, and `main`
    // leaves them out of its line.
    usage: async () => ({ heap: 0, outside: 0 }),
    prepare: async () =>
      Array.from({ length: uploads }, () => ({ method: 'PUT', path: '/body', headers: {} })),
  },
};

const main = async () => {
  const names = [...forms, 'plain'];
  const figures: Record<string, Figures[]> = {};
  for (let i = 0; i < rounds; i += 1) {
    // Forms run one after another within each round (binary, resumable, plain), so a slow change
    // in machine load touches them alike. Each name in BENCH_FORMS must be a key of `FORMS`.
    for (const name of names) (figures[name] ??= []).push(await round(FORMS[name]));
  }
  const mib = (values: number[]) =>
    shown(
      values.map((value) => value / MB),
      1,
    );
  console.log(
    `${uploads} uploads in flight at once, ${rateMb} MiB/s each, ${(bodyBytes / MB).toFixed(0)} MiB bodies, ${rounds} rounds; per upload, over the idle process:`,
  );
  for (const name of names) {
    const form = figures[name];
    const inside =
      name === 'plain'
        ? ''
        : ` (script heap ${mib(form.map((s) => s.heap))}, outside it ${mib(form.map((s) => s.outside))})`;
    console.log(
      `${(name === 'plain' ? 'plain Node' : name).padEnd(10)} peak resident ${mib(form.map((s) => s.peak))} MiB, while open ${mib(form.map((s) => s.open))} MiB${inside}${name === 'plain' ? '' : ' (goal ≤ 4 MiB)'}`,
    );
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
