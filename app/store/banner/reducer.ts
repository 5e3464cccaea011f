/*
 * Holds the campaign list of the latest successful answer, replacing the previous list whole.
 * Other actions, a failed request included, return the same state object.
 */
import { sliceReducer } from '../types';
import type { BannerAction } from './actions';
import { bannerTypes as T } from './types';
import type { BannerState, Campaign } from './types';

export type { BannerState } from './types';

export const initialBannerState: BannerState = { campaigns: [] };

/**
 * A null answer, a missing member or a non-list gives []. Entries are not checked, so [null, five]
 * is stored as it is.
 */
const campaignsOf = (data: unknown): Campaign[] => {
  const campaigns = (data as { campaigns?: unknown } | null | undefined)?.campaigns;
  return Array.isArray(campaigns) ? (campaigns as Campaign[]) : [];
};

export const bannerReducer = sliceReducer(
  initialBannerState,
  (state: BannerState, action: BannerAction): BannerState => {
    switch (action.type) {
      case T.FETCH_BANNER_INFO_SUCCESS:
        return { ...state, campaigns: campaignsOf(action.data) };
      default:
        return state;
    }
  },
);
