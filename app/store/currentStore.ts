import type { AnyAction } from './types';

/** The part of the store that process-wide services (ErrorHandler, sendAlert) use. */
export type ServiceStore = {
  getState(): unknown;
  dispatch(action: AnyAction): unknown;
};

let current: ServiceStore | null = null;

/** Makes a store the one that services outside screens reach; the app's store registers itself. */
export const setCurrentStore = (store: ServiceStore | null): void => {
  current = store;
};

export const getCurrentStore = (): ServiceStore => {
  if (!current) throw new Error('No store has been created yet.');
  return current;
};
