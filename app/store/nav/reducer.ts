/*
 * Keeps the active and the previous route as the action gives them; a missing one becomes null,
 * and other actions return the same state reference.
 */
import { sliceReducer } from '../types';
import { SET_ACTIVE_ROUTE, type NavState, type SetActiveRouteAction } from './types';

export type { NavState } from './types';

const initialNavState: NavState = { activeRoute: null, previousRoute: null };

export const navReducer = sliceReducer(
  initialNavState,
  (state: NavState, action: SetActiveRouteAction): NavState =>
    action.type !== SET_ACTIVE_ROUTE
      ? state
      : { activeRoute: action.activeRoute ?? null, previousRoute: action.previousRoute ?? null },
);
