// Upload benchmark: the browser uploader, in both its forms (one PATCH with the stored Blob;
// resumable, hashing while it sends), against a plain `curl -T` PATCH of the same file to the
// same local backend, alternating, with the peak memory of the browser, curl and server
// processes (Pss, so shared pages count once). Every stored file is checked against the sent
// one. Run: npx tsx bench/upload/run.ts [megabytes]; BENCH_ROUNDS (at least 5).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { bundlePlatformPage, PAGE_HTML } from '../../e2e/platform/page/bundle';
import type { PlatformTestApi } from '../../e2e/platform/page/entry';
import { PieceDigest } from '../../server/reports/hashingTusStore';
import { startServerProcess, type ServerProcess } from '../common/backendProcess';
import { curlPatch, post, signUp } from '../common/benchApi';
import { browserProcessOf, treeRss, watchPeakRss } from './processMemory';
import { REQUEST_BYTES } from '../../app/platform/backgroundUploader/index.web';
import { DIGEST_HEADER, PIECE_DIGEST } from '../../app/platform/backgroundUploader/pieceDigest';

declare global {
  interface Window {
    platform: PlatformTestApi;
  }
}

const MIB = 1024 * 1024;
const megabytes = Number(process.argv[2] ?? process.env.BENCH_MB ?? 500);
const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));

type Run = {
  seconds: number;
  status: number;
  clientPeak: number;
  /** The browser's memory just before it sends (curl has no idle level: it starts anew). */
  clientIdle: number | null;
  serverPeak: number;
  identifier: string;
};

/** A report with one registered video; answers the upload identifier. */
const registerUpload = async (backend: ServerProcess, token: string): Promise<string> => {
  const { report_id } = await post(backend, 'uploads/initiate', { reg: 'BENCH 1' }, token);
  const registered = await post(
    backend,
    'uploads',
    [
      {
        name: `${Date.now()}.mp4`,
        filetype: 'video',
        mediaType: 'video/mp4',
        description: 'Scan Car',
        report_id,
        location: '59.437, 24.7536',
        type: 'Insurance',
        camerainfo: '{"zoom":0}',
      },
    ],
    token,
  );
  return Object.values(Object.assign({}, ...registered.upload_ids))[0] as string;
};

/** The same byte pattern the test page writes. */
const writePatternFile = (path: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const out = createWriteStream(path);
    out.on('error', reject);
    let index = 0;
    const next = () => {
      while (index < megabytes) {
        const chunk = Buffer.alloc(MIB);
        for (let offset = 0; offset < MIB; offset += 1)
          chunk[offset] = (index * 31 + offset) & 0xff;
        index += 1;
        if (!out.write(chunk)) {
          out.once('drain', next);
          return;
        }
      }
      out.end(resolve);
    };
    next();
  });

const benchCurl = async (backend: ServerProcess, token: string, file: string): Promise<Run> => {
  const identifier = await registerUpload(backend, token);
  const server = watchPeakRss(() => backend.pid);
  let curlPid: number | undefined;
  const client = watchPeakRss(() => curlPid);
  const started = performance.now();
  const curl = curlPatch(file, `${backend.url}/api/uploads/${identifier}/binary`, token);
  curlPid = curl.pid;
  const status = await curl.status;
  const seconds = (performance.now() - started) / 1000;
  return {
    seconds,
    status,
    clientPeak: client.stop(),
    clientIdle: null,
    serverPeak: server.stop(),
    identifier,
  };
};

/** One request to the backend from this process; a file range as its body. */
const nodeRequest = (
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: { file: string; start: number; end: number },
): Promise<{ status: number; location?: string }> =>
  new Promise((resolveAnswer, rejectAnswer) => {
    const sent = httpRequest(url, { method, headers }, (answer) => {
      answer.resume();
      answer.once('end', () =>
        resolveAnswer({ status: answer.statusCode ?? 0, location: answer.headers.location }),
      );
    });
    sent.once('error', rejectAnswer);
    if (!body) sent.end();
    else
      createReadStream(body.file, { start: body.start, end: body.end - 1, highWaterMark: MIB })
        .once('error', rejectAnswer)
        .pipe(sent);
  });

/**
 * The resumable route's own pace: a tus client in this process sending the file in the
 * browser's request size, its piece digest with the last bytes, as the browser does.
 */
