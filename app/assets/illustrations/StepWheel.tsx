/*
 * Hands StepPicture a draw callback that paints the rim, hub and spokes around the point (24, 24).
 */
import { Circle, Path } from 'react-native-svg';

import { StepPicture, stroke } from './stepShapes';
import type { IllustrationProps } from './types';

/** A steering wheel: enjoy driving. */
export function StepWheel(props: IllustrationProps) {
  // The lower spoke runs from the hub's edge (24 + 6 = 30) to the rim (24 + 19 = 43).
  return (
    <StepPicture
      props={props}
      draw={(color, accent) => (
        <>
          <Circle cx={24} cy={24} r={19} {...stroke(color)} />
          <Circle cx={24} cy={24} r={6} fill={accent} opacity={0.6} />
          <Circle cx={24} cy={24} r={6} {...stroke(color, 2)} />
          <Path d="M5.5 21 Q24 14 42.5 21 M24 30 L24 43" {...stroke(color)} />
        </>
      )}
    />
  );
}
