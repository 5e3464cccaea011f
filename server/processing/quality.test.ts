import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkerboardJpeg, flatJpeg, mp4Fixture, writeFixture } from '../testing/fixtures';
import { readMp4 } from './mp4';
import { rateFile } from './queue';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-quality-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('photo rating from pixels', () => {
  it.each([
    ['a sharp, well-lit photo', () => checkerboardJpeg(), 'green'],
    ['a dim photo', () => checkerboardJpeg({ dark: 20, light: 110 }), 'yellow'],
    ['a very dark photo', () => checkerboardJpeg({ dark: 0, light: 50 }), 'red'],
    ['a washed-out photo', () => checkerboardJpeg({ dark: 225, light: 255 }), 'red'],
    ['an edgeless (out of focus) frame', () => flatJpeg(), 'red'],
    ['a small photo', () => checkerboardJpeg({ width: 800, height: 600 }), 'yellow'],
    ['a thumbnail', () => checkerboardJpeg({ width: 320, height: 240 }), 'red'],
  ])('%s is %s', async (name, make, color) => {
    const file = writeFixture(dir, `${name}.jpg`, await make());
    const rating = await rateFile(file);
    expect({ color: rating.color, reasons: rating.reasons }).toEqual({
      color,
      reasons: expect.any(Array),
    });
    if (color !== 'green') expect(rating.reasons.length).toBeGreaterThan(0);
  });

  it('rates a broken JPEG red instead of failing', async () => {
    const good = await checkerboardJpeg();
    const file = writeFixture(dir, 'cut.jpg', good.subarray(0, 200));
    expect((await rateFile(file)).color).toBe('red');
  });
});

describe('video facts from MP4 boxes', () => {
  it('reads duration, size and bit rate of a plain MP4', async () => {
    const file = writeFixture(
      dir,
      'plain.mp4',
      mp4Fixture({ seconds: 10, width: 1920, height: 1080, mdatBytes: 4_000_000 }),
    );
    const facts = await readMp4(file);
    expect(facts).toMatchObject({
      durationSeconds: 10,
      width: 1920,
      height: 1080,
      fragmented: false,
    });
    expect(facts!.bitRate).toBeGreaterThan(3_000_000);
  });

  it('sums fragment durations when the movie header has none (browser recordings)', async () => {
    const file = writeFixture(
      dir,
      'fragmented.mp4',
      mp4Fixture({ seconds: 12, width: 1280, height: 720, mdatBytes: 4_000_000, fragmented: true }),
    );
    expect(await readMp4(file)).toMatchObject({
      durationSeconds: 12,
      width: 1280,
      height: 720,
      fragmented: true,
    });
  });

  it('answers null for a file that is not an MP4', async () => {
    expect(
      await readMp4(writeFixture(dir, 'text.mp4', Buffer.from('hello there, not a video'))),
    ).toBeNull();
  });

  it.each([
    [
      'a long full-HD video',
      { seconds: 20, width: 1920, height: 1080, mdatBytes: 8_000_000 },
      'green',
    ],
    [
      'a portrait full-HD video',
      { seconds: 20, width: 1080, height: 1920, mdatBytes: 8_000_000 },
      'green',
    ],
    ['a two-second clip', { seconds: 2, width: 1920, height: 1080, mdatBytes: 1_000_000 }, 'red'],
    ['a short clip', { seconds: 5, width: 1920, height: 1080, mdatBytes: 2_000_000 }, 'yellow'],
    ['a 640x480 video', { seconds: 20, width: 640, height: 480, mdatBytes: 8_000_000 }, 'yellow'],
    ['a 320x240 video', { seconds: 20, width: 320, height: 240, mdatBytes: 8_000_000 }, 'red'],
    ['a starved bit rate', { seconds: 20, width: 1920, height: 1080, mdatBytes: 500_000 }, 'red'],
  ])('%s is %s', async (name, options, color) => {
    const file = writeFixture(dir, `${name}.mp4`, mp4Fixture(options));
    expect((await rateFile(file)).color).toBe(color);
  });

  it('rates bytes that are neither photo nor video red', async () => {
    expect((await rateFile(writeFixture(dir, 'x.bin', Buffer.from('%PDF-1.4 nope')))).color).toBe(
      'red',
    );
  });
});

describe('coverage of a 360° video in its rating', () => {
  const info = (coverage: unknown) =>
    JSON.stringify({ zoom: 0, orientation: 'LANDSCAPE-LEFT', coverage });
  const good = { seconds: 20, width: 1920, height: 1080, mdatBytes: 8_000_000 };

  it.each([
    ['a full circle', 'green', info({ degrees: 360, headings: [0, 30] }), [], 360],
    ['270°, just enough', 'green', info({ degrees: 270, headings: [] }), [], 270],
    ['190°', 'yellow', info({ degrees: 190, headings: [] }), ['incomplete circle'], 190],
    [
      'nothing filmed round',
      'yellow',
      info({ degrees: 0, headings: [] }),
      ['incomplete circle'],
      0,
    ],
    ['no coverage (no heading on the phone)', 'green', info(undefined), [], undefined],
    ['no camera information', 'green', null, [], undefined],
    ['camera information that is not JSON', 'green', '{zoom', [], undefined],
    ['an angle past a full circle', 'green', info({ degrees: 9999 }), [], undefined],
    ['an angle as text', 'green', info({ degrees: '190' }), [], undefined],
  ])('%s is %s', async (name, color, camerainfo, reasons, coverage) => {
    const file = writeFixture(dir, `coverage ${name}.mp4`, mp4Fixture(good));
    const rating = await rateFile(file, camerainfo);
    expect({ color: rating.color, reasons: rating.reasons }).toEqual({ color, reasons });
    expect(rating.measures.coverage).toBe(coverage);
  });

  it('keeps a worse verdict and adds the open circle to its reasons', async () => {
    const short = mp4Fixture({ ...good, seconds: 2, mdatBytes: 1_000_000 });
    const rating = await rateFile(
      writeFixture(dir, 'coverage short.mp4', short),
      info({ degrees: 120, headings: [] }),
    );
    expect(rating.color).toBe('red');
    expect(rating.reasons).toEqual(['too short', 'incomplete circle']);
  });

  it('leaves photos alone', async () => {
    const photo = writeFixture(dir, 'coverage photo.jpg', await checkerboardJpeg());
    const rating = await rateFile(photo, info({ degrees: 10, headings: [] }));
    expect(rating.color).toBe('green');
    expect(rating.measures).not.toHaveProperty('coverage');
  });
});
