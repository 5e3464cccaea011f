import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type UserReportState = Record<string, unknown>;

export const initialUserReportState: UserReportState = {};

export const userReportReducer = (
  state: UserReportState = initialUserReportState,
  _action: AnyAction,
): UserReportState => state;
