import Svg, { G, Path } from 'react-native-svg';

import { CarSide } from './carShapes';
import { pictureDefaults } from './pictureDefaults';
import type { IllustrationProps } from './types';

/** A car with a dent marked by a spark and a phone frame around it: a damage filmed for the claim. */
export function DigitalDamage(props: IllustrationProps) {
  const { width, height, color, accent } = pictureDefaults(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 120 80">
      <Path
        d="M6 20 L6 8 L18 8 M102 8 L114 8 L114 20 M114 60 L114 72 L102 72 M18 72 L6 72 L6 60"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <G transform="translate(16 18) scale(0.44)">
        <CarSide color={color} accent={accent} />
      </G>
      <Path
        d="M86 30 L89 36 L95 34 L91 40 L96 44 L89 44 L88 50 L84 45 L79 48 L81 42"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
