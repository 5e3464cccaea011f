import { readFileSync, writeFileSync } from 'node:fs';

const field = (pid: number, name: string): number => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
};

/** Resident memory of a process now, in bytes (Linux). */
export const rssOf = (pid: number): number => field(pid, 'VmRSS');

/** Peak resident memory since the start or the last `resetPeak`, in bytes. */
export const peakRssOf = (pid: number): number => field(pid, 'VmHWM');

/** Starts the peak mark anew (writing 5 to clear_refs); false where the kernel refuses it. */
export const resetPeak = (pid: number): boolean => {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
};

export const MB = 1024 * 1024;
