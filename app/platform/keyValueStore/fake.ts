import { createFakeStringStore } from '../memoryStringStore';

/** In-memory key-value store with `items`, `writes` and switches for slow or failing reads. */
export const keyValueStore = createFakeStringStore();
