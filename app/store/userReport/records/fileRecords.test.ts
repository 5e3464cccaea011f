/*
 * Covers the life of a file record inside the map of reports: stored on capture, flagged as its
 * upload proceeds, and removed. Each function takes the map and returns the next one, so the cases
 * chain results by hand instead of running a store. Many expectations use toBe on purpose: an
 * update that does not apply must hand back the very same map, and untouched reports must keep
 * their objects.
 */
import { changeLanguage } from '@/i18n';
import { ACCOUNT_REPORTER_FILE_KEY } from '@/constants/ReportObjectsTypes';
import type { ReportsFiles } from '../types';

import {
  deleteById,
  deleteReportFile,
  setFileUploadFailed,
  setFileUploaded,
  setFileUploading,
  setPendingReportFileToReport,
} from './fileRecords';

/**
 * Builds a fresh capture on each call, with the overrides spread last so that they win. Its report
 * id, as text, is the map key the cases look up.
 */
const capture = (overrides: Record<string, unknown> = {}) => ({
  report_id: 1700000000000,
  key: 'extraImage',
  extraImageNumber: 2,
  file: { uri: '1700000000100.jpg' },
  name: '1700000000105.jpg',
  mediaType: 'image/jpg',
  filetype: 'image',
  location: { latitude: 59.437, longitude: 24.7536 },
  camerainfo: {
    timetaken: '2024-03-05 14:07:09.250',
    exposure: 0.01,
    zoom: 0,
    orientation: 'PORTRAIT',
  },
  registrationNumber: '123ABC',
  ...overrides,
});

// Labels are translated when a record is built, so the language has to be fixed before the cases
// that expect English texts.
beforeAll(() => {
  changeLanguage('en');
});

describe('setPendingReportFileToReport', () => {
  // The key and number combine into extraImage_2. The report id and the number are not copied into
  // the record, and the registration number is stored as reg.
  it('stores a numbered capture under its numbered key with exactly the media fields', () => {
    const files = setPendingReportFileToReport({}, { data: capture() });
    expect(files['1700000000000']).toEqual({
      extraImage_2: {
        file: { uri: '1700000000100.jpg' },
        name: '1700000000105.jpg',
        label: 'Extra Image 2',
        mediaType: 'image/jpg',
        filetype: 'image',
        description: 'Extra Image 2',
        type: '',
        location: { latitude: 59.437, longitude: 24.7536 },
        camerainfo: {
          timetaken: '2024-03-05 14:07:09.250',
          exposure: 0.01,
          zoom: 0,
          orientation: 'PORTRAIT',
        },
        reg: '123ABC',
        isUploaded: false,
        uploadFailed: false,
        key: 'extraImage_2',
        isNew: true,
      },
    });
  });

  it('replaces a retaken slot and leaves other reports and keys alone', () => {
    const before: ReportsFiles = {
      '1700000000000': { car: { key: 'car' } as never },
      '5': { car: { key: 'car' } as never },
    };
    const once = setPendingReportFileToReport(before, { data: capture() });
    const twice = setPendingReportFileToReport(once, {
      data: capture({ file: { uri: 'retaken.jpg' } }),
    });
    expect(twice['1700000000000'].extraImage_2).toMatchObject({ file: { uri: 'retaken.jpg' } });
    expect(twice['1700000000000'].car).toBe(before['1700000000000'].car);
    expect(twice['5']).toBe(before['5']);
  });

  // Unlike a media capture, a form is copied whole, so its report id and its null id stay in the
  // record.
  it('keeps every form field of a details record and gives it an empty description', () => {
    const form = {
      report_id: 42,
      key: 'details',
      id: null,
      reported: 1,
      glass_damage: 0,
      damage_description: 'Dent',
      claim_type: 'KASKO',
      insurer_id: 3,
      driver_name: 'Mari Maasikas',
      driver_phone: '+3725550000',
      driver_email: 'mari@example.test',
    };
    const record = setPendingReportFileToReport({}, { data: form })['42'].details;
    expect(record).toEqual({
      ...form,
      isUploaded: false,
      uploadFailed: false,
      description: '',
      label: 'Claim info',
      isNew: true,
    });
  });

  it('describes a reporter details record by its translated label', () => {
    const record = setPendingReportFileToReport(
      {},
      { data: { report_id: 42, key: 'userDetails', driver_name: 'Jaan' } },
    )['42'].userDetails;
    expect(record.label).toBe('Insurer details');
    expect(record.description).toBe('Insurer details');
  });
});

