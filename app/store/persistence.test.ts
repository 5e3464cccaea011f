/*
 * Runs the real reducers and the persistor over in-memory stores and checks what survives from one
 * launch to the next. A call of setUp plays one app start; handing its stores to a second call
 * plays the next start on the same device. The usual order is restore, dispatch, flush, then a
 * look at the stored text, because writes begin only with the restore and run in the background.
 * The groups go from the normal round trip through failing writes and unusable records to a write
 * cut off half-way.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { createMemoryStringStore, type MemoryStringStore } from '@/testing/memoryStringStore';

import { AppReducer } from './AppReducer';
import { claimReducer } from './claim/reducer';
import {
  createPersistor,
  DAMAGED_STORAGE_KEY,
  NEXT_STORAGE_KEY,
  STORAGE_KEY,
  TOKEN_STORAGE_KEY,
} from './persistence';
import { changeLanguage } from './settings/actions';
import { REHYDRATE, type AnyAction } from './types';

type Setup = {
  keyValueStore?: MemoryStringStore;
  secureStore?: MemoryStringStore;
};

/** A store on the real reducers with persistence bound, recording what reaches the reducers. */
const setUp = ({
  keyValueStore = createMemoryStringStore(),
  secureStore = createMemoryStringStore(),
}: Setup = {}) => {
  const actions: AnyAction[] = [];
  const failures: [unknown, string][] = [];
  const store = createStore(
    AppReducer,
    applyMiddleware(() => (next) => (action) => {
      // Recorded before the reducers run, so the list keeps the order of dispatch and holds the
      // restore action as it was sent.
      actions.push(action as AnyAction);
      return next(action);
    }),
  );
  const persistor = createPersistor(store as never, {
    keyValueStore,
    secureStore,
    reportFailure: (error, tag) => failures.push([error, tag]),
    readRetryDelayMs: 1,
  });
  return { store, persistor, actions, failures, keyValueStore, secureStore };
};

/**
 * Undoes only the outer layer: the record maps each slice to a JSON text, so reading a slice takes
 * a second JSON.parse. With nothing stored the result is null.
 */
const storedRecord = (keyValueStore: MemoryStringStore) =>
  JSON.parse(keyValueStore.items.get(STORAGE_KEY) ?? 'null') as Record<string, string>;

const signIn = { type: 'auth.LOGIN_SUCCESS', data: { token: 'secret-token', username: 'a@b.c' } };

