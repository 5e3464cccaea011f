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

  it.each([
    applicationMounted(),
    fetchLocationSwitch(),
    { type: 'setting.FETCH_LOCATION_SWITCH_FAILED' },
    { type: 'setting.APPLICATION_MOUNTED_SUCCESS' },
  ])('$type leaves the record as it is', (action) => {
    expect(settingsReducer(busy, action)).toBe(busy);
  });

  it.each([
    ['a stored language', { settings: { ...busy, currentLanguage: 'en' } }, 'en'],
    ['an empty stored language', { settings: { ...busy, currentLanguage: '' } }, 'et'],
    ['no settings copy', { auth: {} }, 'et'],
    ['nothing stored', undefined, 'et'],
  ])('restore with %s starts fresh except the language', (_name, payload, language) => {
    const next = settingsReducer(busy, { type: REHYDRATE, key: 'root', payload });
    expect(next).toEqual({ ...initialSettingsState, currentLanguage: language });
  });
});
