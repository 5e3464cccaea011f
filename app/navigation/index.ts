export { RootNavigator } from './RootNavigator';
export type { RouteName, TabName } from './routes';