describe('restore and write-back', () => {
  it('first launch: a restore without payload, then the start state is written', async () => {
    const { store, persistor, actions, keyValueStore } = setUp();
    await persistor.restore();
    const restores = actions.filter((action) => action.type === REHYDRATE);
    // Exactly one restore, under the key that STORAGE_KEY holds; the absent payload marks that
    // nothing usable was read.
    expect(restores).toEqual([{ type: REHYDRATE, key: 'root' }]);
    expect(store.getState().auth).toMatchObject({ token: null, loggedInAsGuest: null });
    expect(store.getState().settings.currentLanguage).toBe('et');
    await persistor.flush();
    // Object.keys follows insertion order here, so this pins both which slices are stored and
    // their order in PERSISTED_SLICES.
    expect(Object.keys(storedRecord(keyValueStore))).toEqual([
      'banner',
      'preclaim',
      'claim',
      'market',
      'auth',
      'settings',
      'userReport',
      'modal',
    ]);
  });

  it('writes nothing before the restore, however slow the read', async () => {
    const keyValueStore = createMemoryStringStore({
      [STORAGE_KEY]: JSON.stringify({ settings: JSON.stringify({ currentLanguage: 'en' }) }),
    });
    keyValueStore.holdReads();
    const { store, persistor } = setUp({ keyValueStore });
    // Not awaited on purpose: the dispatches below must happen while the read is still open.
    const restoring = persistor.restore();
    store.dispatch({ type: 'settings.CHANGE_LANGUAGE', language: 'et' });
    store.dispatch(signIn);
    // Gives a stray background write 20 ms to show up; without the pause the check could pass
    // merely by running too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(keyValueStore.writes).toEqual([]);
    keyValueStore.releaseReads();
    await restoring;
    await persistor.flush();
    // The stored 'en' wins over the 'et' dispatched during the read, and the first write after the
    // restore must keep it.
    expect(store.getState().settings.currentLanguage).toBe('en');
    expect(JSON.parse(storedRecord(keyValueStore).settings).currentLanguage).toBe('en');
  });

  it('keeps the token out of the plain record and brings it back on the next launch', async () => {
    const first = setUp();
    await first.persistor.restore();
    first.store.dispatch(signIn);
    first.store.dispatch({ type: 'settings.CHANGE_LANGUAGE', language: 'en' });
    await first.persistor.flush();
    expect(first.keyValueStore.items.get(STORAGE_KEY)).not.toContain('secret-token');
    expect(first.secureStore.items.get(TOKEN_STORAGE_KEY)).toBe('secret-token');

    const second = setUp({ keyValueStore: first.keyValueStore, secureStore: first.secureStore });
    await second.persistor.restore();
    expect(second.store.getState().auth).toMatchObject({
      token: 'secret-token',
      username: 'a@b.c',
      loggedInAsGuest: false,
    });
    expect(second.store.getState().settings.currentLanguage).toBe('en');
  });

  it('removes the stored token on sign-out', async () => {
    const { store, persistor, secureStore } = setUp();
    await persistor.restore();
    store.dispatch(signIn);
    // This flush puts the token into the secure store first. Without it the sign-out could
    // overtake the write, and the key would be absent for the wrong reason.
    await persistor.flush();
    store.dispatch({ type: 'auth.LOGOUT_USER' });
    await persistor.flush();
    expect(secureStore.items.has(TOKEN_STORAGE_KEY)).toBe(false);
  });

  it('reads a token still held in the clear by an older record', async () => {
    const keyValueStore = createMemoryStringStore({
      [STORAGE_KEY]: JSON.stringify({ auth: JSON.stringify({ token: 'old', username: 'u' }) }),
    });
    // The secure store starts empty, so the restore falls back to the token inside the auth slice.
    // Since the secure read gave null, 'old' differs from the token last known to be written, and
    // the first write moves it over.
    const { store, persistor, secureStore } = setUp({ keyValueStore });
    await persistor.restore();
    await persistor.flush();
    expect(store.getState().auth.token).toBe('old');
    expect(secureStore.items.get(TOKEN_STORAGE_KEY)).toBe('old');
    expect(keyValueStore.items.get(STORAGE_KEY)).not.toContain('"old"');
  });

  it('replaces the generic slices by their stored copy, fresh data or not', async () => {
    const storedClaim = { insurers: [{ id: 1, name: 'Stored' }], workshops: {}, tutorialUrls: {} };
    const keyValueStore = createMemoryStringStore({
      [STORAGE_KEY]: JSON.stringify({ claim: JSON.stringify(storedClaim) }),
    });
    keyValueStore.holdReads();
    const { store, persistor } = setUp({ keyValueStore });
    const restoring = persistor.restore();
    // Arrives while the read is held, yet the restore replaces the slice as a whole: insurer 2
    // gives way to insurer 1 and nothing is merged.
    store.dispatch({ type: 'claim.FETCH_INSURERS_SUCCESS', data: [{ id: 2, name: 'Fresh' }] });
    const nav = store.getState().nav;
    keyValueStore.releaseReads();
    await restoring;
    expect(store.getState().claim).toEqual(storedClaim);
    // nav is not a persisted slice, so the restore must leave even its reference unchanged.
    expect(store.getState().nav).toBe(nav);
  });

  it('stores a modal without the functions its properties held', async () => {
    const { store, persistor, keyValueStore } = setUp();
    await persistor.restore();
    store.dispatch({
      type: 'modal.SHOW_MODAL',
      modalType: 'CONFIRM_DELETE_MODAL',
      modalProps: { modalTitle: 'Delete?', onSubmit: () => {} },
    });
    await persistor.flush();
    // JSON.stringify leaves out properties whose value is a function, so onSubmit disappears while
    // modalTitle stays.
    const modal = JSON.parse(storedRecord(keyValueStore).modal);
    expect(modal.modalProps).toEqual({ modalTitle: 'Delete?' });
  });

  it('coalesces a burst of changes into few writes that end with the newest state', async () => {
    const { store, persistor, keyValueStore } = setUp();
    await persistor.restore();
    await persistor.flush();
    // Forgets the write that followed the restore, so that only the burst is counted.
    keyValueStore.writes.length = 0;
    // The first dispatch starts a write with latitude 0. The other 19 run before it can finish and
    // only mark another write as pending, so one further pass takes the newest state, latitude 19.
    for (let i = 0; i < 20; i += 1) {
      store.dispatch({ type: 'settings.SET_LOCATION', location: { latitude: i } });
    }
    await persistor.flush();
    // Each pass also writes and removes the copy under NEXT_STORAGE_KEY, so only entries for the
    // record itself count.
    const records = keyValueStore.writes.filter((write) => write.key === STORAGE_KEY);
    expect(records.length).toBeLessThan(20);
    const last = records[records.length - 1];
    expect(JSON.parse(JSON.parse(last.value ?? '').settings).location).toEqual({ latitude: 19 });
  });

  it('does not write for actions that change only unpersisted slices', async () => {
    const { store, persistor, keyValueStore } = setUp();
    await persistor.restore();
    await persistor.flush();
    keyValueStore.writes.length = 0;
    // formData lies outside the snapshot. The eight persisted slices keep their references, the
    // comparison finds them equal, and no write is scheduled.
    store.dispatch({ type: 'formData.UPDATE_FORM_ITEM', key: 'email', value: 'x' });
    await persistor.flush();
    expect(keyValueStore.writes).toEqual([]);
  });
});

