import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { pictureDefaults } from './pictureDefaults';
import type { IllustrationProps } from './types';

/** Strokes shared by the small step pictures: 48 × 48 box, round ends. */
export const stroke = (color: string, width = 2.5) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** A 48 × 48 step picture drawn by `draw` with the resolved line and accent colours. */
export function StepPicture({
  props,
  draw,
}: {
  props: IllustrationProps;
  draw: (color: string, accent: string) => ReactNode;
}) {
  const { width, height, color, accent } = pictureDefaults(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      {draw(color, accent)}
    </Svg>
  );
}
