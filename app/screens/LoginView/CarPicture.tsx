/*
 * Draws the car from vector shapes in a 200 by 300 coordinate space that is scaled to the given
 * size.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme';

type Props = { width: number; height: number };

/** A side view of a car seen from its front quarter, cut by the right edge of the screen. */
export function CarPicture({ width, height }: Props) {
  // Shapes paint in order, so the wheels cover the body. The scale keeps proportions and aligns
  // right: in a 200 by 150 box it is 0.5, leaving the drawing 100 wide against the right edge. The
  // rear wheel reaches x = 222, past the 200 limit, which gives the cut-off look.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 300" preserveAspectRatio="xMaxYMid meet">
      <Path
        d="M40 170 C52 128 78 104 118 98 L200 94 L200 214 L52 214 C40 214 34 204 36 192 Z"
        fill={Colors.lightGray}
        stroke={Colors.borderColorDark}
        strokeWidth={1.5}
      />
      <Path
        d="M76 140 C88 120 104 112 126 110 L200 108 L200 142 Z"
        fill={Colors.white}
        stroke={Colors.borderColorDark}
        strokeWidth={1}
      />
      <Path d="M150 110 L146 142" stroke={Colors.borderColorDark} strokeWidth={1} />
      <Rect x={38} y={178} width={16} height={8} rx={3} fill={Colors.warning} />
      <Path d="M60 196 L200 196" stroke={Colors.lineColor} strokeWidth={1} />
      <Circle cx={96} cy={214} r={26} fill={Colors.black} />
      <Circle cx={96} cy={214} r={12} fill={Colors.inactive} />
      <Circle cx={196} cy={214} r={26} fill={Colors.black} />
      <Circle cx={196} cy={214} r={12} fill={Colors.inactive} />
    </Svg>
  );
}
