import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/theme';

import type { IllustrationProps } from './types';

/**
 * The side of a car in thin lines, laid over the video camera so that the whole car is kept
 * in the picture while walking around it.
 */
export function CarOutline({
  width = '100%',
  height = '100%',
  color = Colors.white,
  opacity = 0.8,
}: IllustrationProps & { opacity?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 90" preserveAspectRatio="xMidYMid meet">
      <Path
        d="M8 66 L8 54 Q10 46 26 44 L58 40 L84 22 Q90 18 100 18 L140 18 Q150 18 158 26 L176 42 Q192 45 193 55 L193 66 L176 66 M134 66 L70 66 M28 66 L8 66"
        fill="none"
        stroke={color}
        strokeOpacity={opacity}
        strokeWidth={1.2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Path
        d="M66 40 L88 25 L116 25 L116 40 Z M122 25 L146 25 Q152 26 158 34 L163 40 L122 40 Z"
        fill="none"
        stroke={color}
        strokeOpacity={opacity}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      <Wheel cx={49} color={color} opacity={opacity} />
      <Wheel cx={155} color={color} opacity={opacity} />
    </Svg>
  );
}

/** A tyre with its hub, standing on the line the body ends at. */
function Wheel({ cx, color, opacity }: { cx: number; color: string; opacity: number }) {
  const stroke = { fill: 'none', stroke: color, strokeOpacity: opacity };
  return (
    <>
      <Circle cx={cx} cy={66} r={14} {...stroke} strokeWidth={1.2} />
      <Circle cx={cx} cy={66} r={5} {...stroke} strokeWidth={1} />
    </>
  );
}
