/*
 * Checks the settings reducer by calling it directly with no store: which single field an action
 * changes, which actions leave the state object untouched, and what a restore may bring back.
 * Expected values are built by spreading a full state and overriding one field, so a change to
 * another field fails the comparison too.
 */
import { REHYDRATE } from '../types';

import {
  applicationMounted,
  changeLanguage,
  fetchLocationSwitch,
  setCurrentFlow,
  setLocation,
  setUseMobileConnection,
  toggleAlertVisible,
} from './actions';
import { initialSettingsState, settingsReducer } from './reducer';
import type { SettingsState } from './types';

/**
 * Differs from the initial state in each field, so a reset or a copied field shows up.
 */
const busy: SettingsState = {
  applicationMounted: true,
  currentLanguage: 'en',
  useMobileConnection: true,
  location: { latitude: 59.4, longitude: 24.7 },
  alertVisible: true,
  currentFlow: 'PRECLAIM',
  locationSwitch: 1,
};

describe('settings reducer', () => {
  it.each<[string, Record<string, unknown>, Partial<SettingsState>]>([
    ['mounted', { type: 'setting,APPLICATION_MOUNTED_SUCCESS' }, { applicationMounted: true }],
    ['language', changeLanguage('en'), { currentLanguage: 'en' }],
    ['mobile connection', setUseMobileConnection(true), { useMobileConnection: true }],
    [
      'location',
      setLocation({ latitude: 1, longitude: 2 }),
      { location: { latitude: 1, longitude: 2 } },
    ],
    ['alert', toggleAlertVisible(true), { alertVisible: true }],
    ['flow', setCurrentFlow('flow.damage'), { currentFlow: 'flow.damage' }],
    [
      'location switch',
      { type: 'setting.FETCH_LOCATION_SWITCH_SUCCESS', data: 1 },
      { locationSwitch: 1 },
    ],
  ])('%s changes only its field', (_name, action, changed) => {
    expect(settingsReducer(initialSettingsState, action as never)).toEqual({
      ...initialSettingsState,
      ...changed,
    });
  });

  // The last row has a dot where the real mounted type has a comma, so it must fall through to the
  // default case.
  it.each([
    applicationMounted(),
    fetchLocationSwitch(),
    { type: 'setting.FETCH_LOCATION_SWITCH_FAILED' },
    { type: 'setting.APPLICATION_MOUNTED_SUCCESS' },
  ])('$type leaves the record as it is', (action) => {
    // `toBe` compares identity: returning an equal copy would fail, as the default case has to
    // hand back the same object.
    expect(settingsReducer(busy, action)).toBe(busy);
  });

  it.each([
    ['a stored language', { settings: { ...busy, currentLanguage: 'en' } }, 'en'],
    ['an empty stored language', { settings: { ...busy, currentLanguage: '' } }, 'et'],
    ['no settings copy', { auth: {} }, 'et'],
    ['nothing stored', undefined, 'et'],
  ])('restore with %s takes the language alone from it', (_name, payload, language) => {
    // At launch the record is the start one; a restore that lands after the start-up finds
    // this launch's flags (mounted among them) and must leave them.
    expect(
      settingsReducer(initialSettingsState, { type: REHYDRATE, key: 'root', payload }),
    ).toEqual({ ...initialSettingsState, currentLanguage: language });
    // These two values differ from the initial state, so a restore that started over from it, or
    // copied flags out of the stored record, would be caught.
    const launched = {
      ...initialSettingsState,
      applicationMounted: true,
      locationSwitch: 1 as const,
    };
    expect(settingsReducer(launched, { type: REHYDRATE, key: 'root', payload })).toEqual({
      ...launched,
      currentLanguage: language,
    });
  });
});
