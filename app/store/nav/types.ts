/**
 * Describes the route state: two route records that one action sets together, each null when there
 * is no such route.
 */
export const SET_ACTIVE_ROUTE = 'nav.SET_ACTIVE_ROUTE';

/** One route instance as the navigator holds it. */
export type RouteRecord = {
  routeName: string;
  key: string;
  params?: Record<string, unknown>;
};

export type NavState = {
  activeRoute: RouteRecord | null;
  previousRoute: RouteRecord | null;
};

export type SetActiveRouteAction = {
  type: typeof SET_ACTIVE_ROUTE;
  activeRoute: RouteRecord | null;
  previousRoute: RouteRecord | null;
};
