import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type PreclaimState = Record<string, unknown>;

export const initialPreclaimState: PreclaimState = {};

export const preclaimReducer = (
  state: PreclaimState = initialPreclaimState,
  _action: AnyAction,
): PreclaimState => state;
