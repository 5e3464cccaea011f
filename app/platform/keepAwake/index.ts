// Native: expo-keep-awake, which keeps the screen on while any of its tags is active.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { DEFAULT_KEEP_AWAKE_TAG, type KeepAwake } from './types';

export const keepAwake: KeepAwake = {
  activate: (tag = DEFAULT_KEEP_AWAKE_TAG) => activateKeepAwakeAsync(tag),
  deactivate: (tag = DEFAULT_KEEP_AWAKE_TAG) => deactivateKeepAwake(tag),
};