describe('writes that fail', () => {
  it('a failing secure store still lets the rest be written, and the token is tried again', async () => {
    const { store, persistor, keyValueStore, secureStore, failures } = setUp();
    await persistor.restore();
    await persistor.flush();
    secureStore.failWritesWith(new Error('locked'));
    store.dispatch(signIn);
    await persistor.flush();
    // A single report: the token failure is caught on its own, and the record is still written
    // with the username.
    expect(failures.map(([, tag]) => tag)).toEqual(['persistence.token']);
    expect(JSON.parse(storedRecord(keyValueStore).auth).username).toBe('a@b.c');
    secureStore.failWritesWith(null);
    // A retry needs a further write, and any change of a persisted slice brings one. The failed
    // token was never marked as written, so it still counts as due.
    store.dispatch({ type: 'settings.CHANGE_LANGUAGE', language: 'en' });
    await persistor.flush();
    expect(secureStore.items.get(TOKEN_STORAGE_KEY)).toBe('secret-token');
  });

  it('a failing key-value store is reported and later writes go on', async () => {
    const { store, persistor, keyValueStore, failures } = setUp();
    await persistor.restore();
    await persistor.flush();
    keyValueStore.failWritesWith(new Error('full'));
    store.dispatch({ type: 'settings.CHANGE_LANGUAGE', language: 'en' });
    await persistor.flush();
    keyValueStore.failWritesWith(null);
    store.dispatch({ type: 'settings.SET_LOCATION', location: { latitude: 1 } });
    await persistor.flush();
    // Both the copy and the record fail in that pass, but only the first error is reported, once
    // per pass.
    expect(failures.map(([, tag]) => tag)).toEqual(['persistence.write']);
    // The language change whose write failed is not lost: each write holds all persisted slices,
    // so the one for the location carries it too.
    expect(JSON.parse(storedRecord(keyValueStore).settings).currentLanguage).toBe('en');
  });
});

