import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { headingSource } from '@/platform/heading';
import type { HeadingReading } from '@/platform/heading/types';

import {
  createCoverageTracker,
  type Coverage,
  type CoverageTracker,
  type CoverageView,
} from './coverage';

const sameView = (a: CoverageView | null, b: CoverageView): boolean =>
  !!a &&
  a.degrees === b.degrees &&
  a.firstSector === b.firstSector &&
  a.sectorCount === b.sectorCount &&
  a.complete === b.complete &&
  a.tooFast === b.tooFast;

export type CoverageControls = {
  /** A heading has come since the screen took focus: the ring can be shown. */
  available: boolean;
  /** What the ring and the pace note show during a recording; null outside one. */
  view: CoverageView | null;
  /** Starts counting from the heading at `startedAt`; the pace allowed follows the frame rate. */
  begin: (startedAt: number, framesPerSecond?: number | null) => void;
  /** Ends the count: what the recording covered, or null without a heading. */
  finish: () => Coverage | null;
  /** The coverage so far of the recording under way. */
  current: () => CoverageView | null;
};

/**
 * The walk round the car from the phone's heading, while the screen has focus and `enabled`.
 * The screen draws again only when what it shows changes, not on every reading.
 */
export const useCoverage = (enabled: boolean): CoverageControls => {
  const [available, setAvailable] = useState(false);
  const [view, setView] = useState<CoverageView | null>(null);
  const tracker = useRef<CoverageTracker | null>(null);
  const latest = useRef<HeadingReading | null>(null);

  const show = useCallback((next: CoverageView) => {
    setView((shown) => (sameView(shown, next) ? shown : next));
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = headingSource.watch((reading) => {
        latest.current = reading;
        setAvailable(true);
        const running = tracker.current;
        if (!running) return;
        running.add(reading.degrees, reading.at);
        show(running.view());
      });
      return () => {
        subscription.remove();
        latest.current = null;
      };
    }, [enabled, show]),
  );

  const begin = useCallback(
    (startedAt: number, framesPerSecond?: number | null) => {
      if (!enabled) return;
      const running = createCoverageTracker(startedAt, framesPerSecond || undefined);
      tracker.current = running;
      if (!latest.current) return;
      running.add(latest.current.degrees, startedAt);
      show(running.view());
    },
    [enabled, show],
  );

  const finish = useCallback((): Coverage | null => {
    const running = tracker.current;
    tracker.current = null;
    setView(null);
    return running?.hasReadings() ? running.result() : null;
  }, []);

  const current = useCallback(
    () => (tracker.current?.hasReadings() ? tracker.current.view() : null),
    [],
  );

  return { available, view, begin, finish, current };
};
