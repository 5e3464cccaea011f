/** A walk round the car counts as complete from here (the last steps are often cut short). */
export const CIRCLE_COMPLETE_DEGREES = 330;
/** The ring fills in sectors of this size. */
export const SECTOR_DEGREES = 15;
export const SECTORS = 360 / SECTOR_DEGREES;

/**
 * How far the view may turn between two frames before the picture smears: 1.5° a frame,
 * 45°/s at 30 frames a second.
 */
const DEGREES_PER_FRAME = 1.5;
export const paceLimitFor = (framesPerSecond: number): number =>
  DEGREES_PER_FRAME * framesPerSecond;
/** What a camera that does not tell its frame rate records at (expo-camera's video). */
export const DEFAULT_FRAME_RATE = 30;
/** A faster turn is told only once it has lasted this long (a glance aside is no rush). */
const TOO_FAST_AFTER_MS = 1000;
/** The turning speed is measured over this window, which smooths the compass' jitter. */
const PACE_WINDOW_MS = 300;
/** A step between two readings this large is a sensor jump, not a turn of the phone. */
const MAX_STEP_DEGREES = 90;
const SAMPLE_MS = 1000;
/** At most half an hour of once-a-second headings is kept. */
const MAX_SAMPLES = 1800;

/** What the recording keeps: degrees covered, and the heading at each second (null: none). */
export type Coverage = { degrees: number; headings: (number | null)[] };

export type CoverageView = {
  degrees: number;
  /** The covered arc from the starting heading, in whole sectors: first one, and how many. */
  firstSector: number;
  sectorCount: number;
  complete: boolean;
  tooFast: boolean;
};

/** Signed shortest turn from one heading to another, in (-180, 180]. */
const turnBetween = (from: number, to: number): number => {
  const turn = ((((to - from) % 360) + 540) % 360) - 180;
  return turn === -180 ? 180 : turn;
};

/**
 * Follows the heading during one recording. The covered angle is the span between the
 * furthest turns either way from the start, so walking back over a stretch adds nothing.
 */
export const createCoverageTracker = (startedAt: number, framesPerSecond = DEFAULT_FRAME_RATE) => {
  const paceLimit = paceLimitFor(framesPerSecond);
  let last: number | null = null;
  let turned = 0;
  let least = 0;
  let most = 0;
  let fastSince: number | null = null;
  let tooFast = false;
  const recent: { at: number; turned: number }[] = [];
  const headings: (number | null)[] = [];

  const sample = (degrees: number, at: number) => {
    const second = Math.floor((at - startedAt) / SAMPLE_MS);
    while (headings.length < second && headings.length < MAX_SAMPLES) headings.push(null);
    if (headings.length === second && headings.length < MAX_SAMPLES) {
      headings.push(Math.round(degrees) % 360);
    }
  };

  const judgePace = (at: number) => {
    recent.push({ at, turned });
    while (recent.length > 2 && at - recent[1].at >= PACE_WINDOW_MS) recent.shift();
    const oldest = recent[0];
    const span = at - oldest.at;
    if (span < PACE_WINDOW_MS / 2) return;
    const speed = (Math.abs(turned - oldest.turned) * 1000) / span;
    if (speed > paceLimit) {
      fastSince ??= oldest.at;
      tooFast = at - fastSince >= TOO_FAST_AFTER_MS;
    } else {
      fastSince = null;
      tooFast = false;
    }
  };

  return {
    add(degrees: number, at: number): void {
      if (at < startedAt) at = startedAt;
      if (last !== null) {
        const step = turnBetween(last, degrees);
        if (Math.abs(step) <= MAX_STEP_DEGREES) turned += step;
      }
      last = degrees;
      least = Math.min(least, turned);
      most = Math.max(most, turned);
      sample(degrees, at);
      judgePace(at);
    },
    /** Whether any reading came since the start. */
    hasReadings: (): boolean => last !== null,
    view(): CoverageView {
      const span = Math.min(360, most - least);
      const degrees = Math.round(span);
      const firstSector = Math.ceil(least / SECTOR_DEGREES - 1e-9);
      const lastSector = Math.floor(most / SECTOR_DEGREES + 1e-9);
      return {
        degrees,
        firstSector: ((firstSector % SECTORS) + SECTORS) % SECTORS,
        sectorCount: span >= 360 ? SECTORS : Math.max(0, lastSector - firstSector),
        complete: degrees >= CIRCLE_COMPLETE_DEGREES,
        tooFast,
      };
    },
    result(): Coverage {
      return { degrees: Math.round(Math.min(360, most - least)), headings: [...headings] };
    },
  };
};

export type CoverageTracker = ReturnType<typeof createCoverageTracker>;