describe('a stored record that cannot be used', () => {
  it.each([
    ['not JSON', '{"auth": '],
    ['not an object', '[1, 2]'],
    ['a slice that is not a JSON text', JSON.stringify({ auth: { token: 'x' } })],
    ['a slice that does not parse', JSON.stringify({ settings: '{oops' })],
    ['a slice that is null', JSON.stringify({ claim: 'null' })],
    ['a slice that is a bare value', JSON.stringify({ banner: '"x"', settings: '[]' })],
  ])('%s: starts as on a first launch, keeps it aside and reports it', async (_name, raw) => {
    // One bad slice is enough to reject the whole record, so no case restores a part of it.
    const keyValueStore = createMemoryStringStore({ [STORAGE_KEY]: raw });
    const { store, persistor, actions, failures } = setUp({ keyValueStore });
    await persistor.restore();
    store.dispatch(changeLanguage('en'));
    await persistor.flush();
    // The raw text must be kept under its own key, because the language change has by now replaced
    // the record.
    expect(keyValueStore.items.get(DAMAGED_STORAGE_KEY)).toBe(raw);
    expect(actions.find((action) => action.type === REHYDRATE)).toEqual({
      type: REHYDRATE,
      key: 'root',
    });
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().claim).toEqual(claimReducer(undefined, { type: 'none' }));
    expect(failures.map(([, tag]) => tag)).toEqual(['persistence.parse']);
  });

  it.each([
    ['record', 'keyValueStore'],
    ['token', 'secureStore'],
  ] as const)(
    'a %s read that fails once is tried again, so nothing stored is lost',
    async (_n, which) => {
      // The empty auth slice matters: the restore adds the secure token only to an auth record
      // that exists, so without it 'kept-token' would not reach the state.
      const keyValueStore = createMemoryStringStore({
        [STORAGE_KEY]: JSON.stringify({
          settings: JSON.stringify({ currentLanguage: 'en' }),
          auth: '{}',
        }),
      });
      const secureStore = createMemoryStringStore({ [TOKEN_STORAGE_KEY]: 'kept-token' });
      const flaky = which === 'keyValueStore' ? keyValueStore : secureStore;
      // Taken before getItem is replaced, and bound so that it still runs on its own store.
      const read = flaky.getItem.bind(flaky);
      let calls = 0;
      // Only call 0 rejects; the second attempt and later reads go through to the real store.
      flaky.getItem = (key) => (calls++ === 0 ? Promise.reject(new Error('busy')) : read(key));
      const { store, persistor, failures } = setUp({ keyValueStore, secureStore });
      await persistor.restore();
      await persistor.flush();
      expect(store.getState().settings.currentLanguage).toBe('en');
      expect(store.getState().auth.token).toBe('kept-token');
      expect(secureStore.items.get(TOKEN_STORAGE_KEY)).toBe('kept-token');
      expect(failures).toEqual([]);
    },
  );

  it('a failing read also starts the app empty, reported', async () => {
    const keyValueStore = createMemoryStringStore();
    keyValueStore.failReadsWith(new Error('disk'));
    const { store, persistor, failures } = setUp({ keyValueStore });
    await persistor.restore();
    expect(store.getState().settings.currentLanguage).toBe('et');
    // Three attempts fail, yet the error is reported once, after the last of them.
    expect(failures).toEqual([[new Error('disk'), 'persistence.read']]);
  });
});

describe('a write cut short', () => {
  /** The device from here on: the write to `key` stops half-way and nothing after it happens. */
  const dieWhileWriting = (device: MemoryStringStore, key: string) => {
    const set = device.setItem.bind(device);
    const remove = device.removeItem.bind(device);
    // Once set, later writes and removals on this device throw, so no cleanup can follow the cut.
    let dead = false;
    device.setItem = async (written, value) => {
      if (dead) throw new Error('gone');
      if (written !== key) return set(written, value);
      dead = true;
      // Half of the text does land, which leaves a JSON text that cannot be parsed under the key.
      await set(written, value.slice(0, Math.floor(value.length / 2)));
      throw new Error('killed');
    };
    device.removeItem = async (removed) => {
      if (dead) throw new Error('gone');
      return remove(removed);
    };
  };

  // The copy is written before the record. Cut in the copy, the old record with 'en' is still
  // whole; cut in the record, the copy already holds all of 'ru' and is read once the record fails
  // to parse.
  it.each([
    ['the copy aside', NEXT_STORAGE_KEY, 'en'],
    ['the record', STORAGE_KEY, 'ru'],
  ])('while writing %s leaves a whole copy for the next launch', async (_name, key, language) => {
    const first = setUp();
    await first.persistor.restore();
    first.store.dispatch(changeLanguage('en'));
    await first.persistor.flush();
    dieWhileWriting(first.keyValueStore, key);
    first.store.dispatch(changeLanguage('ru'));
    await first.persistor.flush();

    // Carries the stored items to a new store, since the methods of the old one now throw.
    const device = createMemoryStringStore(Object.fromEntries(first.keyValueStore.items));
    const next = setUp({ keyValueStore: device });
    await next.persistor.restore();
    expect(next.store.getState().settings.currentLanguage).toBe(language);
  });

  it('a whole write leaves only the record', async () => {
    const { store, persistor, keyValueStore } = setUp();
    await persistor.restore();
    store.dispatch(changeLanguage('en'));
    await persistor.flush();
    // The copy is removed once the record is written, and the token key belongs to the secure
    // store.
    expect([...keyValueStore.items.keys()]).toEqual([STORAGE_KEY]);
  });
});
