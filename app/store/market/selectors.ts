/*
 * Reads the market slice through a state type that asks only for `market`, so callers need not
 * supply the whole root state.
 */
import type { MarketState } from './types';

type WithMarket = { market: MarketState };

export const marketReportsSelector = (state: WithMarket) => state.market.marketReports;
export const fetchingMarketReportsSelector = (state: WithMarket) =>
  state.market.fetchingMarketReports;
export const lastSearchDetailsSelector = (state: WithMarket) => state.market.lastSearchDetails;
