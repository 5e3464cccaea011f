import { REHYDRATE, type AnyAction, type RehydrateAction, type StoredRoot } from './types';

/** The key under which the persisted slices are stored. */
export const STORAGE_KEY = 'root';
/**
 * Each write goes here first, then over the record: a write cut short (the app killed, the disk
 * full) leaves one whole copy, the previous or the new one.
 */
export const NEXT_STORAGE_KEY = 'root.next';
/** A record that could not be read back is kept here for inspection, not overwritten. */
export const DAMAGED_STORAGE_KEY = 'root.damaged';
/** The session token lives apart from the plain record, in the secure store. */
export const TOKEN_STORAGE_KEY = 'root.auth.token';

/** Slices written to the device; `nav` and `formData` are never stored. */
const PERSISTED_SLICES = [
  'banner',
  'preclaim',
  'claim',
  'market',
  'auth',
  'settings',
  'userReport',
  'modal',
] as const;

export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

/** What persistence needs of a string store (the key-value store and the secure store agree). */
export type StringStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type FailureReporter = (error: unknown, tag: string) => void;

type StoreLike = {
  getState(): Record<string, unknown>;
  dispatch(action: AnyAction): unknown;
  subscribe(listener: () => void): () => void;
};

export type PersistenceOptions = {
  keyValueStore: StringStore;
  secureStore: StringStore;
  reportFailure: FailureReporter;
  /** Pause between read attempts; tests shorten it. */
  readRetryDelayMs?: number;
};

/** Reads tried before a failing store counts as unreadable. */
const READ_ATTEMPTS = 3;

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A read that fails is tried again before the restore gives up: after a failed read the app
 * starts empty and its first write replaces the stored record, reports and all.
 */
const readWithRetry = async (
  store: StringStore,
  key: string,
  delayMs: number,
): Promise<string | null> => {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await store.getItem(key);
    } catch (error) {
      if (attempt >= READ_ATTEMPTS) throw error;
      await pause(delayMs);
    }
  }
};

export type Persistor = {
  /** Reads the stored record once and dispatches the restore action; later calls return the same run. */
  restore(): Promise<void>;
  /** Resolves when every write that was due has reached the device. */
  flush(): Promise<void>;
  isRestored(): boolean;
};

type PersistedSnapshot = Partial<Record<PersistedSlice, unknown>>;

/** Parses the stored record: an object of one JSON text per slice. Throws on anything else. */
const parseStoredRoot = (raw: string): StoredRoot => {
  const outer: unknown = JSON.parse(raw);
  if (!outer || typeof outer !== 'object' || Array.isArray(outer)) {
    throw new Error('The stored record is not an object.');
  }
  const root: StoredRoot = {};
  for (const slice of PERSISTED_SLICES) {
    const text = (outer as Record<string, unknown>)[slice];
    if (text === undefined) continue;
    if (typeof text !== 'string') throw new Error(`The stored slice "${slice}" is not a text.`);
    const value: unknown = JSON.parse(text);
    // Every slice is a record: a null or bare value would replace the slice and break its readers.
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error(`The stored slice "${slice}" is not a record.`);
    }
    root[slice] = value;
  }
  return root;
};

/** Serialises the persisted slices, the token left out; values with no JSON form drop out. */
export const serialiseRoot = (snapshot: PersistedSnapshot): string => {
  const outer: Record<string, string> = {};
  for (const slice of PERSISTED_SLICES) {
    let value = snapshot[slice];
    if (value === undefined) continue;
    if (slice === 'auth' && value && typeof value === 'object') {
      value = { ...(value as Record<string, unknown>), token: null };
    }
    outer[slice] = JSON.stringify(value) ?? 'null';
  }
  return JSON.stringify(outer);
};

const tokenOf = (snapshot: PersistedSnapshot): string | null => {
  const auth = snapshot.auth as { token?: unknown } | undefined;
  return typeof auth?.token === 'string' && auth.token !== '' ? auth.token : null;
};

const snapshotOf = (state: Record<string, unknown>): PersistedSnapshot => {
  const snapshot: PersistedSnapshot = {};
  for (const slice of PERSISTED_SLICES) snapshot[slice] = state[slice];
  return snapshot;
};

const sameSnapshot = (a: PersistedSnapshot, b: PersistedSnapshot): boolean =>
  PERSISTED_SLICES.every((slice) => a[slice] === b[slice]);

