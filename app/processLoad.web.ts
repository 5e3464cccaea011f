// Process load in the browser: the order of the phone's, cut into short tasks. The page shows
// its own copy of the sign-in screen meanwhile, and stays responsive: each step below loads
// (runs) one part of what the first drawing needs, the main view is registered last and draws
// as a transition, in slices.
import './startCrashReporter';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { startTransition } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalHost } from '@/elements/modals';
import { i18n } from '@/i18n';
import { RootNavigator } from '@/navigation';
import { splashScreen } from '@/platform/splashScreen';
import { SnackbarHost } from '@/platform/snackbar';
import { LoginView } from '@/screens/LoginView';
import { SelectFlowView } from '@/screens/SelectFlowView';
import { ApiClient } from '@/services/ApiClient';
import { Styles } from '@/theme';

import { registerMainView as registerNow } from './mainView';
import { store } from './store';

void splashScreen.keepVisible();

// Requires are inlined: a module runs when one of its names is first read.
const steps: (() => unknown)[] = [
  () => store,
  () => i18n,
  () => ApiClient,
  () => Styles,
  () => SafeAreaProvider,
  () => NavigationContainer,
  () => createStackNavigator,
  () => createBottomTabNavigator,
  () => LoginView,
  () => SelectFlowView,
  () => RootNavigator,
  () => ModalHost,
  () => SnackbarHost,
  () => startTransition(registerNow),
];

const inTasks = ([step, ...rest]: (() => unknown)[]): void => {
  if (!step) return;
  setTimeout(() => {
    step();
    inTasks(rest);
  }, 0);
};

export const registerMainView = (): void => inTasks(steps);
