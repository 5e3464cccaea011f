/*
 * Checks the rating of photos and videos end to end: fixtures are built in memory, written to a
 * temporary directory and passed to rateFile, whose color, reasons, measures and figures are then
 * compared. The MP4 layout cases call readMp4 directly, because they test the facts a video's
 * verdict rests on. The last group rates recordings stored beside the tests and compares their
 * lengths with a clock.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkerboardJpeg, flatJpeg, mp4Fixture, writeFixture } from '../testing/fixtures';
import { readMp4 } from './mp4';
import { rateFile } from './queue';
import { VIDEO_LIMITS } from './videoQuality';

const FIXTURES = path.join(__dirname, 'fixtures');

/**
 * Set in beforeAll, so it can be used inside test bodies but not in the it.each tables, which are
 * evaluated earlier.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-quality-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('photo rating from pixels', () => {
  // Each row holds a function, so a picture is encoded when its own test runs and a failure there
  // belongs to that test.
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
    // Any array of reasons matches, so the color alone decides this comparison.
    expect({ color: rating.color, reasons: rating.reasons }).toEqual({
      color,
      reasons: expect.any(Array),
    });
    // A verdict below green must come with at least one reason, or the owner could not be told
    // what lowered it.
    if (color !== 'green') expect(rating.reasons.length).toBeGreaterThan(0);
  });

  it('rates a broken JPEG red instead of failing', async () => {
    const good = await checkerboardJpeg();
    // The first 200 bytes keep the start of the JPEG and lose the rest of the picture. An error
    // thrown while rating becomes a red rating in rateFile instead of reaching the caller.
    const file = writeFixture(dir, 'cut.jpg', good.subarray(0, 200));
    expect((await rateFile(file)).color).toBe('red');
  });
});

describe('video length, size and bit rate', () => {
  const fullHd = { width: 1920, height: 1080 };
  // The picture size is left out because fullHd supplies it for every row.
  type Layout = Omit<Parameters<typeof mp4Fixture>[0], 'width' | 'height'>;
  it.each<[string, Layout]>([
    ['a progressive MP4', { seconds: 10, mdatBytes: 4_000_000 }],
    [
      'a progressive MP4 with its movie box last (phones)',
      { seconds: 10, mdatBytes: 4_000_000, moovLast: true },
    ],
    // The browser's layout: movie header 0, track header = first fragment only.
    [
      'a fragmented MP4 (browser recorder)',
      { seconds: 12, mdatBytes: 4_000_000, fragmented: true },
    ],
    [
      'a fragmented MP4 with only an mehd total',
      { seconds: 12, mdatBytes: 4_000_000, fragmented: true, index: 'mehd' },
    ],
    [
      'a fragmented MP4 with only a segment index',
      { seconds: 12, mdatBytes: 4_000_000, fragmented: true, index: 'sidx' },
    ],
  ])('reads %s', async (name, options) => {
    const file = writeFixture(dir, `${name}.mp4`, mp4Fixture({ ...fullHd, ...options }));
    const facts = await readMp4(file);
    // The double negation turns a missing flag into false, which is what the facts must hold for a
    // progressive file.
    expect(facts).toMatchObject({ ...fullHd, fragmented: !!options.fragmented });
    // One digit of precision means within 0.05 s. The ratio below gets the same 0.05, here about
    // 5%: 4,000,000 bytes over 10 s is 3,200,000 bit/s, and the boxes around the media data may
    // add a little.
    expect(facts!.durationSeconds).toBeCloseTo(options.seconds, 1);
    // Bit rate over the real length, not over the first fragment's.
    expect(facts!.bitRate! / ((options.mdatBytes * 8) / options.seconds)).toBeCloseTo(1, 1);
  });

  // Null, not an exception, is the answer for foreign bytes; rateVideo turns it into a red rating.
  it('answers null for a file that is not an MP4', async () => {
    expect(
      await readMp4(writeFixture(dir, 'text.mp4', Buffer.from('hello there, not a video'))),
    ).toBeNull();
  });

  it('calls a length it cannot read unknown (yellow), never too short', async () => {
    // A fragmented file cut before its first fragment: no fragments, no index.
    const whole = mp4Fixture({ ...fullHd, seconds: 12, mdatBytes: 8_000_000, fragmented: true });
    // A box starts with a four-byte size followed by its type, so stepping back 4 from the type
    // name cuts exactly where the first fragment begins.
    const cut = whole.subarray(0, whole.indexOf(Buffer.from('moof')) - 4);
    const rating = await rateFile(writeFixture(dir, 'cut.mp4', cut));
    expect(rating.reasons).toContain('duration unknown');
    expect(rating.reasons).not.toContain('too short');
    // The measure has to be null, since a 0 would read as a real length.
    expect(rating.measures.duration).toBeNull();
  });

  // Apart from the green rows, each row breaks a single limit, so its one reason is known exactly.
  // 8,000,000 bytes over 20 s is 3.2 Mbit/s and passes, while 500,000 bytes over 20 s is 0.2
  // Mbit/s and falls below the 0.5 Mbit/s minimum.
  it.each([
    [
      'a long full-HD video',
      { seconds: 20, width: 1920, height: 1080, mdatBytes: 8_000_000 },
      'green',
      [],
    ],
    [
      'a portrait full-HD video',
      { seconds: 20, width: 1080, height: 1920, mdatBytes: 8_000_000 },
      'green',
      [],
    ],
    [
      'a long browser recording',
      { seconds: 20, ...fullHd, mdatBytes: 8_000_000, fragmented: true },
      'green',
      [],
    ],
    [
      'a two-second clip',
      { seconds: 2, width: 1920, height: 1080, mdatBytes: 1_000_000 },
      'red',
      ['too short'],
    ],
    [
      'a short clip',
      { seconds: 5, width: 1920, height: 1080, mdatBytes: 2_000_000 },
      'yellow',
      ['short'],
    ],
    [
      'a 640x480 video',
      { seconds: 20, width: 640, height: 480, mdatBytes: 8_000_000 },
      'yellow',
      ['low resolution'],
    ],
    [
      'a 320x240 video',
      { seconds: 20, width: 320, height: 240, mdatBytes: 8_000_000 },
      'red',
      ['resolution too low'],
    ],
    [
      'a starved bit rate',
      { seconds: 20, width: 1920, height: 1080, mdatBytes: 500_000 },
      'red',
      ['bit rate too low'],
    ],
  ])('%s is %s', async (name, options, color, reasons) => {
    const file = writeFixture(dir, `${name}.mp4`, mp4Fixture(options));
    // Arrays must match in full even here, so an empty list means that no reason was given.
    expect(await rateFile(file)).toMatchObject({ color, reasons });
  });

  it('quotes the figures its reasons name', async () => {
    // Breaks two limits at once, length (red) and side (yellow), to show that the figures of both
    // verdicts end up in one object.
    const file = writeFixture(
      dir,
      'brief.mp4',
      mp4Fixture({ seconds: 2, width: 640, height: 480, mdatBytes: 1_000_000, fragmented: true }),
    );
    expect((await rateFile(file)).figures).toMatchObject({
      seconds: 2,
      minSeconds: VIDEO_LIMITS.minSeconds,
      side: 480,
      minSide: VIDEO_LIMITS.minSide,
    });
  });

  it('rates bytes that are neither photo nor video red', async () => {
    expect((await rateFile(writeFixture(dir, 'x.bin', Buffer.from('%PDF-1.4 nope')))).color).toBe(
      'red',
    );
  });
});

describe('coverage of a 360° video in its rating', () => {
  // JSON.stringify drops a key whose value is undefined, so info(undefined) gives camera
  // information without any coverage.
  const info = (coverage: unknown) =>
    JSON.stringify({ zoom: 0, orientation: 'LANDSCAPE-LEFT', coverage });
  // Green on its own, so a yellow verdict in the table can come only from the coverage.
  const good = { seconds: 20, width: 1920, height: 1080, mdatBytes: 8_000_000 };

  // The last column is the expected coverage measure. 0 is a real measurement and lowers the
  // verdict, whereas a missing, unparsable or out-of-range value counts as no measurement and
  // leaves the rating as it was.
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
    // The order matters: coverage is applied to the finished video rating, so its reason comes
    // last.
    expect(rating.reasons).toEqual(['too short', 'incomplete circle']);
  });

  it('leaves photos alone', async () => {
    const photo = writeFixture(dir, 'coverage photo.jpg', await checkerboardJpeg());
    // 10 degrees would count as an open circle for a video, but rateFile looks at camera
    // information only in its video branch.
    const rating = await rateFile(photo, info({ degrees: 10, headings: [] }));
    expect(rating.color).toBe('green');
    expect(rating.measures).not.toHaveProperty('coverage');
  });
});

describe('recordings made in the browser', () => {
  // Made by fixtures/record.ts with the app's own recorder; the clock time is how long the
  // recording ran, taken outside the file.
  const made = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'recordings.json'), 'utf8')) as {
    /**
     * Names the file inside FIXTURES and is also the key into the expected table, so a new
     * recording needs an entry in both.
     */
    file: string;
    recordedMs: number;
  }[];
  const expected: Record<string, { lengthReason: string | null; color: string }> = {
    // 256x144 keeps the files small: red for their resolution, whatever their length.
    'chromium-360-short.mp4': { lengthReason: 'short', color: 'red' },
    'chromium-360-long.mp4': { lengthReason: null, color: 'red' },
    'chromium-fallback.webm': { lengthReason: 'short', color: 'red' },
  };

  it.each(made.map((entry) => [entry.file, entry] as const))('%s', async (file, entry) => {
    const rating = await rateFile(path.join(FIXTURES, file));
    const seconds = rating.measures.duration as number;
    // The error is relative: a recording of 5000 ms must be read as more than 4.5 s and less than
    // 5.5 s. A null length would count as 0, give an error of 1 and fail.
    expect(Math.abs(seconds - entry.recordedMs / 1000) / (entry.recordedMs / 1000)).toBeLessThan(
      0.1,
    );
    expect(rating.measures).toMatchObject({ width: 256, height: 144 });
    // The bit rate is the file over its real length.
    const size = fs.statSync(path.join(FIXTURES, file)).size;
    expect((rating.measures.bitRate as number) / ((size * 8) / seconds)).toBeCloseTo(1, 1);
    // Keeps just the reasons about length, because the small picture adds a resolution reason to
    // every recording.
    const lengthReasons = rating.reasons.filter((reason) =>
      ['too short', 'short', 'duration unknown'].includes(reason),
    );
    expect({ color: rating.color, lengthReasons }).toEqual({
      color: expected[file].color,
      lengthReasons: expected[file].lengthReason ? [expected[file].lengthReason] : [],
    });
  });
});