const benchNodeTus = async (
  backend: ServerProcess,
  token: string,
  file: string,
  pieces: string,
): Promise<Run> => {
  const identifier = await registerUpload(backend, token);
  // No memory sampling here: reading /proc in this process would slow the client itself.
  const size = statSync(file).size;
  const tus = { Authorization: token, 'Tus-Resumable': '1.0.0' };
  const started = performance.now();
  const created = await nodeRequest(`${backend.url}/api/uploads/resumable`, 'POST', {
    ...tus,
    'Upload-Length': String(size),
    'Upload-Metadata': `uploadId ${Buffer.from(identifier).toString('base64')},digest ${Buffer.from(PIECE_DIGEST).toString('base64')}`,
  });
  let status = created.status;
  const location = new URL(created.location ?? '', backend.url).toString();
  for (let start = 0; status < 300 && start < size; start += REQUEST_BYTES) {
    const end = Math.min(size, start + REQUEST_BYTES);
    ({ status } = await nodeRequest(
      location,
      'PATCH',
      {
        ...tus,
        'Upload-Offset': String(start),
        'Content-Type': 'application/offset+octet-stream',
        'Content-Length': String(end - start),
        ...(end === size ? { [DIGEST_HEADER]: pieces } : {}),
      },
      { file, start, end },
    ));
  }
  const seconds = (performance.now() - started) / 1000;
  return {
    seconds,
    // The last answer: 204 once the bytes are in and the digest matched.
    status,
    clientPeak: Number.NaN,
    clientIdle: null,
    serverPeak: Number.NaN,
    identifier,
  };
};

type BrowserSession = {
  send(form: 'plain' | 'resumable'): Promise<Run>;
  /** Seconds for each of `times` one-PATCH uploads of the file to a server at `origin`. */
  sendTo(origin: string, times: number): Promise<number[]>;
  close(): Promise<void>;
};

/**
 * One browser for every round, the file written once into its Origin Private File System. The
 * browser has a profile folder of its own, as a phone's browser has: an off-the-record context
 * keeps its file storage in memory, so the idle page would hold the whole file.
 */
