import type { AnyAction } from '../types';
import { SET_ACTIVE_ROUTE, type NavState, type RouteRecord } from './types';

export type { NavState } from './types';

export const initialNavState: NavState = { activeRoute: null, previousRoute: null };

export const navReducer = (state: NavState = initialNavState, action: AnyAction): NavState => {
  if (action.type !== SET_ACTIVE_ROUTE) return state;
  return {
    activeRoute: (action.activeRoute as RouteRecord | null | undefined) ?? null,
    previousRoute: (action.previousRoute as RouteRecord | null | undefined) ?? null,
  };
};
