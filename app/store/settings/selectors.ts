/*
 * Reads single fields of the settings slice. The parameter type asks only for a `settings` member,
 * so a wider root state fits as well.
 */
import type { SettingsState } from './types';

type WithSettings = { settings: SettingsState };

export const currentLanguageSelector = (state: WithSettings): string =>
  state.settings.currentLanguage;

export const currentFlowSelector = (state: WithSettings): SettingsState['currentFlow'] =>
  state.settings.currentFlow;

export const locationSelector = (state: WithSettings): SettingsState['location'] =>
  state.settings.location;

export const applicationMountedSelector = (state: WithSettings): boolean =>
  state.settings.applicationMounted;
