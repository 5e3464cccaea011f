/*
 * Holds the car outlines that larger pictures place inside their own drawing. Both components
 * return a bare `G`, so they need an `Svg` around them, and the caller positions and scales them
 * with its own group. Colours are passed in already resolved; no defaults are applied here.
 */
import { Circle, G, Path } from 'react-native-svg';

// Shared car outlines, drawn in a 200 × 100 box (side) and a 120 × 100 box (front).

export function CarSide({
  color,
  accent,
  flip = false,
}: {
  color: string;
  accent: string;
  flip?: boolean;
}) {
  // Mirroring alone would move the car to negative x, so it is shifted by the box width: x becomes
  // 200 - x. The wheel at 52 lands at 148, and the car stays inside its 200 wide box.
  return (
    <G transform={flip ? 'translate(200 0) scale(-1 1)' : undefined}>
      <Path
        d="M14 70 L14 56 Q16 48 30 46 L62 42 L86 24 Q92 20 102 20 L140 20 Q150 20 158 28 L174 44 Q188 46 190 56 L190 70 Z"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M70 42 L90 27 L116 27 L116 42 Z" fill={accent} opacity={0.5} />
      <Path d="M122 27 L146 27 Q152 28 158 36 L164 42 L122 42 Z" fill={accent} opacity={0.5} />
      <Circle cx={52} cy={72} r={13} fill="none" stroke={color} strokeWidth={3} />
      <Circle cx={152} cy={72} r={13} fill="none" stroke={color} strokeWidth={3} />
      <Circle cx={52} cy={72} r={4} fill={color} />
      <Circle cx={152} cy={72} r={4} fill={color} />
    </G>
  );
}

/**
 * The shape is symmetric about x = 60 (lamps at 28 and 92, body edges at 14 and 106), so it needs
 * no flip option.
 */
export function CarFront({ color, accent }: { color: string; accent: string }) {
  return (
    <G>
      <Path
        d="M14 78 L14 56 Q14 46 24 44 L32 24 Q35 18 44 18 L76 18 Q85 18 88 24 L96 44 Q106 46 106 56 L106 78 Z"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M36 26 L84 26 L90 42 L30 42 Z" fill={accent} opacity={0.5} />
      <Circle cx={28} cy={58} r={6} fill="none" stroke={color} strokeWidth={3} />
      <Circle cx={92} cy={58} r={6} fill="none" stroke={color} strokeWidth={3} />
      <Path d="M42 66 L78 66" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M18 78 L18 88 L32 88 L32 78 M88 78 L88 88 L102 88 L102 78"
        fill="none"
        stroke={color}
        strokeWidth={3}
      />
    </G>
  );
}
