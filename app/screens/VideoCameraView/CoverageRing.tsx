/*
 * Draws recording coverage as a ring of separate arcs over a dark band. `sectorPath` gives each
 * arc its place through `point`, and `isLit` decides from the `CoverageView` whether it is lit.
 * The ring holds no state and ignores touches, so what lies beneath it stays pressable.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { translate } from '@/i18n';
import { Colors } from '@/theme';

import { SECTOR_DEGREES, SECTORS, type CoverageView } from './coverage';

export const RING_SIZE = 116;
const STROKE = 7;
/**
 * (116 - 7 - 4) / 2 = 52.5. The backing stroke is 4 wider than the sectors, 11 in all, so it
 * reaches 52.5 + 5.5 = 58, exactly half the ring's size, and isn't clipped.
 */
const RADIUS = (RING_SIZE - STROKE - 4) / 2;
const GAP_DEGREES = 2.5;
const UNLIT = 'rgba(255, 255, 255, 0.28)';
// A dark band under the sectors keeps them readable on a bright scene.
const BACKING = 'rgba(0, 0, 0, 0.35)';

/**
 * Returns "x y" for an SVG path: 0° becomes -90°, which gives "58.00 5.50", the top of the ring.
 */
const point = (degrees: number): string => {
  // 0° at the top, growing clockwise, like a compass.
  const radians = ((degrees - 90) * Math.PI) / 180;
  const centre = RING_SIZE / 2;
  return `${(centre + RADIUS * Math.cos(radians)).toFixed(2)} ${(centre + RADIUS * Math.sin(radians)).toFixed(2)}`;
};

/**
 * Each end gives up half the gap, leaving 2.5° between neighbours. The arc flags `0 0 1` draw the
 * short way round, clockwise, which holds for sectors under 180°.
 */
const sectorPath = (index: number): string => {
  const from = index * SECTOR_DEGREES + GAP_DEGREES / 2;
  const to = (index + 1) * SECTOR_DEGREES - GAP_DEGREES / 2;
  return `M ${point(from)} A ${RADIUS} ${RADIUS} 0 0 1 ${point(to)}`;
};

/**
 * Counts how far a sector lies clockwise from the first one. Adding `SECTORS` keeps the remainder
 * from going negative past the top: with 12 sectors, first 10 and count 4, index 1 gives (1 - 10 +
 * 12) % 12 = 3 and is lit, while index 2 gives 4 and isn't. A null view lights nothing.
 */
const isLit = (index: number, view: CoverageView | null): boolean =>
  !!view && (index - view.firstSector + SECTORS) % SECTORS < view.sectorCount;

export type CoverageRingProps = { view: CoverageView | null };

/**
 * The ring round the record button: the top is where the recording started; the sectors
 * covered since light up, all green once the circle is complete.
 */
export function CoverageRing({ view }: CoverageRingProps) {
  const degrees = view?.degrees ?? 0;
  const lit = view?.complete ? Colors.success : Colors.white;
  return (
    <View
      style={styles.ring}
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('camera.coverage_ring')}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={degrees}
      aria-valuetext={`${degrees}°`}
      testID={view?.complete ? 'coverage-ring-complete' : 'coverage-ring'}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RADIUS}
          stroke={BACKING}
          strokeWidth={STROKE + 4}
          fill="none"
        />
        {Array.from({ length: SECTORS }, (_, index) => (
          <Path
            key={index}
            d={sectorPath(index)}
            stroke={isLit(index, view) ? lit : UNLIT}
            strokeWidth={STROKE}
            strokeLinecap="butt"
            fill="none"
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0, width: RING_SIZE, height: RING_SIZE },
});
