import { buildSettings } from '@/services/buildSettings';

import type { AnyAction } from '../types';
import type { Insurer } from '../preclaim/types';
import { claimTypes as T } from './types';
import type { ClaimState, TutorialUrls, WorkshopGroup } from './types';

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

export const claimReducer = (
  state: ClaimState = initialClaimState,
  action: AnyAction,
): ClaimState => {
  switch (action.type) {
    case T.FETCH_INSURERS_SUCCESS:
      return { ...state, insurers: (action.data as Insurer[]) ?? [] };
    case T.FETCH_WORKSHOPS:
      return { ...state, fetchingWorkshops: true };
    case T.FETCH_WORKSHOPS_SUCCESS:
      return {
        ...state,
        fetchingWorkshops: false,
        workshops: {
          ...state.workshops,
          [String(action.insurer_id)]: action.data as WorkshopGroup[],
        },
      };
    case T.FETCH_WORKSHOPS_FAILED:
      return { ...state, fetchingWorkshops: false };
    case T.FETCH_TUTORIALS_SUCCESS:
      return {
        ...state,
        tutorialUrls: { ...state.tutorialUrls, ...((action.data as TutorialUrls | null) ?? {}) },
      };
    case 'auth.LOGOUT_USER':
      return initialClaimState;
    default:
      return state;
  }
};
