/*
 * Checks which keys the fake secure store takes and refuses, for reading, writing and removing
 * alike. The store is a single shared object, so it is reset before each test.
 */
import { secureStore } from './fake';

describe('secure store fake', () => {
  beforeEach(() => secureStore.reset());

  // Each key breaks the allowed pattern: one is empty, the others hold a colon, an at sign, a
  // space and a letter outside ASCII.
  it.each(['', 'root:auth', '@token', 'a b', 'päss'])(
    'refuses the key %p as the phone does',
    async (key) => {
      await expect(secureStore.setItem(key, 'v')).rejects.toThrow('Invalid key');
      await expect(secureStore.getItem(key)).rejects.toThrow('Invalid key');
      await expect(secureStore.removeItem(key)).rejects.toThrow('Invalid key');
      // The key is checked before the wrapped operation runs, so a refused write leaves no record.
      expect(secureStore.writes).toEqual([]);
    },
  );

  it('keeps values under keys of letters, digits, ".", "-" and "_"', async () => {
    await secureStore.setItem('root.auth.token', 'tok');
    await secureStore.setItem('device_id-2', 'id');
    await expect(secureStore.getItem('root.auth.token')).resolves.toBe('tok');
    await secureStore.removeItem('device_id-2');
    expect([...secureStore.items.keys()]).toEqual(['root.auth.token']);
  });
});
