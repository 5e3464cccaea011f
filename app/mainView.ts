import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

/** Registers the main view under the platform names and as Expo's root (the web page and dev client). */
export const registerMainView = (): void => {
  AppRegistry.registerComponent('mirekandapp', () => App);
  AppRegistry.registerComponent('App', () => App);
  registerRootComponent(App);
};
