/*
 * Layers a tinted shield, its outline, the shared CarFront shape and an accent tick on a 120 by 80
 * canvas, with sizes and colours from pictureDefaults.
 */
import Svg, { G, Path } from 'react-native-svg';

import { CarFront } from './carShapes';
import { pictureDefaults } from './pictureDefaults';
import type { IllustrationProps } from './types';

/** A car in front of a shield: the vehicle inspected before it is insured. */
export function InsuranceShield(props: IllustrationProps) {
  const { width, height, color, accent } = pictureDefaults(props);
  // The shield's path appears twice, since the faint 0.15 opacity must not reach the outline;
  // change both together. The tick comes last so that it lies over the car.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 80">
      <Path
        d="M60 4 L90 13 L90 36 Q90 60 60 76 Q30 60 30 36 L30 13 Z"
        fill={accent}
        opacity={0.15}
      />
      <Path
        d="M60 4 L90 13 L90 36 Q90 60 60 76 Q30 60 30 36 L30 13 Z"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <G transform="translate(39 20) scale(0.35)">
        <CarFront color={color} accent={accent} />
      </G>
      <Path
        d="M49 58 L56 64 L71 51"
        fill="none"
        stroke={accent}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