// This setup runs while the tests are collected, before beforeAll, so the label in it may not be
// in English; the cases here do not compare it. The setters return new maps, which lets all of
// them share this one.
describe('upload flags', () => {
  const stored = setPendingReportFileToReport({}, { data: capture() });
  const sent = stored['1700000000000'].extraImage_2 as unknown as Record<string, unknown>;

  it.each([
    ['uploading', setFileUploading, false, false],
    ['uploaded', setFileUploaded, true, false],
    ['failed', setFileUploadFailed, false, true],
  ])('marks the sent capture %s', (_name, setFlags, isUploaded, uploadFailed) => {
    const next = setFlags(stored, { file: sent }, 1700000000000);
    expect(next['1700000000000'].extraImage_2).toMatchObject({ isUploaded, uploadFailed });
  });

  // The slot key is still extraImage_2, but the file and name differ from what was sent. Flagging
  // it would mark a picture as uploaded that never left the device.
  it('leaves a capture retaken after the send as it is', () => {
    const retaken = setPendingReportFileToReport(stored, {
      data: capture({ file: { uri: 'retaken.jpg' }, name: 'retaken.jpg' }),
    });
    expect(setFileUploaded(retaken, { file: sent }, 1700000000000)).toBe(retaken);
    expect(setFileUploadFailed(retaken, { file: sent }, 1700000000000)).toBe(retaken);
  });

  // With the slot gone there is nothing to compare the sent file with, so the late answer is
  // ignored.
  it('does not bring back a record removed while it was sent', () => {
    const removed = deleteReportFile(stored, { report_id: 1700000000000, fileKey: 'extraImage_2' });
    expect(setFileUploaded(removed, { file: sent }, 1700000000000)).toBe(removed);
  });

  // Report 99 has no such slot, so no entry is created for it either.
  it('writes only into the map of the given report', () => {
    const next = setFileUploaded(stored, { file: sent }, 99);
    expect(next['1700000000000']).toBe(stored['1700000000000']);
    expect(next['99']).toBeUndefined();
  });

  // A sent record without a key has no slot to be compared with, so it is stored directly, even
  // for a report that had no map yet.
  it('keeps the account reporter record under its own key', () => {
    const reporter = { driver_email: 'a@example.test', driver_name: 'A', claim_type: 'PRECLAIM' };
    const next = setFileUploaded({}, { file: reporter }, 7);
    expect(Object.keys(next['7'])).toEqual([ACCOUNT_REPORTER_FILE_KEY]);
    expect(next['7'][ACCOUNT_REPORTER_FILE_KEY]).toMatchObject({ ...reporter, isUploaded: true });
  });

  // The comparison walks the fields of the stored form and skips ids and flags, so the sent id 88
  // and the added claim_type and status do not count as changed answers. The stored form is what
  // gets flagged, which keeps those extras out; its id stays null because no answer data is passed
  // here.
  it('treats a reporter form sent with the ids and extras of the upload as the same answers', () => {
    const files = setPendingReportFileToReport(
      {},
      { data: { report_id: 7, key: 'userDetails', id: null, driver_name: 'A' } },
    );
    const composed = { ...files['7'].userDetails, id: 88, claim_type: 'PRECLAIM', status: 1 };
    const next = setFileUploaded(files, { file: composed }, 7);
    expect(next['7'].userDetails).toMatchObject({ isUploaded: true, id: null });
    expect(next['7'].userDetails).not.toHaveProperty('claim_type');
  });
});

describe('deleting', () => {
  it('removes a file key and leaves an empty map for a report it did not know', () => {
    const files: ReportsFiles = { '1': { car: {} as never, mileage: {} as never } };
    expect(Object.keys(deleteReportFile(files, { report_id: 1, fileKey: 'car' })['1'])).toEqual([
      'mileage',
    ]);
    expect(deleteReportFile(files, { report_id: 2, fileKey: 'car' })['2']).toEqual({});
  });

  // Both "512" and "0512" become the number 512, so both entries go although their texts differ.
  it('compares report keys as integers', () => {
    expect(deleteById({ '512': 'a', '0512': 'b', '513': 'c' }, '512')).toEqual({ '513': 'c' });
  });
});
