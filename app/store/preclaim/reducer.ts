import { setSelectedInsurers } from '@/store/userReport/records/initiation';

import type { AnyAction } from '../types';
import { userReportTypes } from '../userReport/types';
import type { ReportId } from '../userReport/types';
import { preclaimTypes as T } from './types';
import type { Insurer, Option, PreclaimState } from './types';

export type { PreclaimState } from './types';

export const initialPreclaimState: PreclaimState = {
  insurers: [],
  selectedInsurers: null,
};

export const preclaimReducer = (
  state: PreclaimState = initialPreclaimState,
  action: AnyAction,
): PreclaimState => {
  switch (action.type) {
    case T.FETCH_PRECLAIM_INSURERS_SUCCESS:
      return { ...state, insurers: (action.data as Insurer[]) ?? [] };
    case T.SET_PRECLAIM_INSURER:
      return {
        ...state,
        selectedInsurers: {
          ...(state.selectedInsurers ?? {}),
          [String(action.reportId)]: action.insurer as Option,
        },
      };
    case userReportTypes.INITIATE_REPORT_SUCCESS:
      return setSelectedInsurers(state, {
        report_id: action.report_id as ReportId,
        temporaryId: action.temporaryId as ReportId,
      });
    default:
      return state;
  }
};
