import { holderOf, type StackDefinition } from './routes';

// Navigation state trees as React Navigation keeps them. Navigators that have not been drawn
// yet hold a partial ("stale") state that the navigator completes when it first draws.
export type Params = Record<string, unknown>;

export type TreeRoute = {
  key?: string;
  name: string;
  params?: object;
  state?: TreeState;
  [member: string]: unknown;
};

export type TreeState = {
  key?: string;
  index?: number;
  routes: TreeRoute[];
  stale?: boolean;
  type?: string;
  history?: unknown[];
  [member: string]: unknown;
};

let keyCounter = 0;

export const newRouteKey = (name: string): string => {
  keyCounter += 1;
  return `${name}-${Date.now().toString(36)}-${keyCounter}`;
};

const isComplete = (state: TreeState | undefined): boolean =>
  state !== undefined && state.stale === false;

const mergeParams = (current: object | undefined, update: Params | undefined) =>
  update === undefined ? current : { ...(current ?? {}), ...update };

/** Focuses one entry of a tab navigator's state the way the tab router does for a jump. */
const focusTab = (state: TreeState, index: number): TreeState => {
  if (!isComplete(state)) return { ...state, index };
  const first = state.routes[0];
  const focused = state.routes[index];
  const history = [{ type: 'route', key: first.key }];
  if (index !== 0) history.push({ type: 'route', key: focused.key });
  return { ...state, index, history };
};

const replaceRoute = (state: TreeState, index: number, route: TreeRoute): TreeState => ({
  ...state,
  routes: state.routes.map((existing, i) => (i === index ? route : existing)),
});

const findLastIndex = <T>(items: T[], test: (item: T) => boolean): number => {
  for (let i = items.length - 1; i >= 0; i -= 1) if (test(items[i])) return i;
  return -1;
};

/**
 * The stack after navigating to `name`: back to the matching route (by key when one is given,
 * else by name), dropping the routes above it and merging the parameters; otherwise pushed.
 */
export const planStack = (
  stack: TreeState | undefined,
  definition: StackDefinition,
  name: string,
  params?: Params,
  key?: string,
): TreeState => {
  let routes: TreeRoute[];
  if (stack && stack.routes.length > 0) {
    routes = stack.routes;
  } else if (name === definition.initialRoute) {
    // The stack was never drawn: the route becomes its first entry, under the given key.
    routes = [];
  } else {
    routes = [{ name: definition.initialRoute, key: newRouteKey(definition.initialRoute) }];
  }

  const match =
    key !== undefined
      ? routes.findIndex((route) => route.key === key)
      : findLastIndex(routes, (route) => route.name === name);

  let next: TreeRoute[];
  if (match >= 0) {
    const target = routes[match];
    next = [...routes.slice(0, match), { ...target, params: mergeParams(target.params, params) }];
  } else {
    next = [...routes, { name, key: key ?? newRouteKey(name), params }];
  }

  const index = next.length - 1;
  return isComplete(stack) ? { ...stack, routes: next, index } : { routes: next, index };
};

/** The whole tree after `navigate(name, params, key)`, or null when the route is unknown here. */
export const planNavigate = (
  root: TreeState,
  name: string,
  params?: Params,
  key?: string,
): TreeState | null => {
  const holder = holderOf(name);
  if (!holder) return null;
  const rootIndex = root.routes.findIndex((route) => route.name === holder.rootEntry);
  if (rootIndex < 0) return null;
  const entry = root.routes[rootIndex];

  let nextEntry: TreeRoute;
  if (!('stack' in holder)) {
    nextEntry = { ...entry, params: mergeParams(entry.params, params) };
  } else if (holder.rootEntry === 'UploadStack') {
    nextEntry = { ...entry, state: planStack(entry.state, holder.stack, name, params, key) };
  } else {
    const tabs: TreeState = entry.state ?? { routes: [{ name: holder.tab }], index: 0 };
    const tabIndex = tabs.routes.findIndex((route) => route.name === holder.tab);
    if (tabIndex < 0) return null;
    const tab = tabs.routes[tabIndex];
    const nextTab = { ...tab, state: planStack(tab.state, holder.stack, name, params, key) };
    nextEntry = { ...entry, state: focusTab(replaceRoute(tabs, tabIndex, nextTab), tabIndex) };
  }
  return focusTab(replaceRoute(root, rootIndex, nextEntry), rootIndex);
};

/** The tree with `params` merged into the route under `key`, or null when no route has it. */
export const planSetParams = (state: TreeState, params: Params, key: string): TreeState | null => {
  let found = false;
  const visit = (node: TreeState): TreeState => {
    const routes = node.routes.map((route) => {
      if (found) return route;
      if (route.key === key) {
        found = true;
        return { ...route, params: mergeParams(route.params, params) };
      }
      if (!route.state) return route;
      const inner = visit(route.state);
      return inner === route.state ? route : { ...route, state: inner };
    });
    return found ? { ...node, routes } : node;
  };
  const next = visit(state);
  return found ? next : null;
};

/** The innermost active route: the focused child of each navigator, down to a plain route. */
export const innermostRoute = (state: TreeState | undefined): TreeRoute | null => {
  let node = state;
  let route: TreeRoute | null = null;
  while (node && node.routes.length > 0) {
    const fallback = node.type === 'tab' ? 0 : node.routes.length - 1;
    route = node.routes[node.index ?? fallback] ?? null;
    node = route?.state;
  }
  return route;
};
