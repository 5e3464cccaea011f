/*
 * Hands StepPicture a draw callback that takes the line and accent colours and returns the
 * calendar's shapes.
 */
import { Path, Rect } from 'react-native-svg';

import { StepPicture, stroke } from './stepShapes';
import type { IllustrationProps } from './types';

/** A calendar page with one day marked: book the repair time. */
export function StepCalendar(props: IllustrationProps) {
  // The lower row of day marks stops at x = 22, which leaves room for the accent day from x = 26
  // to 35.
  return (
    <StepPicture
      props={props}
      draw={(color, accent) => (
        <>
          <Rect x={5} y={9} width={38} height={34} rx={4} {...stroke(color)} />
          <Path d="M5 18 L43 18 M15 5 L15 12 M33 5 L33 12" {...stroke(color)} />
          <Rect x={26} y={30} width={9} height={8} rx={1.5} fill={accent} opacity={0.8} />
          <Path
            d="M12 25 L14 25 M20 25 L22 25 M28 25 L30 25 M36 25 L38 25 M12 33 L14 33 M20 33 L22 33"
            {...stroke(color)}
          />
        </>
      )}
    />
  );
}
