/*
 * Hands StepPicture a draw callback that paints a shield with a tick and motion marks to its left.
 */
import { Circle, Path } from 'react-native-svg';

import { StepPicture, stroke } from './stepShapes';
import type { IllustrationProps } from './types';

/** A report sent to a shield: share the report with the insurer. */
export function StepShareInsurance(props: IllustrationProps) {
  // Fill and outline repeat one shield path, so that only the fill is half-transparent; a change
  // of shape must be made in both.
  return (
    <StepPicture
      props={props}
      draw={(color, accent) => (
        <>
          <Path
            d="M28 8 L44 13 L44 25 Q44 36 28 44 Q12 36 12 25 L12 13 Z"
            fill={accent}
            opacity={0.5}
          />
          <Path d="M28 8 L44 13 L44 25 Q44 36 28 44 Q12 36 12 25 L12 13 Z" {...stroke(color)} />
          <Path d="M21 26 L26 31 L36 20" {...stroke(color)} />
          <Circle cx={6} cy={26} r={2} fill={color} />
          <Path d="M2 18 L8 18 M2 34 L8 34" {...stroke(color, 2)} />
        </>
      )}
    />
  );
}
