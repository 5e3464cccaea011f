/*
 * Draws two panels side by side on a 300 by 170 canvas, the windshield on the left and the door
 * opening on the right. In each, an accent plate marks the place of the number, a ring draws the
 * eye to it and a label stands below. Sizes and colours come from pictureDefaults.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { pictureDefaults } from './pictureDefaults';
import type { IllustrationProps } from './types';

/** Where a VIN is usually found: the windshield's lower corner and the door pillar. */
export function VinLocations(props: IllustrationProps) {
  const { width, height, color, accent } = pictureDefaults(props);
  // Each ring and label is centred on its plate, so they must move together: the left plate spans
  // x 128 to 158, centre 143, and the right one 206 to 232, centre 219.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 170">
      <G>
        <Path
          d="M10 120 L36 40 Q40 30 52 30 L128 30 Q140 30 144 40 L170 120 Z"
          fill="none"
          stroke={color}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Rect x={128} y={100} width={30} height={12} rx={2} fill={accent} />
        <Circle cx={143} cy={106} r={20} fill="none" stroke={accent} strokeWidth={2} />
      </G>
      <G>
        <Path
          d="M200 20 L200 150 L290 150 L290 60 Q290 20 250 20 Z"
          fill="none"
          stroke={color}
          strokeWidth={3}
        />
        <Path d="M200 20 L200 150" stroke={color} strokeWidth={6} />
        <Rect x={206} y={80} width={26} height={12} rx={2} fill={accent} />
        <Circle cx={219} cy={86} r={20} fill="none" stroke={accent} strokeWidth={2} />
      </G>
      <SvgText x={143} y={160} fill={color} fontSize={12} textAnchor="middle">
        VIN
      </SvgText>
      <SvgText x={219} y={120} fill={color} fontSize={12} textAnchor="middle">
        VIN
      </SvgText>
    </Svg>
  );
}
