/*
 * Folds claim reference data into one slice. Insurers are replaced whole, workshop lists are kept
 * per insurer, and tutorial addresses are merged over those from the build settings. One flag
 * follows the workshop request from its start to its success or failure.
 */
import { buildSettings } from '@/services/buildSettings';

import type { logOutUser } from '../auth/actions';
import { LOGOUT_USER } from '../auth/types';
import { sliceReducer } from '../types';
import type { ClaimAction } from './actions';
import { claimTypes as T } from './types';
import type { ClaimState, TutorialUrls } from './types';

export type { ClaimState } from './types';

const defaultTutorialUrls: TutorialUrls = {
  video: buildSettings.tutorialVideoUrl,
  report: buildSettings.sampleReportUrl,
};

export const initialClaimState: ClaimState = {
  insurers: [],
  workshops: {},
  fetchingWorkshops: false,
  tutorialUrls: defaultTutorialUrls,
};

export const claimReducer = sliceReducer(
  initialClaimState,
  (state: ClaimState, action: ClaimAction | ReturnType<typeof logOutUser>): ClaimState => {
    switch (action.type) {
      case T.FETCH_INSURERS_SUCCESS:
        return { ...state, insurers: action.data ?? [] };
      // Lists already stored stay readable while the new request runs.
      case T.FETCH_WORKSHOPS:
        return { ...state, fetchingWorkshops: true };
      // Replaces one insurer's list only: an answer for 67 goes under "67" and leaves "12" alone.
      case T.FETCH_WORKSHOPS_SUCCESS:
        return {
          ...state,
          fetchingWorkshops: false,
          workshops: {
            ...state.workshops,
            [String(action.insurer_id)]: action.data,
          },
        };
      case T.FETCH_WORKSHOPS_FAILED:
        return { ...state, fetchingWorkshops: false };
      case T.FETCH_TUTORIALS_SUCCESS:
        // The later spread wins, so { video: 'v' } replaces the video address, while a report
        // address missing from the answer is kept.
        return {
          ...state,
          tutorialUrls: { ...state.tutorialUrls, ...(action.data ?? {}) },
        };
      case LOGOUT_USER:
        return initialClaimState;
      default:
        return state;
    }
  },
);
