import type { ServerReport } from '../types';

/** Deep equality of JSON-like values (what a list answer is made of). */
const sameValue = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
};

/**
 * Merges stored server reports into the held ones. A report whose answer did not change keeps
 * its object, and when nothing changed the held map itself is returned, so memoised selectors
 * and list rows see no change for a poll that brought none.
 */
export const mergeServerReports = (
  held: Record<string, ServerReport>,
  incoming: Record<string, ServerReport>,
): Record<string, ServerReport> => {
  let merged: Record<string, ServerReport> | null = null;
  for (const key of Object.keys(incoming)) {
    if (sameValue(held[key], incoming[key])) continue;
    merged ??= { ...held };
    merged[key] = incoming[key];
  }
  return merged ?? held;
};
