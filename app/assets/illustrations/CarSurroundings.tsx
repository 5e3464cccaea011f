/*
 * Composes the picture from the shared CarSide and CarFront shapes: two side views on the left, a
 * larger front view in the middle and two flipped side views on the right.
 */
import Svg, { G } from 'react-native-svg';

import { CarFront, CarSide } from './carShapes';
import { pictureDefaults } from './pictureDefaults';
import type { IllustrationProps } from './types';

/** The car from every side, in three columns: walk all around it before filming. */
export function CarSurroundings(props: IllustrationProps) {
  const { width, height, color, accent } = pictureDefaults(props);
  // Each translate stands before its scale, so offsets are in canvas units: the front view starts
  // at x = 130, not at 130 × 0.85 = 110.5.
  return (
    <Svg width={width} height={height} viewBox="0 0 360 220">
      <G transform="translate(0 10) scale(0.55)">
        <CarSide color={color} accent={accent} />
      </G>
      <G transform="translate(0 120) scale(0.55)">
        <CarSide color={color} accent={accent} />
      </G>
      <G transform="translate(130 50) scale(0.85)">
        <CarFront color={color} accent={accent} />
      </G>
      <G transform="translate(250 10) scale(0.55)">
        <CarSide color={color} accent={accent} flip />
      </G>
      <G transform="translate(250 120) scale(0.55)">
        <CarSide color={color} accent={accent} flip />
      </G>
    </Svg>
  );
}
