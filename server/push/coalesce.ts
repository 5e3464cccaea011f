type Entry<T> = { timer: NodeJS.Timeout; waiting: T | undefined };

/**
 * At most one send per key and window: the first at once, and whatever came in during a window
 * once it ends (only the latest, so the receiver learns the final state).
 */
export const coalescePerKey = <T>(windowMs: number, send: (key: string, value: T) => void) => {
  const open = new Map<string, Entry<T>>();
  const startWindow = (key: string): Entry<T> => {
    const timer = setTimeout(() => {
      const entry = open.get(key);
      open.delete(key);
      if (entry?.waiting === undefined) return;
      open.set(key, startWindow(key));
      send(key, entry.waiting);
    }, windowMs);
    // A window left open does not hold the server's process.
    timer.unref();
    return { timer, waiting: undefined };
  };
  return {
    offer(key: string, value: T): void {
      const entry = open.get(key);
      if (entry) {
        entry.waiting = value;
        return;
      }
      open.set(key, startWindow(key));
      send(key, value);
    },
    /** Drops what still waits (at server stop). */
    clear(): void {
      for (const entry of open.values()) clearTimeout(entry.timer);
      open.clear();
    },
  };
};
