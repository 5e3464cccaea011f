import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import {
  planNavigate,
  planSetParams,
  type Params,
  type TreeState,
} from '@/navigation/navigationPlan';
import type { RouteName, RouteParams } from '@/navigation/routes';

type RootNavigator = Pick<
  NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  'isReady' | 'getRootState' | 'resetRoot' | 'dispatch'
>;

let navigator: RootNavigator | null = null;
// Calls made before the navigator is drawn (start-up handlers, launch links) run once it is.
let pending: ((target: RootNavigator) => void)[] = [];

const run = (operation: (target: RootNavigator) => void): void => {
  if (navigator?.isReady()) operation(navigator);
  else pending.push(operation);
};

// The navigator takes a new state in on its next draw and until then reports the old one
// (and leaves out navigators not drawn yet). Calls in between, such as two navigations in one
// handler step, build on the state last given.
let given: TreeState | null = null;

const rootState = (target: RootNavigator): TreeState =>
  given ?? (target.getRootState() as unknown as TreeState);

const apply = (target: RootNavigator, next: TreeState | null): void => {
  if (!next) return;
  given = next;
  target.resetRoot(next as unknown as Parameters<RootNavigator['resetRoot']>[0]);
};

/** Told by the root view after every state the navigator has taken in. */
export const navigationStateSettled = (): void => {
  given = null;
};

/** Remembers the root navigator; called by the root view once the navigator is ready. */
export const setTopLevelNavigator = (ref: RootNavigator | null): void => {
  navigator = ref;
  if (!ref?.isReady()) return;
  const queued = pending;
  pending = [];
  queued.forEach((operation) => operation(ref));
};

/**
 * Makes a route active: switches to the tab or root entry that holds it; in that stack goes
 * back to the route with that name (or that key, when given), dropping the routes above it and
 * merging the parameters into it; otherwise pushes it, under the key when given.
 */
export const navigate = <Name extends RouteName>(
  name: Name,
  params?: RouteParams[Name],
  key?: string,
): void => {
  run((target) => {
    const next = planNavigate(rootState(target), name, params as Params | undefined, key);
    if (!next && __DEV__) console.warn(`NavigationService: no route named ${name}`);
    apply(target, next);
  });
};

/** Merges parameters into the route with that key; a key no route holds is ignored. */
export const setParams = (key: string, params: Params): void => {
  run((target) => apply(target, planSetParams(rootState(target), params, key)));
};

export const push = <Name extends RouteName>(name: Name, params?: RouteParams[Name]): void => {
  run((target) => target.dispatch(StackActions.push(name, params)));
};

export const replace = <Name extends RouteName>(name: Name, params?: RouteParams[Name]): void => {
  run((target) => target.dispatch(StackActions.replace(name, params)));
};

/** For tests: forgets the navigator and anything queued. */
export const resetNavigationService = (): void => {
  navigator = null;
  pending = [];
  given = null;
};

export const NavigationService = { setTopLevelNavigator, navigate, setParams, push, replace };
