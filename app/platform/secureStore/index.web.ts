// Browser: there is no secret store in a web page, so secrets share the key-value store.
import { keyValueStore } from '../keyValueStore';
import type { SecureStore } from './types';

export const secureStore: SecureStore = keyValueStore;
