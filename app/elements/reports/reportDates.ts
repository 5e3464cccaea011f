import type { ServerUpload } from '@/store/userReport/types';

const two = (n: number) => String(n).padStart(2, '0');

const BACKEND_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/;

/** A backend time ("YYYY-MM-DD HH:MM:SS", UTC without a zone) or an ISO time, as a Date. */
export const parseBackendTime = (value: unknown): Date | null => {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const plain = BACKEND_TIME.exec(text);
  const date = plain
    ? new Date(
        Date.UTC(
          Number(plain[1]),
          Number(plain[2]) - 1,
          Number(plain[3]),
          Number(plain[4] ?? 0),
          Number(plain[5] ?? 0),
          Number(plain[6] ?? 0),
          Number((plain[7] ?? '0').slice(0, 3).padEnd(3, '0')),
        ),
      )
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** A day as DD.MM.YYYY in the phone's time zone; `fallback` when the value is not a time. */
export const formatDay = (value: unknown, fallback: Date | null = null): string => {
  const date = parseBackendTime(value) ?? fallback;
  if (!date) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
};

/**
 * Minutes and remaining seconds since the latest upload reached the backend. Without a
 * readable upload time it counts from now; a time ahead of the phone's clock counts as now.
 */
export const processingTimePassed = (
  uploads: ServerUpload[] | null | undefined,
  now: number = Date.now(),
): { minsPassed: number; secondsPassed: number } => {
  let latest: number | null = null;
  for (const upload of Array.isArray(uploads) ? uploads : []) {
    const time = parseBackendTime(upload?.inserted_at)?.getTime();
    if (time !== undefined && (latest === null || time > latest)) latest = time;
  }
  const seconds = Math.max(0, Math.floor((now - (latest ?? now)) / 1000));
  const minsPassed = Math.floor(seconds / 60);
  return { minsPassed, secondsPassed: seconds - 60 * minsPassed };
};
