import type { FlowType } from '@/constants/flowTypes';

export const APPLICATION_MOUNTED = 'setting.APPLICATION_MOUNTED';
// The comma is part of the type string; only this constant is ever compared.
export const APPLICATION_MOUNTED_SUCCESS = 'setting,APPLICATION_MOUNTED_SUCCESS';
export const SET_LOCATION = 'settings.SET_LOCATION';
export const SET_USE_MOBILE_CONNECTION = 'setting.SET_USE_MOBILE_CONNECTION';
export const CHANGE_LANGUAGE = 'settings.CHANGE_LANGUAGE';
export const TOGGLE_ALERT_VISIBLE = 'settings.TOGGLE_ALERT_VISIBLE';
export const SET_CURRENT_FLOW = 'setting.SET_CURRENT_FLOW';
export const FETCH_LOCATION_SWITCH = 'setting.FETCH_LOCATION_SWITCH';
export const FETCH_LOCATION_SWITCH_SUCCESS = 'setting.FETCH_LOCATION_SWITCH_SUCCESS';
export const FETCH_LOCATION_SWITCH_FAILED = 'setting.FETCH_LOCATION_SWITCH_FAILED';

export const settingsTypes = {
  APPLICATION_MOUNTED,
  APPLICATION_MOUNTED_SUCCESS,
  SET_LOCATION,
  SET_USE_MOBILE_CONNECTION,
  CHANGE_LANGUAGE,
  TOGGLE_ALERT_VISIBLE,
  SET_CURRENT_FLOW,
  FETCH_LOCATION_SWITCH,
  FETCH_LOCATION_SWITCH_SUCCESS,
  FETCH_LOCATION_SWITCH_FAILED,
} as const;

export type Language = 'et' | 'en';

/** Coordinates record of the position watcher. */
export type Location = { latitude?: number; longitude?: number; [member: string]: unknown };

/** The backend's location switch: 0 (or false) means the app insists on location. */
export type LocationSwitch = number | boolean;

export type SettingsState = {
  applicationMounted: boolean;
  /** The stored choice; a restored empty value reads as "et". */
  currentLanguage: string;
  useMobileConnection: boolean;
  location: Location;
  alertVisible: boolean;
  currentFlow: FlowType | null;
  locationSwitch: LocationSwitch;
};
