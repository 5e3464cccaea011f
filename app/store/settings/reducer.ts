import { isRehydrateAction, type AnyAction } from '../types';

import {
  APPLICATION_MOUNTED_SUCCESS,
  CHANGE_LANGUAGE,
  FETCH_LOCATION_SWITCH_SUCCESS,
  SET_CURRENT_FLOW,
  SET_LOCATION,
  SET_USE_MOBILE_CONNECTION,
  TOGGLE_ALERT_VISIBLE,
  type SettingsState,
} from './types';

export const DEFAULT_LANGUAGE = 'et';

export const initialSettingsState: SettingsState = {
  applicationMounted: false,
  currentLanguage: DEFAULT_LANGUAGE,
  useMobileConnection: false,
  location: {},
  alertVisible: false,
  currentFlow: null,
  locationSwitch: 0,
};

/** The language a stored settings copy brings back: its own, or "et" when absent or empty. */
export const storedLanguage = (stored: unknown): string => {
  const language =
    stored && typeof stored === 'object'
      ? (stored as Partial<SettingsState>).currentLanguage
      : undefined;
  return typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
};

export const settingsReducer = (
  state: SettingsState = initialSettingsState,
  action: AnyAction,
): SettingsState => {
  if (isRehydrateAction(action)) {
    // Only the language comes back; the flags are this launch's own (alertVisible must start
    // fresh, and a restore that lands after the start-up must not take back its mount).
    return { ...state, currentLanguage: storedLanguage(action.payload?.settings) };
  }
  switch (action.type) {
    case APPLICATION_MOUNTED_SUCCESS:
      return { ...state, applicationMounted: true };
    case CHANGE_LANGUAGE:
      return { ...state, currentLanguage: action.language as string };
    case SET_USE_MOBILE_CONNECTION:
      return { ...state, useMobileConnection: action.status as boolean };
    case SET_LOCATION:
      return { ...state, location: action.location as SettingsState['location'] };
    case TOGGLE_ALERT_VISIBLE:
      return { ...state, alertVisible: action.visible as boolean };
    case SET_CURRENT_FLOW:
      return { ...state, currentFlow: action.flow as SettingsState['currentFlow'] };
    case FETCH_LOCATION_SWITCH_SUCCESS:
      return { ...state, locationSwitch: action.data as SettingsState['locationSwitch'] };
    default:
      return state;
  }
};
