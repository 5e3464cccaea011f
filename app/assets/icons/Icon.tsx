import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme';

import { iconGlyphs, type IconName } from './iconGlyphs';
import { iconPaths } from './iconPaths';

export type IconProps = {
  name: IconName;
  size?: number;
  /** Overrides the picture's own colour (quality icons) or the default black. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A pictogram as an SVG path: no icon font to fetch before the first screen. */
export function Icon({ name, size = 16, color, style, testID }: IconProps) {
  const entry: { glyph: string; color?: string } = iconGlyphs[name];
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID ?? `icon-${name}`}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={iconPaths[entry.glyph]} fill={color ?? entry.color ?? Colors.black} />
      </Svg>
    </View>
  );
}
