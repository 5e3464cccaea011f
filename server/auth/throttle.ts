type Entry = { failures: number; locks: number; lockedUntil: number; lastFailure: number };

/** A run of failures is forgotten after this long without one. */
const FORGET_MS = 15 * 60 * 1000;
const MAX_LOCK_MS = 15 * 60 * 1000;
/** Entries kept at most; beyond it the unlocked ones are dropped first. */
const MAX_ENTRIES = 20_000;

/**
 * Failed sign-ins per account name and per client address. After a run of failures the key
 * is locked for a while, each lock in a row twice as long as the one before. Only failures
 * count, so a client that signs in correctly many times is never slowed.
 */
export class SignInThrottle {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly perAccount: number,
    private readonly perAddress: number,
    private readonly lockMs: number,
  ) {}

  /** Milliseconds before this account may be tried from this address again; 0 when free. */
  waitMs(account: string, address: string): number {
    const now = Date.now();
    return Math.max(
      this.lockedFor(`a:${account.toLowerCase()}`, now),
      this.lockedFor(`i:${address}`, now),
    );
  }

  failed(account: string, address: string): void {
    const now = Date.now();
    this.count(`a:${account.toLowerCase()}`, this.perAccount, now);
    this.count(`i:${address}`, this.perAddress, now);
  }

  /** A correct password ends the account's run; the address's run only fades with time. */
  succeeded(account: string): void {
    this.entries.delete(`a:${account.toLowerCase()}`);
  }

  private lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  private count(key: string, limit: number, now: number): void {
    let entry = this.entries.get(key);
    if (entry && entry.lockedUntil <= now && now - entry.lastFailure > FORGET_MS) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      if (this.entries.size >= MAX_ENTRIES) this.prune(now);
      entry = { failures: 0, locks: 0, lockedUntil: 0, lastFailure: now };
      this.entries.set(key, entry);
    }
    entry.failures += 1;
    entry.lastFailure = now;
    if (entry.failures >= limit) {
      entry.locks += 1;
      entry.failures = 0;
      entry.lockedUntil = now + Math.min(this.lockMs * 2 ** (entry.locks - 1), MAX_LOCK_MS);
    }
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now) this.entries.delete(key);
    }
    // Still full of locked keys (a flood): the oldest go first.
    for (const key of this.entries.keys()) {
      if (this.entries.size < MAX_ENTRIES) break;
      this.entries.delete(key);
    }
  }
}
