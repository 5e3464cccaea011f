// Upload benchmark: the browser uploader (XMLHttpRequest sending a stored Blob) against a
// plain `curl -T` PATCH of the same file to the same local backend, with the peak memory of
// the browser, curl and server processes (Pss, so shared pages count once).
// Run: npx tsx bench/upload/run.ts [megabytes]
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { bundlePlatformPage, PAGE_HTML } from '../../e2e/platform/page/bundle';
import type { PlatformTestApi } from '../../e2e/platform/page/entry';
import { startBackendProcess, type BackendProcess } from './backendProcess';
import { treeRss, watchPeakRss } from './processMemory';

declare global {
  interface Window {
    platform: PlatformTestApi;
  }
}

const MIB = 1024 * 1024;
const megabytes = Number(process.argv[2] ?? process.env.BENCH_MB ?? 500);

type Run = { seconds: number; status: number; clientPeak: number; serverPeak: number };

const api = async (backend: BackendProcess, path: string, body: unknown, token?: string) => {
  const response = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
};

const signUp = async (backend: BackendProcess): Promise<string> => {
  const username = `bench-${Date.now()}@example.ee`;
  const body = await api(backend, 'session/signup', {
    username,
    password: 'bench-pass-1',
    fullname: 'Bench',
    type: 'Customer',
    email: username,
    device_id: 'bench',
    device: 'android',
    device_model: 'bench',
    agreement_accepted: 1,
    project: 1,
  });
  return body.token;
};

/** A report with one registered video; answers the upload identifier. */
const registerUpload = async (backend: BackendProcess, token: string): Promise<string> => {
  const { report_id } = await api(backend, 'uploads/initiate', { reg: 'BENCH 1' }, token);
  const registered = await api(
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

const runCurl = (
  file: string,
  url: string,
  token: string,
): Promise<{ status: number; pid?: number; done: Promise<void> }> =>
  new Promise((resolve) => {
    const curl = spawn('curl', [
      '-sS',
      '-o',
      '/dev/null',
      '-w',
      '%{http_code}',
      '-X',
      'PATCH',
      '-T',
      file,
      '-H',
      'Content-Type: application/octet-stream',
      '-H',
      `Authorization: ${token}`,
      url,
    ]);
    let out = '';
    curl.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const done = new Promise<void>((finish) => curl.once('exit', () => finish()));
    resolve({
      pid: curl.pid,
      done,
      get status() {
        return Number(out.trim());
      },
    });
  });

const benchCurl = async (backend: BackendProcess, token: string, file: string): Promise<Run> => {
  const identifier = await registerUpload(backend, token);
  const server = watchPeakRss(() => backend.pid);
  let curlPid: number | undefined;
  const client = watchPeakRss(() => curlPid);
  const started = performance.now();
  const curl = await runCurl(file, `${backend.url}/api/uploads/${identifier}/binary`, token);
  curlPid = curl.pid;
  await curl.done;
  const seconds = (performance.now() - started) / 1000;
  return { seconds, status: curl.status, clientPeak: client.stop(), serverPeak: server.stop() };
};

const benchBrowser = async (
  backend: BackendProcess,
  token: string,
): Promise<Run & { idleBrowser: number }> => {
  // A browser server, because only it tells the browser's process id.
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const browserPid = server.process().pid;
    const page = await browser.newPage();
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
    await page.evaluate(
      ({ path, megabytes }) => window.platform.writePatternFile(path, megabytes),
      { path, megabytes },
    );
    const identifier = await registerUpload(backend, token);
    const idleBrowser = browserPid ? treeRss(browserPid) : 0;
    const backendPeak = watchPeakRss(() => backend.pid);
    const client = watchPeakRss(() => browserPid);
    const started = performance.now();
    const log = await page.evaluate((request) => window.platform.upload(request), {
      uploadId: 'bench',
      url: `${backend.url}/api/uploads/${identifier}/binary`,
      path,
      method: 'PATCH' as const,
      headers: { 'Content-Type': 'application/octet-stream', Authorization: token },
    });
    const seconds = (performance.now() - started) / 1000;
    const last = log[log.length - 1];
    const status = last.kind === 'completed' ? Number(last.event.responseCode) : -1;
    return {
      seconds,
      status,
      clientPeak: client.stop(),
      serverPeak: backendPeak.stop(),
      idleBrowser,
    };
  } finally {
    await browser.close();
    await server.close();
  }
};

const mb = (bytes: number) => (bytes / MIB).toFixed(0);
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '–');

const main = async () => {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-upload-file-'));
  const file = join(scratch, 'upload.bin');
  const backend = await startBackendProcess();
  try {
    await writePatternFile(file);
    const token = await signUp(backend);
    const serverIdle = treeRss(backend.pid);
    // Two rounds each, alternating, keeping the faster: the first round also warms the disk cache.
    const faster = <T extends Run>(a: T, b: T): T => (a.seconds <= b.seconds ? a : b);
    const curlFirst = await benchCurl(backend, token, file);
    const browserFirst = await benchBrowser(backend, token);
    const curl = faster(curlFirst, await benchCurl(backend, token, file));
    const browser = faster(browserFirst, await benchBrowser(backend, token));
    if (curl.status >= 300 || browser.status >= 300) {
      throw new Error(`Upload refused: curl ${curl.status}, browser ${browser.status}`);
    }
    const rate = (run: Run) => megabytes / run.seconds;
    const rows: [string, string, string, string][] = [
      [
        'time (s)',
        browser.seconds.toFixed(2),
        curl.seconds.toFixed(2),
        (browser.seconds / curl.seconds).toFixed(2),
      ],
      [
        'throughput (MiB/s)',
        rate(browser).toFixed(0),
        rate(curl).toFixed(0),
        (rate(browser) / rate(curl)).toFixed(2),
      ],
      [
        'client peak memory (MiB)',
        mb(browser.clientPeak),
        mb(curl.clientPeak),
        ratio(browser.clientPeak, curl.clientPeak),
      ],
      [
        'client growth while sending (MiB)',
        mb(browser.clientPeak - browser.idleBrowser),
        mb(curl.clientPeak),
        ratio(browser.clientPeak - browser.idleBrowser, curl.clientPeak),
      ],
      [
        'server peak memory (MiB)',
        mb(browser.serverPeak),
        mb(curl.serverPeak),
        (browser.serverPeak / curl.serverPeak).toFixed(2),
      ],
    ];
    const header: [string, string, string, string] = [
      '',
      'browser uploader',
      'curl -T',
      'browser / curl',
    ];
    const widths = header.map((_, column) =>
      Math.max(...[header, ...rows].map((row) => row[column].length)),
    );
    const line = (row: string[]) =>
      `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
    console.log(
      `\nUpload of ${megabytes} MiB to the local backend (server idle ${mb(serverIdle)} MiB; memory is Pss summed over each process tree)\n`,
    );
    console.log(line(header));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    rows.forEach((row) => console.log(line(row)));
  } finally {
    await backend.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
