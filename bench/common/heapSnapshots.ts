import fs from 'node:fs';
import path from 'node:path';

/** Server environment that lets `takeHeapSnapshot` ask the process for one, written to `dir`. */
export const heapSnapshotEnv = (dir: string): Record<string, string> => ({
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --heapsnapshot-signal=SIGUSR2 --diagnostic-dir=${dir}`,
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Asks the process for a heap snapshot and answers its file once it is whole. */
export const takeHeapSnapshot = async (pid: number, dir: string): Promise<string> => {
  const before = new Set(fs.readdirSync(dir));
  process.kill(pid, 'SIGUSR2');
  for (let waited = 0; waited < 120_000; waited += 250) {
    await sleep(250);
    const file = fs
      .readdirSync(dir)
      .find((name) => name.endsWith('.heapsnapshot') && !before.has(name));
    if (!file) continue;
    // Written in one go while the process stands still: whole once it ends in the closing brace.
    const full = path.join(dir, file);
    const { size } = fs.statSync(full);
    if (size === 0) continue;
    const tail = Buffer.alloc(1);
    const fd = fs.openSync(full, 'r');
    fs.readSync(fd, tail, 0, 1, size - 1);
    fs.closeSync(fd);
    if (tail.toString() === '}') return full;
  }
  throw new Error('No heap snapshot came');
};

type Totals = Map<string, { count: number; bytes: number }>;

/** Objects in a snapshot by kind and constructor name: how many, and their own bytes. */
export const heapTotals = (file: string): Totals => {
  const snapshot = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const totals: Totals = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[0][snapshot.nodes[i + typeAt]];
    // Strings and code are named by their content: one line for each kind.
    const name =
      type === 'object' || type === 'native' || type === 'closure'
        ? snapshot.strings[snapshot.nodes[i + nameAt]]
        : '';
    const key = `${type} ${name}`.trim();
    const entry = totals.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snapshot.nodes[i + sizeAt];
    totals.set(key, entry);
  }
  return totals;
};

/** The kinds that grew most in bytes from one snapshot to another, as printable lines. */
export const heapGrowth = (from: Totals, to: Totals, lines = 12): string[] =>
  [...to]
    .map(([key, { count, bytes }]) => {
      const was = from.get(key) ?? { count: 0, bytes: 0 };
      return { key, count: count - was.count, bytes: bytes - was.bytes };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, lines)
    .map(
      ({ key, count, bytes }) =>
        `${(bytes / 1024 / 1024).toFixed(1).padStart(7)} MiB ${String(count).padStart(8)} × ${key}`,
    );
