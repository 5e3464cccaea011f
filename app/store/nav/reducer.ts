import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type NavState = Record<string, unknown>;

export const initialNavState: NavState = {};

export const navReducer = (state: NavState = initialNavState, _action: AnyAction): NavState =>
  state;
