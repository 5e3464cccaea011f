/*
 * Hands StepPicture a draw callback that paints a sheet with a folded corner, text lines and a
 * highlighted price.
 */
import { Path } from 'react-native-svg';

import { StepPicture, stroke } from './stepShapes';
import type { IllustrationProps } from './types';

/** A sheet with a price line and a euro mark: the repair estimate. */
export function StepEstimate(props: IllustrationProps) {
  // The accent box is painted before the euro mark, which lies within its bounds (x 18 to 32, y 33
  // to 40) and would otherwise be tinted.
  return (
    <StepPicture
      props={props}
      draw={(color, accent) => (
        <>
          <Path d="M10 4 L30 4 L38 12 L38 44 L10 44 Z" {...stroke(color)} />
          <Path d="M30 4 L30 12 L38 12" {...stroke(color, 2)} />
          <Path d="M16 16 L26 16 M16 22 L32 22 M16 28 L32 28" {...stroke(color, 2)} />
          <Path d="M18 33 L32 33 L32 40 L18 40 Z" fill={accent} opacity={0.5} />
          <Path
            d="M28.5 34.5 Q26 33.5 24.5 35 Q23 36.5 24.5 38.5 Q26 40 28.5 39 M22 36 L26.5 36 M22 37.8 L26.5 37.8"
            {...stroke(color, 1.5)}
          />
        </>
      )}
    />
  );
}
