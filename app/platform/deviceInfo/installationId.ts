/**
 * Looks up an identifier under the given key and, when none comes back, builds a random version 4
 * UUID and saves it. Failed reads count as missing and failed writes are ignored, so the caller
 * still gets an identifier.
 */
type StringStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

const randomId = (): string => {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  // Clears the high four bits and sets the UUID version there, so 0xab becomes 0x4b.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};

/** This installation's own identifier: made once, then read back on every launch. */
export const createInstallationId = async (store: StringStore, key: string): Promise<string> => {
  const stored = await store.getItem(key).catch(() => null);
  if (stored) return stored;
  const id = randomId();
  await store.setItem(key, id).catch(() => undefined);
  return id;
};
