// Native: React Native's Keyboard module.
import { Keyboard as RNKeyboard, type KeyboardEventName as RNEventName } from 'react-native';

import type { Keyboard, KeyboardEventName } from './types';

/**
 * The Record type demands an entry for each event name, so a name added to the union fails to
 * compile until it is mapped here.
 */
const events: Record<KeyboardEventName, RNEventName> = {
  willShow: 'keyboardWillShow',
  didShow: 'keyboardDidShow',
  willHide: 'keyboardWillHide',
  didHide: 'keyboardDidHide',
};

export const keyboard: Keyboard = {
  addListener(event, listener) {
    // An event without end coordinates is passed on with height 0.
    const subscription = RNKeyboard.addListener(events[event], (e) =>
      listener({ height: e?.endCoordinates?.height ?? 0 }),
    );
    return { remove: () => subscription.remove() };
  },
  dismiss: () => RNKeyboard.dismiss(),
};
