import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type MarketState = Record<string, unknown>;

export const initialMarketState: MarketState = {};

export const marketReducer = (
  state: MarketState = initialMarketState,
  _action: AnyAction,
): MarketState => state;
