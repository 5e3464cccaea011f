// The photo check at capture against the backend's rating: a set of photos (bright and sharp,
// dark, a bit dark, blurred, small, overexposed) rated by the backend's own code, and measured
// in Chromium by the browser build's photo check. Prints per photo both colours, the agreement,
// and the check's time beside the time of taking a photo with the fake camera (median of 5).
// Run: npx tsx bench/capture-check/run.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { judgePhoto } from '../../shared/photoRating';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { bundlePlatformPage, PAGE_HTML } from '../../e2e/platform/page/bundle';
import type { PlatformTestApi } from '../../e2e/platform/page/entry';
import { rateImage } from '../../server/processing/imageQuality';
import { photoSet } from '../../server/processing/photoSet';

/**
 * Types only: the callbacks given to page.evaluate run in the browser but are checked here, so
 * window.platform has to be known to the compiler.
 */
declare global {
  interface Window {
    platform: PlatformTestApi;
  }
}

const ROUNDS = 5;
/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the middle one;
 * an even count takes the upper of the two middle values, index 3 of six.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const main = async () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-capture-check-'));
  const js = await bundlePlatformPage();
  const server = createServer((request, response) => {
    const script = request.url?.endsWith('.js');
    response.writeHead(200, { 'content-type': script ? 'text/javascript' : 'text/html' });
    response.end(script ? js : PAGE_HTML);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(`${origin}/index.html`);
    // The calls below use window.platform, so they have to wait until the page reports itself
    // ready through its title.
    await page.waitForFunction(() => document.title === 'platform-ready');

    let agree = 0;
    const checkTimes: number[] = [];
    console.log('photo                 backend  at capture  measures (device)');
    for (const photo of photoSet) {
      // One JPEG feeds both sides: written to disk for the backend's rating, and copied into the
      // browser's storage for the page's check.
      const jpeg = await photo.jpeg();
      const file = join(dir, `${photo.name}.jpg`);
      writeFileSync(file, jpeg);
      const backend = (await rateImage(file)).color;
      const path = `/documents/mirekandapp/Pictures/${photo.name.replace(/ /g, '-')}.jpg`;
      // The callback runs in the page and cannot see variables from here, so path and bytes go in
      // as arguments, the bytes as base64 text.
      await page.evaluate(({ path, base64 }) => window.platform.writeBase64(path, base64), {
        path,
        base64: jpeg.toString('base64'),
      });
      const runs = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        runs.push(
          await page.evaluate(async (path) => {
            // The clock is read inside the page, which keeps the round trip between this process
            // and the browser out of the time.
            const start = performance.now();
            const measures = await window.platform.photoQuality.measurePhoto(path);
            return { ms: performance.now() - start, measures };
          }, path),
        );
      }
      checkTimes.push(median(runs.map((run) => run.ms)));
      // The colour comes from the first run; the other four add only times. judgePhoto runs here,
      // outside the measured time, and a photo without measures is listed as "none".
      const measures = runs[0].measures;
      const device = measures ? judgePhoto(measures).color : 'none';
      if (device === backend) agree += 1;
      console.log(
        `${photo.name.padEnd(22)}${backend.padEnd(9)}${device.padEnd(12)}` +
          (measures
            ? `${measures.width}×${measures.height}, brightness ${measures.brightness.toFixed(1)}, sharpness ${measures.sharpness.toFixed(2)}`
            : ''),
      );
    }

    await page.evaluate(() => window.platform.mountCamera('picture'));
    const takeTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      takeTimes.push(
        await page.evaluate(async () => {
          // The time runs until the picture is stored, not just until takePicture returns.
          const start = performance.now();
          const picture = await window.platform.camera().takePicture({ quality: 0.8 });
          picture.release();
          await picture.stored;
          return performance.now() - start;
        }),
      );
    }
    // A median over photos of each photo's own median of five. A check of 12 ms beside a take of
    // 60 ms prints 0.20 ×.
    const check = median(checkTimes);
    const take = median(takeTimes);
    console.log(`agreement: ${agree} of ${photoSet.length} photos the same colour`);
    console.log(
      `check ${check.toFixed(1)} ms (median over photos) beside taking a photo ${take.toFixed(1)} ms: ${(check / take).toFixed(2)} ×`,
    );
  } finally {
    // The browser goes first, since server.close() lets open connections finish and the page may
    // still hold one.
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
