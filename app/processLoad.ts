// Process load, in this order: the crash reporter, where the platform finds the backend, the
// store (restore and effects), the main view.
import './startCrashReporter';
import './shell/platformBackend';
import './store';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { splashScreen } from '@/platform/splashScreen';

import App from './App';

// The splash stays until the start-up sequence hides it.
void splashScreen.keepVisible();

/** Registers the main view under the platform names and as Expo's root (the web page and dev client). */
export const registerMainView = (): void => {
  AppRegistry.registerComponent('mirekandapp', () => App);
  AppRegistry.registerComponent('App', () => App);
  registerRootComponent(App);
};
