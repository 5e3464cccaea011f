import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * Draws a root entry only while it is the active one, so that a camera does not keep running
 * behind the screen the user went on to.
 */
export const focusedOnly = <P extends object>(Screen: ComponentType<P>): ComponentType<P> => {
  function FocusedScreen(props: P) {
    return useIsFocused() ? <Screen {...props} /> : null;
  }
  FocusedScreen.displayName = `FocusedOnly(${Screen.displayName ?? Screen.name})`;
  return FocusedScreen;
};
