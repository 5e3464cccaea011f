/*
 * Hands each upload event to the callbacks added for its kind and upload id. Nothing is queued: an
 * event emitted before its listener is added is lost to that listener.
 */
import type { Subscription } from '../subscription';
import type { UploadEventKind, UploadEvents } from './types';

type AnyListener = (event: never) => void;

/** Listeners by kind and upload id, shared by every implementation. */
export const createUploadListeners = () => {
  const listeners = new Map<string, Set<AnyListener>>();
  const keyOf = (kind: UploadEventKind, uploadId: string) => `${kind}\u0000${uploadId}`;

  return {
    add<K extends UploadEventKind>(
      kind: K,
      uploadId: string,
      listener: (event: UploadEvents[K]) => void,
    ): Subscription {
      const key = keyOf(kind, uploadId);
      const set = listeners.get(key) ?? new Set<AnyListener>();
      // A set holds a function once: added twice under one key, it runs once per event, and the
      // first remove() ends it.
      set.add(listener as AnyListener);
      listeners.set(key, set);
      return {
        remove() {
          set.delete(listener as AnyListener);
          // After clear(), a newer set may stand under this key; an old subscription must not
          // delete it.
          if (set.size === 0 && listeners.get(key) === set) listeners.delete(key);
        },
      };
    },
    emit<K extends UploadEventKind>(kind: K, event: UploadEvents[K]): void {
      const set = listeners.get(keyOf(kind, event.uploadId));
      // Runs over a copy, so listeners added or removed meanwhile don't alter this round.
      [...(set ?? [])].forEach((listener) => (listener as (e: UploadEvents[K]) => void)(event));
    },
    count(): number {
      let total = 0;
      listeners.forEach((set) => (total += set.size));
      return total;
    },
    clear(): void {
      listeners.clear();
    },
  };
};
