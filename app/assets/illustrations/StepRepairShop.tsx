/*
 * Hands StepPicture a draw callback that paints the roof, walls and door.
 */
import { Path, Rect } from 'react-native-svg';

import { StepPicture, stroke } from './stepShapes';
import type { IllustrationProps } from './types';

/** A workshop with a roof and an open door: choose the repair shop. */
export function StepRepairShop(props: IllustrationProps) {
  // The walls start at y = 17 because the roof line passes x = 9 at 20 - 14 × 5 / 20 = 16.5, so
  // they meet it.
  return (
    <StepPicture
      props={props}
      draw={(color, accent) => (
        <>
          <Path d="M4 20 L24 6 L44 20" {...stroke(color)} />
          <Path d="M9 17 L9 42 L39 42 L39 17" {...stroke(color)} />
          <Rect x={15} y={24} width={18} height={18} fill={accent} opacity={0.5} />
          <Path d="M15 42 L15 24 L33 24 L33 42 M15 30 L33 30 M15 36 L33 36" {...stroke(color, 2)} />
        </>
      )}
    />
  );
}
