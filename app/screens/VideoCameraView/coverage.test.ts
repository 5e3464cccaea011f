/*
 * Checks the coverage tracker by itself, with made-up headings and times in place of a sensor and
 * a clock. One group feeds whole walks and compares the degrees, the ring sectors and the heading
 * kept for each second; the other reads the view after each heading to see when the pace warning
 * comes and goes. Times must rise from the start given to the tracker, since the pace depends on
 * them.
 */
import { createCoverageTracker } from './coverage';

const START = 1_000_000;

/** Feeds headings one every `stepMs`, the first at the start. */
const walk = (headings: number[], stepMs = 100) => {
  const tracker = createCoverageTracker(START);
  headings.forEach((degrees, index) => tracker.add(degrees, START + index * stepMs));
  return tracker;
};

/** Headings from `from` turning by `by` degrees in steps of `step` (either sign). */
const turn = (from: number, by: number, step = 2): number[] => {
  // One more heading than steps, as both ends are included: 360° in steps of 2° gives 181
  // headings, the last equal to the first.
  const count = Math.round(Math.abs(by / step));
  return Array.from({ length: count + 1 }, (_, index) => {
    const heading = from + Math.sign(by) * step * index;
    return ((heading % 360) + 360) % 360;
  });
};

describe('coverage of the walk round the car', () => {
  // The degrees are the width of the arc seen, not the distance walked. Going 90° back from north
  // and then 270° forward spans −90° to 180°, which is 270°, and one and a half rounds stop at
  // 360°.
  it.each([
    ['a full circle clockwise', 360, true, turn(40, 360)],
    ['a full circle anticlockwise', 360, true, turn(40, -360)],
    ['a circle one and a half times round', 360, true, turn(0, 540)],
    ['half a circle', 180, false, turn(100, 180)],
    ['just short of complete', 328, false, turn(0, 328)],
    ['complete at 330°', 330, true, turn(0, 330)],
    ['across north: 350° → 10°', 20, false, turn(350, 20)],
    ['across north anticlockwise: 10° → 350°', 20, false, turn(10, -20)],
    ['there and back over the same 90°', 90, false, [...turn(0, 90), ...turn(90, -90)]],
    [
      'back and forth, then on round',
      220,
      false,
      [...turn(0, 120), ...turn(120, -60), ...turn(60, 60), ...turn(120, 100)],
    ],
    [
      '90° back behind the start, then 270° the other way',
      270,
      false,
      [...turn(0, -90), ...turn(270, 270)],
    ],
    ['standing still', 2, false, [200, 201, 199, 200]],
  ] as const)('%s covers %p°', (_name, degrees, complete, headings) => {
    // Slow enough never to be too fast: 2° every 100 ms.
    const tracker = walk([...headings]);
    expect(tracker.view()).toMatchObject({ degrees, complete, tooFast: false });
    expect(tracker.result().degrees).toBe(degrees);
  });

  it('fills the ring from the starting heading in the direction walked', () => {
    // A ring of 24 sectors has 15° in each, so 190° fills 12 whole ones and the remaining 10° do
    // not count yet.
    expect(walk(turn(0, 190)).view()).toMatchObject({ firstSector: 0, sectorCount: 12 });
    // Anticlockwise the covered sectors end at the top of the ring.
    expect(walk(turn(0, -190)).view()).toMatchObject({ firstSector: 12, sectorCount: 12 });
    expect(walk(turn(0, 360)).view()).toMatchObject({ sectorCount: 24 });
    expect(walk([0]).view()).toMatchObject({ degrees: 0, sectorCount: 0 });
  });

  it('takes a sudden jump of the sensor for a glitch, not a turn', () => {
    // The leaps from 4° to 184° and from 186° back to 6° add nothing, so the arc is 0° to 8°.
    expect(walk([0, 2, 4, 184, 186, 6, 8]).view().degrees).toBe(8);
  });

  it('keeps the heading once a second, with null for a second without readings', () => {
    const tracker = createCoverageTracker(START);
    tracker.add(10.4, START + 100);
    tracker.add(11, START + 900);
    tracker.add(12.6, START + 1000);
    tracker.add(359.7, START + 3100);
    // The first reading of a second is kept and rounded: 10.4 gives 10 and the later 11 is
    // ignored. 359.7 rounds to 360, which is written as 0.
    expect(tracker.result().headings).toEqual([10, 13, null, 0]);
  });
});

describe('pace of the turn', () => {
  /** Turns at `speed` °/s for `ms`, reading every 100 ms; the tracker's view after each. */
  const turnAt = (
    tracker: ReturnType<typeof createCoverageTracker>,
    from: number,
    speed: number,
    ms: number,
    startAt: number,
  ) => {
    const seen: boolean[] = [];
    for (let at = 0; at <= ms; at += 100) {
      // The heading is not wrapped at 360, so the turns below stay under a full circle.
      tracker.add(from + (speed * at) / 1000, startAt + at);
      seen.push(tracker.view().tooFast);
    }
    return seen;
  };

  it('tells "too fast" only after a second over the limit, and stops once the pace is back', () => {
    const tracker = createCoverageTracker(START);
    const fast = turnAt(tracker, 0, 60, 1500, START);
    // Over the limit from the first measured window; told once that has lasted a second.
    expect(fast.slice(0, 10).every((tooFast) => !tooFast)).toBe(true);
    expect(fast.at(-1)).toBe(true);
    // Carries on from where the fast turn ended, 60°/s for 1.5 s being 90°, and 100 ms after its
    // last reading, so no jump comes between them.
    const slow = turnAt(tracker, 90, 20, 1000, START + 1600);
    expect(slow.at(-1)).toBe(false);
    // The warning must be gone by the fifth slow reading, 400 ms into the calm turn.
    expect(slow.indexOf(false)).toBeLessThanOrEqual(4);
  });

  it('lets a turn just under the limit, or a short rush, pass', () => {
    expect(turnAt(createCoverageTracker(START), 0, 40, 3000, START)).not.toContain(true);
    const tracker = createCoverageTracker(START);
    // 120°/s is far over the limit but lasts just 600 ms, less than the second needed for a
    // warning. It ends at 72°, where the calm turn begins.
    turnAt(tracker, 0, 120, 600, START);
    expect(turnAt(tracker, 72, 20, 2000, START + 700)).not.toContain(true);
  });
});
