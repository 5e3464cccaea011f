import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '@/theme';

import { iconGlyphs, type IconName } from './iconGlyphs';

export type IconProps = {
  name: IconName;
  size?: number;
  /** Overrides the picture's own colour (quality icons) or the default black. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, size = 16, color, style, testID }: IconProps) {
  const entry: { glyph: (typeof iconGlyphs)[IconName]['glyph']; color?: string } = iconGlyphs[name];
  return (
    <MaterialCommunityIcons
      name={entry.glyph}
      size={size}
      color={color ?? entry.color ?? Colors.black}
      style={style}
      testID={testID}
    />
  );
}
