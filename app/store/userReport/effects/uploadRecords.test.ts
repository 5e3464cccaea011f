/*
 * Pins the exact shape of what is sent for a media file and for a form, and the check that tells
 * the two kinds of record apart. One shared capture is used as it stands or spread into variants,
 * so a change to it reaches several cases at once.
 */
import { detailsBody, isMediaRecord, locationText, uploadRecord } from './uploadRecords';

const media = {
  key: 'extraImage_2',
  file: { uri: '1700000000100.jpg' },
  name: '1700000000105.jpg',
  label: 'Extra Image 2',
  description: 'Extra Image 2',
  mediaType: 'image/jpg',
  filetype: 'image',
  type: '',
  location: { latitude: 59.437, longitude: 24.7536, accuracy: 5 },
  camerainfo: {
    timetaken: '2024-03-05 14:07:09.250',
    exposure: 0.008,
    zoom: 0,
    orientation: 'PORTRAIT',
  },
  reg: '123ABC',
  isNew: true,
  isUploaded: false,
  uploadFailed: false,
};

describe('upload records', () => {
  // The camera information is compared as text, so the order of its members counts too. The
  // position loses its accuracy, and the empty type of the capture goes out as "Insurance".
  it('carries exactly the registration fields of one file', () => {
    expect(uploadRecord(media, 512)).toEqual({
      name: '1700000000105.jpg',
      filetype: 'image',
      mediaType: 'image/jpg',
      description: 'Extra Image 2',
      report_id: 512,
      location: '59.437, 24.7536',
      type: 'Insurance',
      camerainfo:
        '{"timetaken":"2024-03-05 14:07:09.250","exposure":0.008,"zoom":0,"orientation":"PORTRAIT"}',
    });
  });

  it('sends the coverage of a 360° video in its camera information', () => {
    const coverage = { degrees: 190, headings: [12, 40, null, 95] };
    const video = { ...media, key: 'car', camerainfo: { ...media.camerainfo, coverage } };
    expect(JSON.parse(uploadRecord(video, 512).camerainfo)).toEqual({
      ...media.camerainfo,
      coverage,
    });
  });

  // Coordinates are not rounded, and negative zero is written as 0. A single missing or NaN
  // coordinate empties the whole text, so half a position is never sent.
  it.each([
    [{ latitude: 0.1 + 0.2, longitude: -0 }, '0.30000000000000004, 0'],
    [{ latitude: 1e-7, longitude: 24 }, '1e-7, 24'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
    [{ latitude: 59.4 }, ''],
    [{ latitude: Number.NaN, longitude: 1 }, ''],
  ])('writes the position %j as %j', (location, text) => {
    expect(locationText(location as never)).toBe(text);
  });
});

describe('details body', () => {
  // The record still carries its local report id 1700000000000; that one is dropped and 512 is
  // written in its place, while the claim id 88 stays.
  it('drops the bookkeeping members and names the report being uploaded', () => {
    const record = {
      key: 'details',
      id: 88,
      report_id: 1700000000000,
      isNew: true,
      isUploaded: false,
      uploadFailed: true,
      label: 'Claim info',
      description: '',
      claim_type: 'KASKO',
      driver_name: 'Mari',
    };
    expect(detailsBody(record, 512)).toEqual({
      id: 88,
      claim_type: 'KASKO',
      driver_name: 'Mari',
      report_id: 512,
    });
  });
});

// The first refused row has a file and fails on its key alone.
describe('isMediaRecord', () => {
  it.each([
    [media, true],
    [{ ...media, key: 'details' }, false],
    [{ key: 'userDetails', driver_name: 'A' }, false],
    [{ key: '@accountReporter', driver_name: 'A' }, false],
    [{ ...media, file: undefined }, false],
  ])('%#', (record, expected) => {
    expect(isMediaRecord(record as never)).toBe(expected);
  });
});
