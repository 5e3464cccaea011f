import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme';

import type { IllustrationProps } from './types';

/** The level guide's backdrop: a phone outline in landscape with its horizon mark. */
export function LevelPhone({ width = 60, height = 34, color = Colors.white }: IllustrationProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 34">
      <Rect x={2} y={2} width={56} height={30} rx={5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M8 17 L16 17 M44 17 L52 17" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Rect x={52} y={13} width={3} height={8} rx={1.5} fill={color} />
    </Svg>
  );
}
