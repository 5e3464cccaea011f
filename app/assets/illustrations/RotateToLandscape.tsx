/*
 * Shows the turn as two phone outlines joined by a curved accent arrow, on a 120 by 120 canvas
 * with its own default colours.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme';

import type { IllustrationProps } from './types';

/** A phone turning from portrait to landscape; drawn dark for the white disc of the prompt. */
export function RotateToLandscape({
  width = 120,
  height = 120,
  color = Colors.black,
  accent = Colors.primaryColor,
}: IllustrationProps) {
  // The portrait phone is faded to 0.35 so that it reads as the position being left. The arrow's
  // curve ends at (100, 50) and its head reaches y = 54, just above the landscape phone's top edge
  // at y = 62.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120">
      <Rect
        x={20}
        y={14}
        width={38}
        height={66}
        rx={6}
        fill="none"
        stroke={color}
        strokeWidth={3}
        opacity={0.35}
      />
      <Rect
        x={34}
        y={62}
        width={72}
        height={40}
        rx={6}
        fill="none"
        stroke={color}
        strokeWidth={3}
      />
      <Rect x={96} y={77} width={4} height={10} rx={2} fill={color} />
      <Path
        d="M70 18 Q100 22 100 50"
        fill="none"
        stroke={accent}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path
        d="M92 44 L100 54 L108 44"
        fill="none"
        stroke={accent}
        strokeWidth={3}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}
