/*
 * Builds the plain actions that the settings reducer folds and the settings sagas answer. `as
 * const` keeps each `type` a literal, so SettingsAction can be derived from the creators and a
 * `case` on the type narrows to that action's payload.
 */
import type { FlowType } from '@/constants/flowTypes';

import type { ActionOf } from '../types';
import { settingsTypes as T } from './types';
import type { Location, LocationSwitch } from './types';

/**
 * Leaves the settings state as it is; the start-up saga answers it and later puts
 * applicationMountedSuccess, which sets the flag.
 */
export const applicationMounted = () => ({ type: T.APPLICATION_MOUNTED }) as const;

export const applicationMountedSuccess = () => ({ type: T.APPLICATION_MOUNTED_SUCCESS }) as const;

export const setLocation = (location: Location) => ({ type: T.SET_LOCATION, location }) as const;

export const setUseMobileConnection = (status: boolean) =>
  ({ type: T.SET_USE_MOBILE_CONNECTION, status }) as const;

export const changeLanguage = (language: string) =>
  ({ type: T.CHANGE_LANGUAGE, language }) as const;

export const toggleAlertVisible = (visible: boolean) =>
  ({ type: T.TOGGLE_ALERT_VISIBLE, visible }) as const;

export const setCurrentFlow = (flow: FlowType | null) =>
  ({ type: T.SET_CURRENT_FLOW, flow }) as const;

export const fetchLocationSwitch = () => ({ type: T.FETCH_LOCATION_SWITCH }) as const;

export const fetchLocationSwitchSuccess = (data: LocationSwitch) =>
  ({ type: T.FETCH_LOCATION_SWITCH_SUCCESS, data }) as const;

/**
 * The saga hands this creator itself, uncalled, to the error handler.
 */
export const fetchLocationSwitchFailed = () => ({ type: T.FETCH_LOCATION_SWITCH_FAILED }) as const;

/** Every action of the settings slice. */
export type SettingsAction = ActionOf<typeof import('./actions')>;
