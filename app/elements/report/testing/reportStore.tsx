/*
 * Builds a Redux state with one active report and renders an element against it for tests.
 * `reportState` lays its values over the reducers' own initial state, and `renderReport` puts the
 * result into a store that logs each action. Passing `server` decides whether the active report is
 * a backend one or a local one.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { AppReducer, type RootState } from '@/store/AppReducer';
import { setCurrentStore } from '@/store/currentStore';
import type { AnyAction } from '@/store/types';
import type {
  ReportFiles,
  ServerReport,
  ServerUpload,
  UserReportState,
} from '@/store/userReport/types';

export const LOCAL_ID = 1700000000000;
export const SERVER_ID = 42;

/**
 * A captured image that has not been sent yet. By default its name and its uri are both
 * "1700000000001.jpg", so pass another name when a test needs to tell two photos apart.
 */
export const photo = (key: string, name = `${LOCAL_ID + 1}.jpg`) => ({
  key,
  file: { uri: name },
  name,
  label: key,
  description: key,
  mediaType: 'image/jpg',
  filetype: 'image',
  type: 'image',
  location: null,
  camerainfo: { timetaken: '', exposure: 0, zoom: 0, orientation: 'LANDSCAPE' },
  reg: '123ABC',
  isNew: true,
  isUploaded: false,
  uploadFailed: false,
});

/**
 * `car_reg` differs from the local '123ABC' on purpose of telling sources apart: a header showing
 * '999ZZZ' took its number from the server report. `extra` is spread last and can replace any
 * field.
 */
export const serverReport = (
  uploads: ServerUpload[],
  isProcessed: boolean,
  extra: Partial<ServerReport> = {},
): ServerReport => ({
  report_id: SERVER_ID,
  id: 7,
  car_reg: '999ZZZ',
  uploads,
  isInitiated: true,
  isProcessed,
  ...extra,
});

export type ReportSetup = {
  files?: ReportFiles;
  server?: ServerReport;
  /**
   * Merged one level deep: a `reports` map given here replaces the default map as a whole.
   */
  userReport?: Partial<UserReportState>;
  auth?: Partial<RootState['auth']>;
};

/** The app's reducers (no effects) with one active report, local or on the backend. */
export const reportState = ({
  files = {},
  server,
  userReport = {},
  auth = {},
}: ReportSetup = {}) => {
  const start = AppReducer(undefined, { type: '@@init' });
  // This id keys the files as well as the active report, so `files` belong to whichever report is
  // active.
  const id = server ? SERVER_ID : LOCAL_ID;
  return {
    ...start,
    auth: { ...start.auth, token: 't', username: 'guest-1', loggedInAsGuest: true, ...auth },
    userReport: {
      ...start.userReport,
      activeReportId: id,
      activeReportRegNumber: '123ABC',
      reports: server
        ? {}
        : {
            [LOCAL_ID]: {
              report_id: LOCAL_ID,
              regNumber: '123ABC',
              user: 'guest-1',
              isTemporary: true,
              filesUploaded: false,
              isGenerated: true,
              claim_type: 'flow.damage',
            },
          },
      reportsFiles: { [id]: files },
      apiReports: server ? { [SERVER_ID]: server } : {},
      ...userReport,
    },
  } as RootState;
};

/** Renders against that state, recording what was dispatched. */
export const renderReport = (element: ReactElement, setup: ReportSetup = {}) => {
  const dispatched: AnyAction[] = [];
  const store = createStore(AppReducer, reportState(setup));
  const dispatch = store.dispatch;
  // Wrapped before rendering, so that components dispatch through the recorder. The original
  // dispatch still runs and the state changes as usual; the action is logged first.
  store.dispatch = ((action: AnyAction) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  setCurrentStore(store);
  const utils = render(<Provider store={store}>{element}</Provider>);
  return { ...utils, store, dispatched };
};
