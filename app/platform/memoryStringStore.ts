/** In-memory string store behind the key-value and secure store fakes. */
export type FakeStringStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The stored values, to read or preset in tests. */
  items: Map<string, string>;
  /** Every write in order; `value` null is a removal. */
  writes: { key: string; value: string | null }[];
  /** Holds reads until `releaseReads` is called (a slow disk). */
  holdReads(): void;
  releaseReads(): void;
  /** Makes every read fail with this error until called with null. */
  failReadsWith(error: Error | null): void;
  /** Makes every write fail with this error until called with null. */
  failWritesWith(error: Error | null): void;
  /** Empties the store and clears every switch. */
  reset(): void;
};

export const createFakeStringStore = (): FakeStringStore => {
  const items = new Map<string, string>();
  const writes: FakeStringStore['writes'] = [];
  let held: (() => void)[] | null = null;
  let readFailure: Error | null = null;
  let writeFailure: Error | null = null;

  const gate = (): Promise<void> =>
    held ? new Promise((resolve) => held!.push(resolve)) : Promise.resolve();

  const store: FakeStringStore = {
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
    reset() {
      store.releaseReads();
      items.clear();
      writes.length = 0;
      readFailure = null;
      writeFailure = null;
    },
  };
  return store;
};
