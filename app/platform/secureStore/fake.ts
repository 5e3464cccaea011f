import { createFakeStringStore } from '../memoryStringStore';

/** In-memory secure store with `items`, `writes` and switches for slow or failing reads. */
export const secureStore = createFakeStringStore();

// The phone's secure store refuses other keys; so does the fake, or a bad key would pass
// every test and fail only on a device.
const VALID_KEY = /^[\w.-]+$/;
const checked =
  <A extends unknown[], R>(operation: (key: string, ...rest: A) => Promise<R>) =>
  async (key: string, ...rest: A): Promise<R> => {
    if (typeof key !== 'string' || !VALID_KEY.test(key)) {
      throw new Error(
        'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
      );
    }
    return operation(key, ...rest);
  };

secureStore.getItem = checked(secureStore.getItem);
secureStore.setItem = checked(secureStore.setItem);
secureStore.removeItem = checked(secureStore.removeItem);
