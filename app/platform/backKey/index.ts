// Native: React Native's BackHandler (Android's back key; iOS has none).
import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export const backKey: BackKey = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
};
