import { followAlertVisibility } from '@/utils/alerts';

import { toggleAlertVisible } from './settings/actions';
import type { AnyAction } from './types';

/** The part of the store that the shell's device services use. */
export type ServiceStore = {
  getState(): unknown;
  dispatch(action: AnyAction): unknown;
};

let current: ServiceStore | null = null;

/** Makes a store the one that services outside screens reach; the app's store registers itself. */
export const setCurrentStore = (store: ServiceStore | null): void => {
  current = store;
  // The store keeps whether an alert dialog is on screen (`alertVisible`).
  followAlertVisibility(store ? (visible) => store.dispatch(toggleAlertVisible(visible)) : null);
};

export const getCurrentStore = (): ServiceStore => {
  if (!current) throw new Error('No store has been created yet.');
  return current;
};
