/** Shared touch and layout helpers. */
export const Helpers = {
  /** Extra touch area of small image buttons (header arrows, delete icons). */
  hitSlop: { top: 15, bottom: 15, left: 15, right: 15 },
} as const;
