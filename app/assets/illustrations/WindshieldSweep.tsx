/*
 * Draws the sweep hint as one flat picture: a windshield shape, a guide line above and below it,
 * and an arrow underneath pointing right. Line and highlight colours follow the props, while the
 * guides keep the theme's error colour whatever the caller passes.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme';

import { pictureDefaults } from './pictureDefaults';
import type { IllustrationProps } from './types';

/** The windshield kept between two red guide lines while the phone sweeps left to right. */
export function WindshieldSweep(props: IllustrationProps) {
  const { width, height, color, accent } = pictureDefaults(props);
  // The glass spans y 30 to 120 and the guides sit at 22 and 128, which leaves 8 units free on
  // both sides. `fillOpacity` fades the fill alone, so the outline stays solid.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 160">
      <Path
        d="M40 120 L70 40 Q74 30 86 30 L214 30 Q226 30 230 40 L260 120 Z"
        fill={accent}
        fillOpacity={0.3}
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M20 22 L280 22 M20 128 L280 128" stroke={Colors.error} strokeWidth={3} />
      <Path d="M90 146 L210 146" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M200 139 L212 146 L200 153"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
