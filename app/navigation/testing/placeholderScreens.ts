// Module stand-in for ../screens: every route draws its placeholder, so that navigation tests
// do not depend on the screens that replace them.
import { RoutePlaceholder } from '../RoutePlaceholder';
import { RootScreenRoutes, TabStacks, UploadStackDefinition, type RouteName } from '../routes';

const names: RouteName[] = [
  ...Object.values(TabStacks).flatMap((stack) => [...stack.routes]),
  ...UploadStackDefinition.routes,
  ...RootScreenRoutes,
];

export const ScreenViews = Object.fromEntries(names.map((name) => [name, RoutePlaceholder]));
