// Relative import: the Jest module map sends "@/platform/<name>" to a service fake.
import { createFakeStringStore, type FakeStringStore } from '../platform/memoryStringStore';

/** An in-memory string store with a record of writes and switches for slow or failing reads. */
export type MemoryStringStore = FakeStringStore;

export const createMemoryStringStore = (
  initial: Record<string, string> = {},
): MemoryStringStore => {
  const store = createFakeStringStore();
  for (const [key, value] of Object.entries(initial)) store.items.set(key, value);
  return store;
};
