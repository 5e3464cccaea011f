import { crashReporter } from '@/platform/crashReporter';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { createAppStore } from './createAppStore';

export {
  createAppStore,
  type AppStore,
  type AppStoreOptions,
  type CreatedStore,
} from './createAppStore';
export type { RootState } from './AppReducer';
export { REHYDRATE } from './types';

const created = createAppStore({
  keyValueStore,
  secureStore,
  reportFailure: (error, tag) => {
    if (__DEV__) console.error(`[${tag}]`, error);
    crashReporter.captureException(error, tag);
  },
});

/** The one store of the app, restoring and running its effects from the moment it loads. */
export const store = created.store;
/** Restore and write-back of the persisted slices. */
export const persistor = created.persistor!;
export type AppDispatch = typeof store.dispatch;
