/*
 * Combines the slice reducers into the root state and adds one step for restoring persisted data.
 * Every action goes through the slices first; on a restore with a payload, the slices listed in
 * `REPLACED_ON_RESTORE` are then swapped for their stored records, unless their own reducer has
 * already reacted. Slices outside that list change only through their own reducers.
 */
import { combineReducers } from 'redux';

import { authReducer } from './auth/reducer';
import { bannerReducer } from './banner/reducer';
import { claimReducer } from './claim/reducer';
import { formDataReducer } from './formData/reducer';
import { marketReducer } from './market/reducer';
import { modalReducer } from './modal/reducer';
import { navReducer } from './nav/reducer';
import { preclaimReducer } from './preclaim/reducer';
import { settingsReducer } from './settings/reducer';
import { userReportReducer } from './userReport/reducer';
import { isRehydrateAction, type AnyAction, type RehydrateAction } from './types';
import type { AuthAction } from './auth/actions';
import type { BannerAction } from './banner/actions';
import type { ClaimAction } from './claim/actions';
import type { FormDataAction } from './formData/types';
import type { MarketAction } from './market/actions';
import type { HideModalAction, ShowModalAction } from './modal/types';
import type { SetActiveRouteAction } from './nav/types';
import type { PreclaimAction } from './preclaim/actions';
import type { SettingsAction } from './settings/actions';
import type { UserReportAction } from './userReport/actions';

/** Every action the app's own code makes, slice by slice. */
export type AppAction =
  | BannerAction
  | PreclaimAction
  | ClaimAction
  | MarketAction
  | SetActiveRouteAction
  | AuthAction
  | SettingsAction
  | UserReportAction
  | FormDataAction
  | ShowModalAction
  | HideModalAction
  | RehydrateAction;

/**
 * These keys are also the names under which a restore payload holds its records, so renaming one
 * detaches the slice from data already stored.
 */
const combined = combineReducers({
  banner: bannerReducer,
  preclaim: preclaimReducer,
  claim: claimReducer,
  market: marketReducer,
  nav: navReducer,
  auth: authReducer,
  settings: settingsReducer,
  userReport: userReportReducer,
  formData: formDataReducer,
  modal: modalReducer,
});

export type RootState = ReturnType<typeof combined>;

/**
 * Slices the restore replaces whole by their stored copy. A slice whose own reducer already
 * answered the restore with a new record keeps that answer (the modal slice drops a stored
 * modal whose callbacks did not survive).
 */
const REPLACED_ON_RESTORE = ['banner', 'preclaim', 'claim', 'market', 'modal'] as const;

/**
 * Never modifies `state`, and returns the combined result itself when there is nothing to restore,
 * so an unhandled action keeps the root reference.
 */
export const AppReducer = (state: RootState | undefined, action: AnyAction): RootState => {
  const next = combined(state, action);
  // Without a previous state there is nothing to compare the slices with, so a restore arriving as
  // the very first action gets only the slices' own answers.
  if (!isRehydrateAction(action) || !action.payload || !state) return next;
  const stored = action.payload;
  let restored = next;
  for (const slice of REPLACED_ON_RESTORE) {
    // A changed reference means that the slice has answered the restore itself. For a stored
    // `TERMS_MODAL` the modal reducer returns a new record without a modal, and copying the stored
    // one would bring it back. The test relies on reducers returning the same object when they
    // ignore an action. Only undefined counts as not stored; null would be copied.
    if (stored[slice] === undefined || next[slice] !== state[slice]) continue;
    // Copies the root for each replaced slice, so neither `next` nor the previous state is
    // altered.
    restored = { ...restored, [slice]: stored[slice] };
  }
  return restored;
};
