/*
 * Checks the "done of total" figures by building file records, keying them as the store does and
 * comparing the count at successive stages of a run. The file going up already counts as done, so
 * a run starts at 1, not 0.
 */
import { uploadCountOf } from './uploadCount';

const media = (key: string, isUploaded = false) => ({
  key,
  label: key,
  file: { uri: `${key}.jpg` },
  isUploaded,
  isNew: !isUploaded,
  uploadFailed: false,
});
const form = (key: string, isUploaded = true) => ({
  key,
  label: key,
  description: key,
  isUploaded,
  isNew: false,
  uploadFailed: false,
});
// The record the details answer leaves for a signed-in user's insurance report: no slot, no label.
const accountReporter = { key: '@accountReporter', driver_email: 'a@b.c', isUploaded: true };

/**
 * Records are keyed by their own key, so two with the same key in one row would collapse into the
 * later one.
 */
const files = (...records: { key: string }[]) =>
  Object.fromEntries(records.map((record) => [record.key, record])) as never;

describe('the upload count', () => {
  // With three of four files uploaded, done is min(4, 3 + 1) = 4; with both of two sent, the cap
  // keeps min(2, 3) at 2. The account's record has no label, so it never raises the total. Details
  // alone give 1 of 1 even before they are uploaded.
  it.each([
    [
      'damage, first file (details sent ahead)',
      [media('car'), media('mileage'), form('details')],
      1,
      2,
    ],
    ['damage, last file', [media('car', true), media('mileage'), form('details')], 2, 2],
    ['damage, all sent', [media('car', true), media('mileage', true), form('details')], 2, 2],
    [
      'insurance guest, first file',
      [media('car'), media('windshield'), media('vinCode'), media('mileage'), form('userDetails')],
      1,
      4,
    ],
    [
      'insurance account, first file, before the details answer',
      [media('car'), media('windshield'), media('vinCode'), media('mileage')],
      1,
      4,
    ],
    [
      'insurance account, first file, after the details answer',
      [media('car'), media('windshield'), media('vinCode'), media('mileage'), accountReporter],
      1,
      4,
    ],
    [
      'insurance account, last file',
      [
        media('car', true),
        media('windshield', true),
        media('vinCode', true),
        media('mileage'),
        accountReporter,
      ],
      4,
      4,
    ],
    ['changed details alone', [form('details', false)], 1, 1],
    ['nothing', [], 0, 0],
  ])('%s', (_name, records, done, total) => {
    expect(uploadCountOf(files(...records))).toEqual({ done, total });
  });
});
