/*
 * Reads the previously active route, null when none is recorded.
 */
import type { RootState } from '../AppReducer';
import type { RouteRecord } from './types';

export const previousRouteSelector = (state: RootState): RouteRecord | null =>
  state.nav.previousRoute;
