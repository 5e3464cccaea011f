import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type BannerState = Record<string, unknown>;

export const initialBannerState: BannerState = {};

export const bannerReducer = (
  state: BannerState = initialBannerState,
  _action: AnyAction,
): BannerState => state;
