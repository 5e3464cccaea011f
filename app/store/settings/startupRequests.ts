// Requests the start-up sends to handlers of other slices, made by those slices' own creators:
// a renamed action type cannot leave the start-up asking for something nobody answers.
import { DEFAULT_WORKSHOP_INSURER_ID } from '@/services/appConfig';

import { getUserData, logOutUser } from '../auth/actions';
import { authTypes } from '../auth/types';
import { fetchBannerInfo } from '../banner/actions';
import { fetchInsurers, fetchTutorials, fetchWorkshops } from '../claim/actions';
import { showModal } from '../modal/actions';
import { ModalTypes } from '../modal/types';
import { fetchPreclaimInsurers } from '../preclaim/actions';
import { deleteUngeneratedReports } from '../userReport/actions';

export const startupRequests = {
  fetchTutorials,
  getUserData,
  fetchInsurers,
  fetchPreclaimInsurers,
  fetchDefaultWorkshops: () => fetchWorkshops(DEFAULT_WORKSHOP_INSURER_ID),
  logOutUser,
  deleteUngeneratedReports,
  fetchBannerInfo,
  showTermsModal: () => showModal(ModalTypes.TERMS_MODAL),
};

export const USER_DATA_SETTLED = [authTypes.GET_USER_DATA_SUCCESS, authTypes.GET_USER_DATA_FAILED];
