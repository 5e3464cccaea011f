/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { i18n } from '@/i18n';

import { withCoverage } from '../../../server/processing/coverage';
import { photoSet } from '../../../server/processing/photoSet';
import { rateFile } from '../../../server/processing/queue';
import { mp4Fixture, writeFixture } from '../../../server/testing/fixtures';
import { describeQualityReason, qualityReasonTexts } from './qualityReasons';

/**
 * Fixes the translator to the row's language, so Estonian and English rows can run side by side
 * whatever language the app is set to.
 */
const lookupIn = (language: 'et' | 'en') => {
  const t = i18n.getFixedT(language) as unknown as (key: string, params?: object) => string;
  return (key: string, params?: Record<string, string>) => t(key, params);
};

describe('a finding in the owner’s language', () => {
  const length = { seconds: 2.4, minSeconds: 3, goodSeconds: 8 };
  // In the first row the detail text quotes seconds and minSeconds, both finite numbers, so the
  // name is followed by the detail; goodSeconds goes unused there. One figure absent or not a
  // number drops the whole detail. The 'constructor' row guards the own-property check: a plain
  // lookup would find the member every object inherits.
  it.each([
    ['en', 'too short', length, 'Too short: 2.4 s of at least 3 s'],
    ['et', 'too short', length, 'Liiga lühike: 2,4 s, vaja vähemalt 3 s'],
    ['en', 'short', { ...length, seconds: 5.3 }, 'Short: 5.3 s, 8 s or more is better'],
    ['en', 'blurry', {}, 'Blurred'],
    ['et', 'too dark', {}, 'Liiga pime'],
    [
      'en',
      'incomplete circle',
      { degrees: 190, minDegrees: 270 },
      'Not filmed all the way round: 190° of at least 270°',
    ],
    // Rated before figures were kept: the name alone, never a bare placeholder.
    ['en', 'too short', {}, 'Too short'],
    ['en', 'too short', { seconds: 2.4 }, 'Too short'],
    ['en', 'too short', { seconds: 'two', minSeconds: 3 }, 'Too short'],
    ['en', 'something new', {}, 'Something else needs a look'],
    ['en', 'constructor', {}, 'Something else needs a look'],
  ] as const)('%s %s %j', (language, code, figures, expected) => {
    expect(describeQualityReason(code, figures, lookupIn(language), language)).toBe(expected);
  });
});

describe('every finding the backend’s rating gives', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-reasons-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('has a name of its own in the app', async () => {
    const fixtures = path.join(__dirname, '../../../server/processing/fixtures');
    const files = fs
      .readdirSync(fixtures)
      .filter((name) => /\.(mp4|webm)$/.test(name))
      .map((name) => path.join(fixtures, name));
    const synthetic = [
      { seconds: 2, width: 640, height: 480, mdatBytes: 100_000 },
      { seconds: 5, width: 1280, height: 720, mdatBytes: 600_000 },
    ].map((options, index) => writeFixture(dir, `v${index}.mp4`, mp4Fixture(options)));
    const cut = mp4Fixture({
      seconds: 9,
      width: 1920,
      height: 1080,
      mdatBytes: 9,
      fragmented: true,
    });
    // indexOf lands on the four type letters of the first moof box, which follow its four-byte
    // size field; stepping back 4 ends the file exactly before that box, so no fragment is left.
    synthetic.push(
      writeFixture(dir, 'cut.mp4', cut.subarray(0, cut.indexOf(Buffer.from('moof')) - 4)),
    );
    synthetic.push(writeFixture(dir, 'text.bin', Buffer.from('neither photo nor video')));
    for (const photo of photoSet) {
      synthetic.push(writeFixture(dir, `${photo.name}.jpg`, await photo.jpeg()));
    }
    const ratings = await Promise.all([...files, ...synthetic].map((file) => rateFile(file)));
    // Promise.all keeps input order, so this derives one more rating from the first file's, adding
    // whatever reasons the coverage step gives.
    ratings.push(withCoverage(ratings[0], 100));
    const codes = new Set(ratings.flatMap((rating) => rating.reasons));
    // Without this floor, ratings that yielded no reasons would leave the loop below empty and the
    // test would pass unproven.
    expect(codes.size).toBeGreaterThan(8);
    // Comparing pairs puts the code itself into the failure message.
    for (const code of codes) expect([code, code in qualityReasonTexts]).toEqual([code, true]);
  });
});
