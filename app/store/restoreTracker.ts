import type { Middleware } from 'redux';

import { isRehydrateAction, type RehydrateAction } from './types';

/** Remembers the restore action, so a handler that starts after it can still read what it brought. */
export type RestoreTracker = {
  middleware: Middleware;
  restoreAction(): RehydrateAction | null;
};

export const createRestoreTracker = (): RestoreTracker => {
  let seen: RehydrateAction | null = null;
  const middleware: Middleware = () => (next) => (action) => {
    if (isRehydrateAction(action)) seen = action;
    return next(action);
  };
  return { middleware, restoreAction: () => seen };
};

/** Saga context key under which the tracker is available to handlers. */
export const RESTORE_TRACKER = 'restoreTracker';
