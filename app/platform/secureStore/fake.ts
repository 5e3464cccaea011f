import { createFakeStringStore } from '../memoryStringStore';

/** In-memory secure store with `items`, `writes` and switches for slow or failing reads. */
export const secureStore = createFakeStringStore();
