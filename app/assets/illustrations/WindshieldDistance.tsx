/*
 * Draws the stand-close hint in a 300 by 160 coordinate space: a level phone on the left, a dashed
 * arrow, and the shared front car outline on the right. Sizes and colours come from the props by
 * way of `pictureDefaults`, and the car receives the same two colours.
 */
import Svg, { G, Path, Rect } from 'react-native-svg';

import { CarFront } from './carShapes';
import { pictureDefaults } from './pictureDefaults';
import type { IllustrationProps } from './types';

/** Standing close to the car's front, the phone held level in landscape. */
export function WindshieldDistance(props: IllustrationProps) {
  const { width, height, color, accent } = pictureDefaults(props);
  // The translation is not scaled, so the 120 by 100 car box becomes 144 by 120 and spans x 150 to
  // 294, inside the 300 wide view.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 160">
      <Rect
        x={10}
        y={56}
        width={70}
        height={42}
        rx={6}
        fill="none"
        stroke={accent}
        strokeWidth={3}
      />
      <Rect x={18} y={63} width={54} height={28} rx={2} fill={accent} opacity={0.3} />
      <Path d="M86 77 L130 77" stroke={accent} strokeWidth={3} strokeDasharray="6 6" />
      <Path d="M122 70 L132 77 L122 84" fill="none" stroke={accent} strokeWidth={3} />
      <G transform="translate(150 10) scale(1.2)">
        <CarFront color={color} accent={accent} />
      </G>
    </Svg>
  );
}