const openBrowser = async (backend: ServerProcess, token: string): Promise<BrowserSession> => {
  const profile = mkdtempSync(join(tmpdir(), 'bench-upload-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const browserPid = browserProcessOf(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  const js = await bundlePlatformPage();
  await page.route(`${backend.url}/__platform__/**`, (route) =>
    route.fulfill({
      contentType: route.request().url().endsWith('.js') ? 'text/javascript' : 'text/html',
      body: route.request().url().endsWith('.js') ? js : PAGE_HTML,
    }),
  );
  await page.goto(`${backend.url}/__platform__/index.html`);
  await page.waitForFunction(() => document.title === 'platform-ready');
  // A route in place would copy every request body over Playwright's pipe.
  await page.unrouteAll();
  const path = '/documents/mirekandapp/Pictures/bench.mp4';
  let round = 0;
  return {
    async send(form) {
      round += 1;
      // Written anew each round: the uploader keeps a file's digest for as long as the file
      // is unchanged, and every round must pay for its own.
      await page.evaluate(
        ({ path, megabytes }) => window.platform.writePatternFile(path, megabytes),
        { path, megabytes },
      );
      const identifier = await registerUpload(backend, token);
      const idleBrowser = treeRss(browserPid);
      const backendPeak = watchPeakRss(() => backend.pid);
      const client = watchPeakRss(() => browserPid);
      const headers = { 'Content-Type': 'application/octet-stream', Authorization: token };
      const request =
        form === 'plain'
          ? {
              uploadId: `bench-${round}`,
              url: `${backend.url}/api/uploads/${identifier}/binary`,
              path,
              method: 'PATCH' as const,
              headers,
            }
          : {
              uploadId: `bench-${round}`,
              url: `${backend.url}/api/uploads/resumable`,
              path,
              method: 'POST' as const,
              headers,
              resumable: { metadata: { uploadId: identifier } },
            };
      const started = performance.now();
      const log = await page.evaluate((request) => window.platform.upload(request), request);
      const seconds = (performance.now() - started) / 1000;
      const last = log[log.length - 1];
      const status = last.kind === 'completed' ? Number(last.event.responseCode) : -1;
      const clientPeak = client.stop();
      return {
        seconds,
        status,
        clientPeak,
        serverPeak: backendPeak.stop(),
        clientIdle: idleBrowser,
        identifier,
      };
    },
    async sendTo(origin, times) {
      // A page of the discarding server's own origin, with its own copy of the file.
      const other = await context.newPage();
      try {
        await other.goto(`${origin}/__platform__/index.html`);
        await other.waitForFunction(() => document.title === 'platform-ready');
        await other.evaluate(
          ({ path, megabytes }) => window.platform.writePatternFile(path, megabytes),
          { path, megabytes },
        );
        const seconds: number[] = [];
        for (let time = 0; time < times; time += 1) {
          const started = performance.now();
          const log = await other.evaluate((request) => window.platform.upload(request), {
            uploadId: `ceiling-${time}`,
            url: `${origin}/discard`,
            path,
            method: 'PATCH' as const,
            headers: { 'Content-Type': 'application/octet-stream' },
          });
          if (log[log.length - 1].kind !== 'completed') throw new Error('The upload failed');
          seconds.push((performance.now() - started) / 1000);
        }
        return seconds;
      } finally {
        await other.close();
      }
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
};

const pieceDigestOf = async (file: string): Promise<string> => {
  const digest = new PieceDigest();
  for await (const chunk of createReadStream(file, { highWaterMark: 4 * MIB })) {
    digest.update(chunk as Buffer);
  }
  return digest.digest();
};

const sha256Of = (file: string): Promise<string> =>
  new Promise((resolveHash, rejectHash) => {
    const hash = createHash('sha256');
    createReadStream(file, { highWaterMark: 4 * MIB })
      .on('data', (chunk) => hash.update(chunk))
      .once('error', rejectHash)
      .once('end', () => resolveHash(hash.digest('hex')));
  });

/** Refuses a round whose stored file is not byte for byte the one sent. */
const checkStored = async (
  backend: ServerProcess,
  label: string,
  run: Run,
  expected: { size: number; sha256: string },
) => {
  if (run.status < 200 || run.status >= 300) {
    throw new Error(`${label}: the backend answered ${run.status}`);
  }
  const root = join(backend.dataDir, 'uploads');
  const folder = readdirSync(root).find((name) => existsSync(join(root, name, run.identifier)));
  if (!folder) throw new Error(`${label}: nothing stored for ${run.identifier}`);
  const stored = join(root, folder, run.identifier);
  const size = statSync(stored).size;
  const sha256 = await sha256Of(stored);
  if (size !== expected.size || sha256 !== expected.sha256) {
    throw new Error(
      `${label}: stored ${size} bytes, SHA-256 ${sha256}; sent ${expected.size}, ${expected.sha256}`,
    );
  }
};

/**
 * A server that reads request bodies and throws them away: what each client can send at all
 * on this machine, apart from what the backend does with the bytes.
 */
const startDiscardServer = async (): Promise<{ origin: string; close(): void }> => {
  const js = await bundlePlatformPage();
  return new Promise((resolveStart) => {
    const server = createServer((request, response) => {
      if (request.method === 'GET') {
        const script = request.url?.endsWith('.js');
        response.setHeader('Content-Type', script ? 'text/javascript' : 'text/html');
        response.end(script ? js : PAGE_HTML);
        return;
      }
      request.resume();
      request.once('end', () => response.end());
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolveStart({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
};

const curlTo = (file: string, url: string): Promise<number> =>
  new Promise((resolveRun, rejectRun) => {
    const started = performance.now();
    const curl = spawn('curl', ['-sS', '-o', '/dev/null', '-X', 'PATCH', '-T', file, url]);
    curl.once('error', rejectRun);
    curl.once('exit', () => resolveRun((performance.now() - started) / 1000));
  });

const mb = (bytes: number) => (bytes / MIB).toFixed(0);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Median with the lowest and highest round: "345 (330–352)". */
const spread = (values: number[], digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

const main = async () => {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-upload-file-'));
  const file = join(scratch, 'upload.bin');
  const backend = await startServerProcess();
  let browser: BrowserSession | null = null;
  try {
    await writePatternFile(file);
    const expected = { size: statSync(file).size, sha256: await sha256Of(file) };
    const pieces = await pieceDigestOf(file);
    const token = await signUp(backend);
    const serverIdle = treeRss(backend.pid);
    browser = await openBrowser(backend, token);
    // A first round of each, not counted, warms the disk cache and the server.
    await benchCurl(backend, token, file);
    await benchNodeTus(backend, token, file, pieces);
    await browser.send('plain');
    await browser.send('resumable');
    const runs = {
      curl: [] as Run[],
      tus: [] as Run[],
      plain: [] as Run[],
      resumable: [] as Run[],
    };
    // Alternating, so a slow moment of the machine does not favour one side.
    for (let round = 0; round < rounds; round += 1) {
      const curl = await benchCurl(backend, token, file);
      await checkStored(backend, 'curl', curl, expected);
      runs.curl.push(curl);
      const tus = await benchNodeTus(backend, token, file, pieces);
      await checkStored(backend, 'node tus client', tus, expected);
      runs.tus.push(tus);
      for (const form of ['plain', 'resumable'] as const) {
        const run = await browser.send(form);
        await checkStored(backend, `browser ${form}`, run, expected);
        runs[form].push(run);
      }
    }
    const discard = await startDiscardServer();
    const ceiling = { curl: [] as number[], browser: [] as number[] };
    try {
      for (let round = 0; round < rounds; round += 1) {
        ceiling.curl.push(megabytes / (await curlTo(file, `${discard.origin}/discard`)));
      }
      const seconds = await browser.sendTo(discard.origin, rounds);
      ceiling.browser = seconds.map((value) => megabytes / value);
    } finally {
      discard.close();
    }
    const rate = (run: Run) => megabytes / run.seconds;
    const curlRate = median(runs.curl.map(rate));
    const plainRate = median(runs.plain.map(rate));
    const growthOf = (run: Run) =>
      run.clientIdle === null ? null : run.clientPeak - run.clientIdle;
    const rows: string[][] = [
      ['curl -T (anchor)', runs.curl],
      ['node tus client (the route alone)', runs.tus],
      ['browser, one PATCH', runs.plain],
      ['browser, resumable (tus)', runs.resumable],
    ].map(([label, list]) => {
      const rounds = list as Run[];
      const growth = rounds.map(growthOf).filter((value): value is number => value !== null);
      const idle = rounds.map((run) => run.clientIdle).filter((value) => value !== null);
      return [
        label as string,
        spread(
          rounds.map((run) => run.seconds),
          2,
        ),
        spread(rounds.map(rate)),
        (median(rounds.map(rate)) / curlRate).toFixed(2),
        (median(rounds.map(rate)) / plainRate).toFixed(2),
        rounds.some((run) => Number.isNaN(run.clientPeak))
          ? '–'
          : spread(rounds.map((run) => run.clientPeak / MIB)),
        idle.length ? mb(median(idle)) : '–',
        growth.length ? spread(growth.map((bytes) => bytes / MIB)) : '–',
        rounds.some((run) => Number.isNaN(run.serverPeak))
          ? '–'
          : mb(median(rounds.map((run) => run.serverPeak))),
      ];
    });
    const header = [
      '',
      'time s, median (min–max)',
      'MiB/s, median (min–max)',
      '× curl',
      '× one PATCH',
      'client peak MiB',
      'client idle MiB',
      'client peak over idle MiB',
      'server peak MiB',
    ];
    const widths = header.map((_, column) =>
      Math.max(...[header, ...rows].map((row) => row[column].length)),
    );
    const line = (row: string[]) =>
      `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
    console.log(
      `\nUpload of ${megabytes} MiB to the local backend, ${rounds} rounds each, alternating; every stored file checked (size and SHA-256). Server idle ${mb(serverIdle)} MiB; memory is Pss summed over each process tree, sampled every 50 ms.\n`,
    );
    console.log(line(header));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    rows.forEach((row) => console.log(line(row)));
    console.log(
      `\nto a server that throws the bytes away (one request each, ${rounds} rounds): curl ${spread(ceiling.curl)} MiB/s, browser ${spread(ceiling.browser)} MiB/s (${(median(ceiling.browser) / median(ceiling.curl)).toFixed(2)} ×)`,
    );
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    const overIdle = (list: Run[]) => median(list.map((run) => growthOf(run) ?? 0)) / MIB;
    const resumableRatio = median(runs.resumable.map(rate)) / plainRate;
    console.log(
      [
        'goals:',
        `  browser one PATCH ≥ 0.9 × curl: ${(plainRate / curlRate).toFixed(2)} ×, ${verdict(plainRate / curlRate >= 0.9)}`,
        `  resumable ≥ 0.8 × one PATCH: ${resumableRatio.toFixed(2)} ×, ${verdict(resumableRatio >= 0.8)}`,
        ...(['plain', 'resumable'] as const).map(
          (form) =>
            `  ${form === 'plain' ? 'one PATCH' : 'resumable'} ≤ 128 MiB over the idle page: +${overIdle(runs[form]).toFixed(0)} MiB, ${verdict(overIdle(runs[form]) <= 128)}`,
        ),
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    await backend.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
