/*
 * Draws the walk around the car as a dashed ring on a 240 by 240 canvas, with the car's body
 * centred inside it. The sizes and the two colours come from pictureDefaults, and the viewBox
 * scales the fixed coordinates to whatever size results.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { pictureDefaults } from './pictureDefaults';
import type { IllustrationProps } from './types';

/** A car seen from above with the walking circle around it, start and end on one spot. */
export function CarScan360(props: IllustrationProps) {
  const { width, height, color, accent } = pictureDefaults(props);
  // The ring has centre (120, 120) and radius 100, so its top is at y = 120 - 100 = 20, where the
  // accent dot sits. The arrowhead on the right points down, which makes the walk clockwise.
  return (
    <Svg width={width} height={height} viewBox="0 0 240 240">
      <Circle
        cx={120}
        cy={120}
        r={100}
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeDasharray="10 8"
      />
      <Path
        d="M206 78 L220 96 L198 100"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <G>
        <Rect
          x={92}
          y={60}
          width={56}
          height={120}
          rx={22}
          fill="none"
          stroke={color}
          strokeWidth={3}
        />
        <Path d="M100 88 Q120 78 140 88 L136 104 L104 104 Z" fill={accent} opacity={0.6} />
        <Path d="M104 148 L136 148 L140 160 Q120 168 100 160 Z" fill={accent} opacity={0.6} />
        <Path
          d="M96 112 L96 140 M144 112 L144 140"
          stroke={color}
          strokeWidth={3}
          strokeLinecap="round"
        />
      </G>
      <Circle cx={120} cy={20} r={9} fill={accent} />
      <Path d="M120 20 L120 44" stroke={accent} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
