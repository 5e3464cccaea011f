/*
 * Holds the market list shown so far, the details of its last page and a flag for a running
 * request. A request raises the flag and keeps the list; its outcome clears the flag, and
 * `storeMarketReports` decides whether an answer replaces, extends or leaves the list.
 */
import { storeMarketReports } from './storeMarketReports';

import { sliceReducer } from '../types';
import type { MarketAction } from './actions';
import { marketTypes as T } from './types';
import type { MarketListing, MarketPageDetails, MarketState } from './types';

export type { MarketState } from './types';

export const initialMarketState: MarketState = {
  fetchingMarketReports: false,
  marketReports: [],
  lastSearchDetails: {},
};

type ListResponse = { cars?: MarketListing[]; details?: MarketPageDetails | null } | null;

/**
 * A type cast without a check; undefined becomes null, which the merge treats as an empty page 1.
 */
const listOf = (answer: unknown) => (answer ?? null) as ListResponse;

export const marketReducer = sliceReducer(
  initialMarketState,
  (state: MarketState, action: MarketAction): MarketState => {
    switch (action.type) {
      case T.FETCH_MARKET_REPORTS:
        return { ...state, fetchingMarketReports: true };
      case T.FETCH_MARKET_REPORTS_FAILED:
        return { ...state, fetchingMarketReports: false };
      case T.FETCH_MARKET_REPORTS_SUCCESS: {
        const data = listOf(action.data);
        const merged = storeMarketReports<MarketListing>(
          data,
          state.marketReports,
          state.lastSearchDetails,
        );
        // When the list is kept, its details must stay too: a late page 2 after page 3 would
        // otherwise set the page back to 2, and a repeated page 3 would be appended twice.
        return {
          fetchingMarketReports: false,
          marketReports: merged.list,
          lastSearchDetails: merged.kept ? state.lastSearchDetails : (data?.details ?? {}),
        };
      }
      default:
        return state;
    }
  },
);
