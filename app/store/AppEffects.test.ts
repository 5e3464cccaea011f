/*
 * Pins the complete list of action types that have an effect handler, and their order, against a
 * table written out by hand. Adding, removing, renaming or moving a registration in any group
 * fails the test until the table is changed as well.
 */
import { effectRegistrations } from './AppEffects';

// The root set in the order its groups start; a misspelt type would leave its handler deaf.
const rootSet: Record<string, string[]> = {
  banner: ['banner.FETCH_BANNER_INFO'],
  preclaim: ['preclaimTypes.FETCH_PRECLAIM_INSURERS'],
  claim: ['claim.FETCH_INSURERS', 'storeType.FETCH_WORKSHOPS', 'storeType.FETCH_TUTORIALS'],
  market: ['storeType.FETCH_MARKET_REPORTS', 'storeType.PUBLISH_TO_MARKET'],
  auth: [
    'auth.LOGIN_USER',
    'auth.REGISTER',
    'auth.CONTINUE_AS_GUEST',
    'auth.FORGOT_PASSWORD',
    'auth.RESET_PASSWORD',
    'auth.SEND_VERIFICATION_EMAIL',
    'auth.VERIFY_USER',
    'auth.GET_USER_DATA',
    'auth.DELETE_ACCOUNT',
    'auth.LOGOUT_USER',
    'auth.SIGN_TERMS_AGREED',
  ],
  pushDevice: [
    'auth.LOGIN_SUCCESS',
    'auth.CONTINUE_AS_GUEST_SUCCESS',
    'auth.GET_USER_DATA_SUCCESS',
  ],
  settings: [
    'setting.APPLICATION_MOUNTED',
    'setting.SET_CURRENT_FLOW',
    'settings.CHANGE_LANGUAGE',
    'setting.FETCH_LOCATION_SWITCH',
  ],
  report: [
    'userReport.INITIATE_REPORT',
    'userReport.UPLOAD_REPORT_DETAILS',
    'userReport.UPLOAD_FILES',
    'userReport.UPLOAD_REPORT_DETAILS_SUCCESS',
    'userReport.UPLOAD_FILE',
    'userReport.DELETE_REPORT',
    'userReport.DELETE_REPORT_FILES',
    'userReport.DELETE_UNGENERATED_REPORTS',
    'userReport.DELETE_UNGENERATED_REPORTS_SUCCESS',
    'userReport.SET_REPORT_PUBLIC',
    'userReport.UPLOAD_DOCUMENT_DETAILS',
    'userReport.SHARE_REPORT',
    'userReport.FETCH_REPORT_LIST',
    'userReport.REPORT_RATED',
    'storeType.PICK_WORKSHOP',
    'setting,APPLICATION_MOUNTED_SUCCESS',
  ],
  modal: ['modal.SHOW_MODAL'],
};

describe('root set of effect handlers', () => {
  // Only the types are compared; what the handlers do is left out.
  const registered = effectRegistrations.map((registration) => registration.type);

  it('registers each type exactly once, in the order the groups start', () => {
    // The group names are there for the reader: `Object.values` drops them and keeps the order in
    // which the groups are written. Comparing whole arrays covers length and position, so a type
    // registered twice fails as surely as a missing one.
    const expected = Object.values(rootSet).flat();
    expect(registered).toEqual(expected);
  });
});
