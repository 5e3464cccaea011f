import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';

import { effectRegistrations } from './AppEffects';
import { runEffectRegistrations } from './effectRunner';
import { AppReducer, type RootState } from './AppReducer';
import { setCurrentStore } from './currentStore';
import {
  createPersistor,
  type FailureReporter,
  type Persistor,
  type StringStore,
} from './persistence';
import { createRestoreTracker, RESTORE_TRACKER } from './restoreTracker';
import type { AnyAction, EffectRegistration } from './types';

export type AppStore = Store<RootState, AnyAction>;

export type AppStoreOptions = {
  /** Where the persisted slices live; leave out for a store that neither restores nor writes. */
  keyValueStore?: StringStore;
  /** Where the session token lives; defaults to the key-value store. */
  secureStore?: StringStore;
  /** Receives failures that would otherwise be lost (damaged stored record, escaped handler failure). */
  reportFailure?: FailureReporter;
  /** The handlers to register; all of the app's by default. */
  effects?: EffectRegistration[];
  /** Start state of selected slices (tests). */
  preloadedState?: Partial<RootState>;
  /** Extra middleware, run before the effect runner sees an action. */
  middleware?: Middleware[];
  /** Make this the store that services outside screens reach (default true). */
  makeCurrent?: boolean;
  /** Begin reading the stored record at once (default true, when a key-value store is given). */
  restore?: boolean;
};

export type CreatedStore = {
  store: AppStore;
  /** Null when the store was made without a key-value store. */
  persistor: Persistor | null;
  effectsTask: Task;
};

/** Store, restore, effects, in the order the process load needs them. */
export const createAppStore = (options: AppStoreOptions = {}): CreatedStore => {
  const reportFailure: FailureReporter = options.reportFailure ?? (() => {});
  const tracker = createRestoreTracker();
  const sagaMiddleware = createSagaMiddleware({
    context: { [RESTORE_TRACKER]: tracker },
    onError: (error) => reportFailure(error, 'effects'),
  });
  const store: AppStore = createStore(
    AppReducer,
    options.preloadedState as RootState | undefined,
    applyMiddleware(tracker.middleware, ...(options.middleware ?? []), sagaMiddleware),
  );
  if (options.makeCurrent !== false) setCurrentStore(store);

  const persistor = options.keyValueStore
    ? createPersistor(store as never, {
        keyValueStore: options.keyValueStore,
        secureStore: options.secureStore ?? options.keyValueStore,
        reportFailure,
      })
    : null;
  // The read is asynchronous, so the effects below are listening before the restore lands.
  if (persistor && options.restore !== false) void persistor.restore();

  const effectsTask = sagaMiddleware.run(
    runEffectRegistrations,
    options.effects ?? effectRegistrations,
    (error: unknown, actionType: string) => reportFailure(error, `effects:${actionType}`),
  );
  return { store, persistor, effectsTask };
};
