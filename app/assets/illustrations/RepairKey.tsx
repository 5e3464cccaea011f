/*
 * Draws a small key from plain shapes, with its own 40 by 40 size and primary colour as defaults.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/theme';

import type { IllustrationProps } from './types';

/** A car key: the workshops that repair the insurer's cars. */
export function RepairKey({
  width = 40,
  height = 40,
  color = Colors.primaryColor,
  accent = Colors.primaryColor,
}: IllustrationProps) {
  // The shaft starts at x = 22, the right edge of the ring (13 + 9), so the two join without a
  // gap.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Circle cx={13} cy={20} r={9} fill="none" stroke={color} strokeWidth={2.5} />
      <Circle cx={11} cy={20} r={3} fill={accent} opacity={0.5} />
      <Path
        d="M22 20 L37 20 M31 20 L31 26 M35 20 L35 24"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
