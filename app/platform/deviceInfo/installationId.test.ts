/*
 * Runs the identifier maker against an in-memory store, checking that a second call returns the
 * first value and that failing storage yields an identifier, not a rejection.
 */
import { createFakeStringStore } from '../memoryStringStore';
import { createInstallationId } from './installationId';

describe('installation identifier', () => {
  it('is made once and read back on later launches', async () => {
    const store = createFakeStringStore();
    const first = await createInstallationId(store, 'id');
    // The literal 4 and the [89ab] digit are the version and variant bits that randomId forces.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await createInstallationId(store, 'id')).toBe(first);
    expect(store.items.get('id')).toBe(first);
  });

  it('a store that cannot be read or written still gives an identifier', async () => {
    const store = createFakeStringStore();
    store.failReadsWith(new Error('disk'));
    store.failWritesWith(new Error('disk'));
    await expect(createInstallationId(store, 'id')).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });
});
