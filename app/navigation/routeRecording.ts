import type { RouteRecord } from '@/store/nav/types';

import { innermostRoute, type TreeRoute, type TreeState } from './navigationPlan';

const recordOf = (route: TreeRoute): RouteRecord => ({
  routeName: route.name,
  key: route.key ?? route.name,
  params: route.params as Record<string, unknown> | undefined,
});

/**
 * The active and previous route to record for a navigation state change, or null when the
 * innermost active route kept its name (new parameters, another instance of the same route).
 */
export const routeChange = (
  previous: TreeState | undefined,
  next: TreeState | undefined,
): { activeRoute: RouteRecord; previousRoute: RouteRecord | null } | null => {
  const from = innermostRoute(previous);
  const to = innermostRoute(next);
  if (!to || from?.name === to.name) return null;
  return { activeRoute: recordOf(to), previousRoute: from ? recordOf(from) : null };
};
