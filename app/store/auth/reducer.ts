import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type AuthState = Record<string, unknown>;

export const initialAuthState: AuthState = {};

export const authReducer = (state: AuthState = initialAuthState, _action: AnyAction): AuthState =>
  state;
