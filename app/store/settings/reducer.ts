import { REHYDRATE, sliceReducer, type RehydrateAction } from '../types';
import type { SettingsAction } from './actions';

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

export const settingsReducer = sliceReducer(
  initialSettingsState,
  (state: SettingsState, action: SettingsAction | RehydrateAction): SettingsState => {
    switch (action.type) {
      case REHYDRATE:
        // Only the language comes back; the flags are this launch's own (alertVisible must start
        // fresh, and a restore that lands after the start-up must not take back its mount).
        return { ...state, currentLanguage: storedLanguage(action.payload?.settings) };
      case APPLICATION_MOUNTED_SUCCESS:
        return { ...state, applicationMounted: true };
      case CHANGE_LANGUAGE:
        return { ...state, currentLanguage: action.language };
      case SET_USE_MOBILE_CONNECTION:
        return { ...state, useMobileConnection: action.status };
      case SET_LOCATION:
        return { ...state, location: action.location };
      case TOGGLE_ALERT_VISIBLE:
        return { ...state, alertVisible: action.visible };
      case SET_CURRENT_FLOW:
        return { ...state, currentFlow: action.flow };
      case FETCH_LOCATION_SWITCH_SUCCESS:
        return { ...state, locationSwitch: action.data };
      default:
        return state;
    }
  },
);
