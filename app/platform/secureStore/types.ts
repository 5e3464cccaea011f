/**
 * String store for secrets (the session token). Same shape as the key-value store, so the
 * two are interchangeable where a secret is not involved.
 */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
