/* eslint-disable @typescript-eslint/no-require-imports -- the store must load inside jest.isolateModules */
import type { FakeStringStore } from '@/platform/memoryStringStore';

type Loaded = {
  store: typeof import('./index').store;
  persistor: typeof import('./index').persistor;
  captured: { tag: string | undefined }[];
};

/** Loads the app's store module afresh on top of what the device holds. */
const loadWith = (preset: (kv: FakeStringStore, secure: FakeStringStore) => void): Loaded => {
  let loaded: Loaded | undefined;
  // A fresh module registry makes the store and the fakes load anew and share the same instances;
  // without it a second test would get the store already built by the first.
  jest.isolateModules(() => {
    const kv = require('@/platform/keyValueStore/fake').keyValueStore as FakeStringStore;
    const secure = require('@/platform/secureStore/fake').secureStore as FakeStringStore;
    // Must run before `./index` is required, because that module builds the store as it loads and
    // restoring begins then.
    preset(kv, secure);
    const { fakeCrashReporter } = require('@/platform/crashReporter/fake');
    const { store, persistor } = require('./index');
    loaded = { store, persistor, captured: fakeCrashReporter.captured };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now, which the type
  // checker can't see.
  return loaded!;
};

describe('the app store', () => {
  // The development build also prints what it reports.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('restores "root" and the token from the secure store at load', async () => {
    const { store, persistor } = loadWith((kv, secure) => {
      // Encoded twice: the outer record is JSON and each slice inside it is JSON text of its own.
      kv.items.set(
        'root',
        JSON.stringify({
          auth: JSON.stringify({ token: null, username: 'a@b.c', userData: { id: 2 } }),
          settings: JSON.stringify({ currentLanguage: 'en' }),
        }),
      );
      // The `root` record holds a null token, so `tok` in the state can only have come from here.
      secure.items.set('root.auth.token', 'tok');
    });
    await persistor.restore();
    expect(store.getState().auth).toMatchObject({ token: 'tok', username: 'a@b.c' });
    expect(store.getState().settings.currentLanguage).toBe('en');
  });

  it('a damaged record starts the app empty and goes to the crash reporter', async () => {
    const { store, persistor, captured } = loadWith((kv) => kv.items.set('root', '{broken'));
    await persistor.restore();
    expect(store.getState().auth.token).toBeNull();
    // Exactly one report is expected, tagged as a parse failure.
    expect(captured.map((entry) => entry.tag)).toEqual(['persistence.parse']);
  });
});
