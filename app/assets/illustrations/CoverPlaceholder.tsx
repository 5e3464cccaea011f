import Svg, { G, Rect } from 'react-native-svg';

import { Colors } from '@/theme';

import { CarSide } from './carShapes';

/** Stands in for a report's cover photo: a grey car on a light ground. */
export function CoverPlaceholder() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 382 200" preserveAspectRatio="xMidYMid slice">
      <Rect width="382" height="200" fill={Colors.lightGray} />
      <G transform="translate(41 30) scale(1.5)">
        <CarSide color={Colors.lineColor} accent={Colors.gray} />
      </G>
    </Svg>
  );
}
