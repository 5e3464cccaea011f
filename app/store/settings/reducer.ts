import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type SettingsState = Record<string, unknown>;

export const initialSettingsState: SettingsState = {};

export const settingsReducer = (
  state: SettingsState = initialSettingsState,
  _action: AnyAction,
): SettingsState => state;
