/*
 * Maps a button's type and disabled state to box and label styles, and its size to a minimum
 * height. These are plain lookups without React state, so the component can call them on each
 * render.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { Colors, Styles } from '@/theme';

export type ButtonType = 'light' | 'dark' | 'gray' | 'primary' | 'text';
export type ButtonSize = 'normal' | 'small';

type Look = { box: ViewStyle; label: TextStyle };

const looks: Record<ButtonType, Look> = {
  light: {
    box: { backgroundColor: Colors.white, borderColor: Colors.black },
    label: { color: Colors.black },
  },
  dark: {
    box: { backgroundColor: Colors.black, borderColor: Colors.black },
    label: { color: Colors.white },
  },
  gray: {
    box: { backgroundColor: Colors.transparent, borderColor: Colors.inactive },
    label: { color: Colors.black },
  },
  primary: {
    box: { backgroundColor: Colors.primaryColor, borderColor: Colors.primaryColor },
    label: { color: Colors.white },
  },
  text: {
    box: { backgroundColor: Colors.transparent, borderColor: Colors.transparent },
    label: Styles.regularText,
  },
};

const disabledLook: Look = {
  box: { backgroundColor: Colors.white, borderColor: Colors.borderColorLight },
  label: { color: Colors.gray },
};

/** Box and label style of a button; a disabled button looks the same whatever its type. */
export const buttonLook = (type: ButtonType, disabled: boolean): Look => {
  // The types rule out an unknown name, but a value that slips past them at run time gets the
  // light look instead of failing.
  const look = looks[type] ?? looks.light;
  if (!disabled) return look;
  // The box is replaced whole, while the label is merged: a disabled `text` button keeps the other
  // properties of `Styles.regularText` and only its colour turns grey.
  return { box: disabledLook.box, label: { ...look.label, ...disabledLook.label } };
};

export const buttonHeight = (size: ButtonSize): number => (size === 'small' ? 32 : 48);