/**
 * Binds a store to the device: one restore per launch, then a background write after every
 * change of a persisted slice. Writes are coalesced: at most one runs at a time, and the next
 * one takes the newest state.
 */
export const createPersistor = (store: StoreLike, options: PersistenceOptions): Persistor => {
  const { keyValueStore, secureStore, reportFailure, readRetryDelayMs = 200 } = options;
  let restoreRun: Promise<void> | null = null;
  let restored = false;
  let written: PersistedSnapshot | null = null;
  let writtenToken: string | null | undefined;
  let writing: Promise<void> | null = null;
  let pending = false;

  /** The record, else the copy a cut-short write left; a damaged record is put aside first. */
  const readRoot = async (): Promise<StoredRoot | undefined> => {
    const raw = await readWithRetry(keyValueStore, STORAGE_KEY, readRetryDelayMs);
    if (raw !== null && raw !== undefined) {
      try {
        return parseStoredRoot(raw);
      } catch (error) {
        reportFailure(error, 'persistence.parse');
        try {
          await keyValueStore.setItem(DAMAGED_STORAGE_KEY, raw);
        } catch (keepError) {
          reportFailure(keepError, 'persistence.keepDamaged');
        }
      }
    }
    const next = await readWithRetry(keyValueStore, NEXT_STORAGE_KEY, readRetryDelayMs);
    if (next === null || next === undefined) return undefined;
    try {
      return parseStoredRoot(next);
    } catch {
      // A write cut short while this copy was written: the record itself was the good one.
      return undefined;
    }
  };

  const readStored = async (): Promise<StoredRoot | undefined> => {
    let root: StoredRoot | undefined;
    try {
      root = await readRoot();
    } catch (error) {
      reportFailure(error, 'persistence.read');
      return undefined;
    }
    // Nothing usable stored: start as on a first launch.
    if (root === undefined) return undefined;
    let token: string | null = null;
    try {
      token = await readWithRetry(secureStore, TOKEN_STORAGE_KEY, readRetryDelayMs);
    } catch (error) {
      reportFailure(error, 'persistence.token');
    }
    const auth = root.auth;
    if (auth && typeof auth === 'object') {
      const legacyToken = (auth as { token?: unknown }).token;
      // A record written before the token moved out may still carry it in the clear.
      root.auth = {
        ...auth,
        token: token ?? (typeof legacyToken === 'string' ? legacyToken : null),
      };
    }
    writtenToken = token;
    return root;
  };

  const writeOnce = async (snapshot: PersistedSnapshot): Promise<void> => {
    const token = tokenOf(snapshot);
    if (token !== writtenToken) {
      try {
        if (token === null) await secureStore.removeItem(TOKEN_STORAGE_KEY);
        else await secureStore.setItem(TOKEN_STORAGE_KEY, token);
        writtenToken = token;
      } catch (error) {
        // Tried again with the next write; the rest of the state is written regardless.
        reportFailure(error, 'persistence.token');
      }
    }
    const text = serialiseRoot(snapshot);
    let failure: unknown = null;
    try {
      await keyValueStore.setItem(NEXT_STORAGE_KEY, text);
    } catch (error) {
      // The record itself may still take it.
      failure = error;
    }
    try {
      await keyValueStore.setItem(STORAGE_KEY, text);
      await keyValueStore.removeItem(NEXT_STORAGE_KEY);
    } catch (error) {
      failure ??= error;
    }
    if (failure !== null) reportFailure(failure, 'persistence.write');
  };

  const drain = async (): Promise<void> => {
    while (pending) {
      pending = false;
      const snapshot = snapshotOf(store.getState());
      written = snapshot;
      await writeOnce(snapshot);
    }
    writing = null;
  };

  const scheduleWrite = (): void => {
    pending = true;
    if (!writing) writing = drain();
  };

  store.subscribe(() => {
    if (!restored) return;
    const snapshot = snapshotOf(store.getState());
    if (written && sameSnapshot(written, snapshot)) return;
    written = snapshot;
    scheduleWrite();
  });

  return {
    restore() {
      if (!restoreRun) {
        restoreRun = readStored().then((payload) => {
          const action: RehydrateAction = { type: REHYDRATE, key: STORAGE_KEY };
          if (payload !== undefined) action.payload = payload;
          // Writing starts with the fold of this action, so the stored record is never
          // overwritten by the empty start state.
          restored = true;
          store.dispatch(action);
        });
      }
      return restoreRun;
    },
    async flush() {
      while (writing) await writing;
    },
    isRestored: () => restored,
  };
};
