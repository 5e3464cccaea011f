import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type ClaimState = Record<string, unknown>;

export const initialClaimState: ClaimState = {};

export const claimReducer = (
  state: ClaimState = initialClaimState,
  _action: AnyAction,
): ClaimState => state;
