import { readdirSync, readFileSync } from 'node:fs';

/**
 * Memory of one process in bytes (Linux /proc), 0 when it is gone: its proportional share
 * (Pss), so pages shared by a browser's many processes count once in a sum, else its RSS.
 */
const rssOf = (pid: number): number => {
  try {
    const rollup = /Pss:\s+(\d+)\s+kB/.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    if (rollup) return Number(rollup[1]) * 1024;
  } catch {
    // No smaps_rollup (older kernel, other user): fall back to the resident size.
  }
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+)\s+kB/.exec(status);
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
};

const parentOf = (pid: number): number | null => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in parentheses may hold blanks; the parent id is the second field after it.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return Number(fields[1]);
  } catch {
    return null;
  }
};

/** The main process of the browser started with the profile folder `profile`. */
export const browserProcessOf = (profile: string): number => {
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    try {
      // Chromium rewrites its command line into one string separated by blanks.
      const words = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
      if (
        words.includes(`--user-data-dir=${profile}`) &&
        !words.some((w) => w.startsWith('--type='))
      ) {
        return pid;
      }
    } catch {
      // Gone meanwhile.
    }
  }
  throw new Error(`No browser runs with the profile ${profile}`);
};

/** The process and all its descendants. */
export const processTree = (root: number): number[] => {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const parent = parentOf(pid);
    if (parent === null) continue;
    children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const tree: number[] = [];
  const visit = (pid: number) => {
    tree.push(pid);
    (children.get(pid) ?? []).forEach(visit);
  };
  visit(root);
  return tree;
};

/** Sum of the resident memory of a process tree. */
export const treeRss = (root: number): number =>
  processTree(root).reduce((total, pid) => total + rssOf(pid), 0);

/** Samples a process tree's memory every `intervalMs` until stopped; answers the peak. */
export const watchPeakRss = (root: () => number | undefined, intervalMs = 50) => {
  let peak = 0;
  const sample = () => {
    const pid = root();
    if (pid) peak = Math.max(peak, treeRss(pid));
  };
  sample();
  const timer = setInterval(sample, intervalMs);
  return {
    stop(): number {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
};
