// Time to verdict: from the last byte of a report (its last file's PATCH answered) to the
// frame where the reports list in the web build shows the report's quality mark, with the
// backend's notification stream and without it (the stream blocked in the page, so only the
// 10-second poll brings the verdict). Beside it, the rating's own time: from the same last byte
// to the backend's "rated" event for the whole report. Each report is a real browser recording
// (the long fixture) and a photo. Run: npx tsx bench/verdict/run.ts [rounds] (default 5).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { exposeAppStore, readState } from '../../e2e/reports/appStore';
import { startBackend, type Backend } from '../../e2e/support/backend';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { buildWeb } from '../../scripts/buildWeb';
import { checkerboardJpeg } from '../../server/testing/fixtures';
import { shown, summary } from '../common/stats';

const rounds = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);
const VIDEO = fs.readFileSync(
  path.join(__dirname, '..', '..', 'server', 'processing', 'fixtures', 'chromium-360-long.mp4'),
);

type Round = { verdictMs: number; ratedMs: number };

/** The account's stream, read from here: resolves when the report is rated whole. */
const ratedWhole = (backend: Backend, token: string) => {
  const controller = new AbortController();
  const waiters = new Map<number, (at: number) => void>();
  void (async () => {
    const response = await fetch(`${backend.apiBaseUrl}notifications/stream`, {
      headers: { Authorization: token },
      signal: controller.signal,
    });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const data = buffer
          .slice(0, end)
          .split('\n')
          .find((line) => line.startsWith('data: '));
        buffer = buffer.slice(end + 2);
        if (!data) continue;
        const event = JSON.parse(data.slice(6));
        if (event.type === 'rated' && event.processed) waiters.get(event.report_id)?.(Date.now());
      }
    }
  })().catch(() => undefined);
  return {
    when: (reportId: number) => new Promise<number>((resolve) => waiters.set(reportId, resolve)),
    close: () => controller.abort(),
  };
};

const call = async (backend: Backend, token: string, apiPath: string, body: unknown) => {
  const answer = await backend.api(apiPath, { method: 'POST', token, body });
  if (answer.status >= 300) throw new Error(`${apiPath}: ${answer.status}`);
  return answer.body;
};

/** A report with a video and a photo; answers its id and when its last byte was taken. */
const sendReport = async (backend: Backend, token: string, reg: string, photo: Buffer) => {
  const { report_id: reportId } = await call(backend, token, 'uploads/initiate', { reg });
  await call(backend, token, 'claims', {
    report_id: reportId,
    claim_type: 'KASKO',
    insurer_id: 67,
    damage_description: 'Mõlk',
    driver_name: 'Mari Maasikas',
    driver_phone: '+372 5550 0000',
    driver_email: 'mari@example.test',
  });
  const files: [string, string, string, Buffer][] = [
    ['Scan Car', 'video', 'video/mp4', VIDEO],
    ['Capture Mileage', 'image', 'image/jpg', photo],
  ];
  const registered = await call(
    backend,
    token,
    'uploads',
    files.map(([description, filetype, mediaType]) => ({
      report_id: reportId,
      name: `${description}.bin`,
      description,
      filetype,
      mediaType,
    })),
  );
  const ids = Object.assign({}, ...registered.upload_ids) as Record<string, string>;
  let lastByte = 0;
  for (const [description, , , bytes] of files) {
    const sent = await fetch(`${backend.apiBaseUrl}uploads/${ids[description]}/binary`, {
      method: 'PATCH',
      headers: { Authorization: token, 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(bytes),
    });
    if (sent.status >= 300) throw new Error(`${description}: ${sent.status}`);
    lastByte = Date.now();
  }
  return { reportId: reportId as number, lastByte };
};

/** A guest on the reports list, with the stream left open or blocked. */
const openList = async (browser: Browser, url: string, withStream: boolean) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 59.437, longitude: 24.7536 },
  });
  if (!withStream) await context.route('**/notifications/stream*', (route) => route.abort());
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login-continue-as-guest').click();
  await page.getByTestId('terms-modal-checkbox').click();
  await page.getByTestId('terms-modal-continue').click();
  await page.getByTestId('terms-modal').waitFor({ state: 'detached' });
  await page.getByTestId('tab-Reports').click();
  await page.getByTestId('reports-list-screen').waitFor();
  await exposeAppStore(page as never);
  const token = await readState(page as never, (state) => state.auth.token as string);
  return { page, token, close: () => context.close() };
};

const measure = async (browser: Browser, backend: Backend, withStream: boolean) => {
  const { page, token, close } = await openList(browser, backend.url, withStream);
  const stream = ratedWhole(backend, token);
  const photo = await checkerboardJpeg({ width: 1600, height: 1200 });
  const results: Round[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const reg = `V${withStream ? 'S' : 'P'}${round}`;
    // The stream from here must be open before the report goes: wait for its first answer.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const sent = await sendReport(backend, token, reg, photo);
    const rated = stream.when(sent.reportId);
    await page
      .locator(`[data-testid="uploaded-report-${sent.reportId}-quality"]`)
      // The success notice opens the list again over the one shown: the one in front counts.
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });

    const shownAt = Date.now();
    results.push({ verdictMs: shownAt - sent.lastByte, ratedMs: (await rated) - sent.lastByte });
    // A round begins at a random point of the poll's ten seconds, as an upload would.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 3000));
  }
  stream.close();
  await close();
  return results;
};

const main = async () => {
  buildWeb(false);
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const streamed = await measure(browser, backend, true);
    const polled = await measure(browser, backend, false);
    const line = (name: string, values: number[]) =>
      console.log(`${name.padEnd(36)} ${shown(values)} ms`);
    console.log(`Time to verdict, median (lowest–highest) of ${rounds} reports each`);
    line(
      'rating (last byte -> "rated")',
      [...streamed, ...polled].map((r) => r.ratedMs),
    );
    line(
      'list with the stream',
      streamed.map((r) => r.verdictMs),
    );
    line(
      'list by polling only (no stream)',
      polled.map((r) => r.verdictMs),
    );
    const { median } = summary(streamed.map((r) => r.verdictMs));
    console.log(`target with the stream: <= 1500 ms (${median <= 1500 ? 'met' : 'not met'})`);
  } finally {
    await browser.close();
    await backend.stop();
  }
};

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
