/*
 * Hands StepPicture a draw callback that paints a phone outline with a small car on its screen.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { StepPicture, stroke } from './stepShapes';
import type { IllustrationProps } from './types';

/** A phone filming a car: capture the car with the app. */
export function StepCapture(props: IllustrationProps) {
  // The car's body is one path used twice, half-transparent in the accent colour and then outlined
  // at full strength, so both copies must change together. The wheels follow, to cover the body's
  // lower edge.
  return (
    <StepPicture
      props={props}
      draw={(color, accent) => (
        <>
          <Rect x={12} y={4} width={24} height={40} rx={4} {...stroke(color)} />
          <Path d="M21 8 L27 8" {...stroke(color, 2)} />
          <Path
            d="M15 30 L15 27 L18 21 Q19 19 21 19 L27 19 Q29 19 30 21 L33 27 L33 30 Z"
            fill={accent}
            opacity={0.5}
          />
          <Path
            d="M15 30 L15 27 L18 21 Q19 19 21 19 L27 19 Q29 19 30 21 L33 27 L33 30 Z"
            {...stroke(color, 2)}
          />
          <Circle cx={19.5} cy={31} r={2} fill={color} />
          <Circle cx={28.5} cy={31} r={2} fill={color} />
          <Circle cx={24} cy={39} r={1.6} fill={color} />
        </>
      )}
    />
  );
}
