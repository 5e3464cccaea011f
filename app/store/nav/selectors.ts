import type { RootState } from '../AppReducer';
import type { RouteRecord } from './types';

export const activeRouteSelector = (state: RootState): RouteRecord | null => state.nav.activeRoute;

export const previousRouteSelector = (state: RootState): RouteRecord | null =>
  state.nav.previousRoute;
