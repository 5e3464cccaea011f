import type { StringStore } from '@/store/persistence';

/** An in-memory string store with a record of writes and switches for slow or failing reads. */
export type MemoryStringStore = StringStore & {
  items: Map<string, string>;
  writes: { key: string; value: string | null }[];
  /** Holds reads until `releaseReads` is called. */
  holdReads(): void;
  releaseReads(): void;
  failReadsWith(error: Error | null): void;
  failWritesWith(error: Error | null): void;
};

export const createMemoryStringStore = (
  initial: Record<string, string> = {},
): MemoryStringStore => {
  const items = new Map(Object.entries(initial));
  const writes: MemoryStringStore['writes'] = [];
  let held: (() => void)[] | null = null;
  let readFailure: Error | null = null;
  let writeFailure: Error | null = null;

  const gate = (): Promise<void> =>
    held ? new Promise((resolve) => held!.push(resolve)) : Promise.resolve();

  return {
    items,
    writes,
    async getItem(key) {
      await gate();
      if (readFailure) throw readFailure;
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (writeFailure) throw writeFailure;
      writes.push({ key, value });
      items.set(key, value);
    },
    async removeItem(key) {
      if (writeFailure) throw writeFailure;
      writes.push({ key, value: null });
      items.delete(key);
    },
    holdReads() {
      held = held ?? [];
    },
    releaseReads() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resolve) => resolve());
    },
    failReadsWith(error) {
      readFailure = error;
    },
    failWritesWith(error) {
      writeFailure = error;
    },
  };
};
