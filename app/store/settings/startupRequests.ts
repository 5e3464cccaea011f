// Requests the start-up sends to handlers of other slices, built from their type strings so
// that the sequence does not depend on those slices' modules.
import { DEFAULT_WORKSHOP_INSURER_ID } from '@/services/appConfig';

export const startupRequests = {
  fetchTutorials: () => ({ type: 'storeType.FETCH_TUTORIALS' }),
  getUserData: () => ({ type: 'auth.GET_USER_DATA' }),
  fetchInsurers: () => ({ type: 'claim.FETCH_INSURERS' }),
  fetchPreclaimInsurers: () => ({ type: 'preclaimTypes.FETCH_PRECLAIM_INSURERS' }),
  fetchDefaultWorkshops: () => ({
    type: 'storeType.FETCH_WORKSHOPS',
    insurer_id: DEFAULT_WORKSHOP_INSURER_ID,
  }),
  logOutUser: () => ({ type: 'auth.LOGOUT_USER' }),
  deleteUngeneratedReports: () => ({ type: 'userReport.DELETE_UNGENERATED_REPORTS' }),
  fetchBannerInfo: () => ({ type: 'banner.FETCH_BANNER_INFO' }),
  showTermsModal: () => ({ type: 'modal.SHOW_MODAL', modalType: 'TERMS_MODAL', modalProps: {} }),
};

export const USER_DATA_SETTLED = ['auth.GET_USER_DATA_SUCCESS', 'auth.GET_USER_DATA_FAILED'];
