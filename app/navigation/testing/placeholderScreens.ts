// Module stand-in for ../screens: every route draws its placeholder, so that navigation tests
// do not depend on the screens that replace them.
import { RoutePlaceholder } from '../RoutePlaceholder';
import { routeNames } from '../routes';

export const ScreenViews = Object.fromEntries(routeNames.map((name) => [name, RoutePlaceholder]));
