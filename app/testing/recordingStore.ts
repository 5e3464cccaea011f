import type { Middleware } from 'redux';

import { createAppStore, type AppStoreOptions } from '@/store/createAppStore';
import { setCurrentStore } from '@/store/currentStore';
import type { AnyAction } from '@/store/types';

type Matcher = string | ((action: AnyAction) => boolean);

const matches = (matcher: Matcher, action: AnyAction): boolean =>
  typeof matcher === 'string' ? action.type === matcher : matcher(action);

/**
 * The app's store on the real reducers and the real effect handlers, recording every
 * dispatched action in order. Without a key-value store it neither restores nor writes.
 */
export const createRecordingStore = (options: AppStoreOptions = {}) => {
  const actions: AnyAction[] = [];
  const waiters = new Set<{ matcher: Matcher; resolve: (action: AnyAction) => void }>();
  const recorder: Middleware = () => (next) => (action) => {
    const recorded = action as AnyAction;
    actions.push(recorded);
    const result = next(action);
    for (const waiter of [...waiters]) {
      if (!matches(waiter.matcher, recorded)) continue;
      waiters.delete(waiter);
      waiter.resolve(recorded);
    }
    return result;
  };
  const created = createAppStore({
    ...options,
    middleware: [recorder, ...(options.middleware ?? [])],
  });

  return {
    ...created,
    actions,
    /** The recorded action types, in dispatch order. */
    types: (): string[] => actions.map((action) => action.type),
    ofType: (type: string): AnyAction[] => actions.filter((action) => action.type === type),
    /**
     * The first recorded action that matches, or the next one to be dispatched; fails after
     * `timeoutMs` of real time (advance fake timers yourself when the wait is on a timer).
     */
    waitFor(matcher: Matcher, timeoutMs = 5000): Promise<AnyAction> {
      const earlier = actions.find((action) => matches(matcher, action));
      if (earlier) return Promise.resolve(earlier);
      return new Promise((resolve, reject) => {
        const waiter = {
          matcher,
          resolve: (action: AnyAction) => {
            clearTimeout(timer);
            resolve(action);
          },
        };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`No action matching ${String(matcher)} within ${timeoutMs} ms.`));
        }, timeoutMs);
        waiters.add(waiter);
      });
    },
    /** Forgets what was recorded so far. */
    clear(): void {
      actions.length = 0;
    },
    /** Cancels every handler run and unregisters the store from the services. */
    stop(): void {
      created.effectsTask.cancel();
      setCurrentStore(null);
    },
  };
};

export type RecordingStore = ReturnType<typeof createRecordingStore>;
