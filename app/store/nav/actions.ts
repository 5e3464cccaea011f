/*
 * Builds the route action with both routes together, so they change in one step.
 */
import { SET_ACTIVE_ROUTE, type RouteRecord, type SetActiveRouteAction } from './types';

export const setActiveRoute = (
  activeRoute: RouteRecord | null,
  previousRoute: RouteRecord | null,
): SetActiveRouteAction => ({ type: SET_ACTIVE_ROUTE, activeRoute, previousRoute });
