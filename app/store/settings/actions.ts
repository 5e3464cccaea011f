import type { FlowType } from '@/constants/flowTypes';

import {
  APPLICATION_MOUNTED,
  CHANGE_LANGUAGE,
  FETCH_LOCATION_SWITCH,
  SET_CURRENT_FLOW,
  SET_LOCATION,
  SET_USE_MOBILE_CONNECTION,
  TOGGLE_ALERT_VISIBLE,
  type ApplicationMountedAction,
  type ChangeLanguageAction,
  type FetchLocationSwitchAction,
  type Location,
  type SetCurrentFlowAction,
  type SetLocationAction,
  type SetUseMobileConnectionAction,
  type ToggleAlertVisibleAction,
} from './types';

export const applicationMounted = (): ApplicationMountedAction => ({ type: APPLICATION_MOUNTED });

export const setLocation = (location: Location): SetLocationAction => ({
  type: SET_LOCATION,
  location,
});

export const setUseMobileConnection = (status: boolean): SetUseMobileConnectionAction => ({
  type: SET_USE_MOBILE_CONNECTION,
  status,
});

export const changeLanguage = (language: string): ChangeLanguageAction => ({
  type: CHANGE_LANGUAGE,
  language,
});

export const toggleAlertVisible = (visible: boolean): ToggleAlertVisibleAction => ({
  type: TOGGLE_ALERT_VISIBLE,
  visible,
});

export const setCurrentFlow = (flow: FlowType | null): SetCurrentFlowAction => ({
  type: SET_CURRENT_FLOW,
  flow,
});

export const fetchLocationSwitch = (): FetchLocationSwitchAction => ({
  type: FETCH_LOCATION_SWITCH,
});
