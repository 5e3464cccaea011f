import { StyleSheet, type TextStyle } from 'react-native';

import { Colors } from '@/theme';

// The browser's own ring ("outline: auto") ignores a zero width; only "none" removes it. The
// style types know only the native values.
const noOutline = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

/**
 * How a text field shows the focus: through its own box border, never the browser's ring,
 * which is drawn inside the box and narrower than it.
 */
export const focusLook = StyleSheet.create({
  noRing: noOutline,
  focusedBox: { borderColor: Colors.primaryColor, borderWidth: 1 },
});
