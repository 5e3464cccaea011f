/*
 * Builds report data and a store holding it for the list tests. The small builders return complete
 * objects whose fields a test can override, and `listStore` loads them by dispatching actions, so
 * the state is shaped by the reducers and not written by hand. `renderIn` then draws an element
 * over that store.
 */
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';

import { REHYDRATE } from '@/store/types';
import type { Claim, LocalReport } from '@/store/userReport/types';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

/**
 * Both the signed-in name in the store and the owner of each local report, so the two match.
 */
export const USER = 'user@example.com';

/**
 * A fresh capture, not yet uploaded. `extra` is spread last and wins, as in `media('car', {
 * uploadFailed: true })`.
 */
export const media = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  file: { uri: `${key}.jpg` },
  name: `${key}.jpg`,
  isNew: true,
  isUploaded: false,
  uploadFailed: false,
  ...extra,
});

export const damageDetails = {
  key: 'details',
  description: 'Claim details',
  label: 'details',
  driver_name: 'Mari Maasikas',
  driver_phone: '+3725551234',
  driver_email: 'mari@example.com',
  damage_description: 'Scratch on the door',
  claim_type: 'Kasko',
  insurer_id: 67,
  isNew: true,
  isUploaded: false,
  uploadFailed: false,
};

export const localReport = (id: number, extra: Partial<LocalReport> = {}): LocalReport => ({
  report_id: id,
  regNumber: `L${id}`,
  user: USER,
  isTemporary: false,
  filesUploaded: false,
  isGenerated: true,
  createdAt: '2024-03-05T12:00:00.000Z',
  claim_type: 'flow.damage',
  ...extra,
});

/**
 * The claim's `id` differs from its report number on purpose of telling them apart: report 7 has
 * claim 1007. The day also follows the number: 7 % 9 + 1 gives 8 March, and 9 starts again at 1
 * March.
 */
export const claim = (reportId: number, extra: Partial<Claim> = {}): Claim => ({
  id: reportId + 1000,
  report_id: reportId,
  car: {
    id: reportId,
    plate: `S${reportId}`,
    make: 'Volvo',
    year: 2018,
    cover_photo: `https://example.test/${reportId}.jpg`,
  },
  uploads: [
    {
      description: 'Capture from rear side',
      qualitycolor: 'green',
      processedstatus: 1,
      inserted_at: '2024-03-05 12:00:00',
    },
  ],
  insurer: { id: 67 },
  claim_type: 'Kasko',
  status: 0,
  report_inserted: `2024-03-0${(reportId % 9) + 1} 10:00:00`,
  ...extra,
});

export type ListState = {
  reports?: LocalReport[];
  /**
   * Keyed by report number, then by the capture's key.
   */
  files?: Record<string, Record<string, object>>;
  claims?: Claim[];
  insurers?: Record<string, number>;
  uploadingReportId?: number | null;
  urls?: Record<string, { url: string; shareUrl: string }>;
  /**
   * Spread last into the restored slice, so it can replace the reports, files and addresses given
   * above.
   */
  userReport?: Record<string, unknown>;
};

/** A store on the real reducers, without handlers, holding the given reports. */
export const listStore = (given: ListState = {}): RecordingStore => {
  const store = createRecordingStore({ effects: [] });
  // Keyed by number as a string; of two reports with the same number the later one stays.
  const reports = Object.fromEntries((given.reports ?? []).map((r) => [String(r.report_id), r]));
  // Dispatched first, as the base on which the claims, insurers and upload below are laid.
  store.store.dispatch({
    type: REHYDRATE,
    key: 'root',
    payload: {
      auth: { token: 'token-1', username: USER, loggedInAsGuest: false },
      userReport: {
        reports,
        reportsFiles: given.files ?? {},
        reportsUrls: given.urls ?? {},
        ...(given.userReport ?? {}),
      },
    },
  });
  if (given.claims) {
    store.store.dispatch({
      type: 'userReport.FETCH_REPORT_LIST_SUCCESS',
      data: { claims: given.claims },
    });
  }
  for (const [reportId, value] of Object.entries(given.insurers ?? {})) {
    // Object keys are strings, so the number is restored before it goes into the action.
    store.store.dispatch({
      type: 'preclaimTypes.SET_PRECLAIM_INSURER',
      reportId: Number(reportId),
      insurer: { value, label: `Insurer ${value}` },
    });
  }
  // Tested against undefined and null, not for truth, so a report numbered 0 would start too. With
  // no effects running, nothing here carries the upload on to an end.
  if (given.uploadingReportId !== undefined && given.uploadingReportId !== null) {
    store.store.dispatch({
      type: 'userReport.UPLOAD_REPORT_DETAILS',
      report_id: given.uploadingReportId,
      regNumber: '',
    });
  }
  return store;
};

/**
 * Leaves the store running; the test that created it has to stop it.
 */
export const renderIn = (store: RecordingStore, element: ReactElement) =>
  render(<Provider store={store.store}>{element}</Provider>);
