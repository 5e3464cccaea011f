/*
 * Keeps the fetched insurer list and the insurer chosen for each report. Choices are filed by
 * report id, and when a report is initiated a helper of the user report records updates them.
 */
import { setSelectedInsurers } from '@/store/userReport/records/initiation';

import { sliceReducer } from '../types';
import type { initiateReportSuccess } from '../userReport/actions';
import { userReportTypes } from '../userReport/types';
import type { PreclaimAction } from './actions';
import { preclaimTypes as T } from './types';
import type { PreclaimState } from './types';

export type { PreclaimState } from './types';

export const initialPreclaimState: PreclaimState = {
  insurers: [],
  selectedInsurers: null,
};

export const preclaimReducer = sliceReducer(
  initialPreclaimState,
  (
    state: PreclaimState,
    action: PreclaimAction | ReturnType<typeof initiateReportSuccess>,
  ): PreclaimState => {
    switch (action.type) {
      case T.FETCH_PRECLAIM_INSURERS_SUCCESS:
        return { ...state, insurers: action.data ?? [] };
      case T.SET_PRECLAIM_INSURER:
        // The id becomes a string key, so a second choice for report 9 replaces the one under '9'.
        // The map is null until the first choice.
        return {
          ...state,
          selectedInsurers: {
            ...(state.selectedInsurers ?? {}),
            [String(action.reportId)]: action.insurer,
          },
        };
      case userReportTypes.INITIATE_REPORT_SUCCESS:
        return setSelectedInsurers(state, action);
      default:
        return state;
    }
  },
);
