import { RateLimit } from '../http/rate';

type Entry = { failures: number; locks: number; lockedUntil: number; lastFailure: number };

/** A run of failures is forgotten after this long without one. */
const FORGET_MS = 15 * 60 * 1000;
const MAX_LOCK_MS = 15 * 60 * 1000;
/** Entries kept at most; beyond it the unlocked ones are dropped first. */
const MAX_ENTRIES = 20_000;

/**
 * Sign-in attempts. Each attempt counts as a failure from its start, before the slow password
 * check, so attempts sent side by side cannot outrun the count; a correct password takes its
 * count back. Per account, a run of failures locks the account for a while, each lock in a row
 * twice as long as the one before. Per client address there is no lock, which would shut out
 * everyone behind one NAT: a burst of failures, then one every so often.
 */
export class SignInThrottle {
  private entries = new Map<string, Entry>();
  private readonly addresses: RateLimit;

  constructor(
    private readonly perAccount: number,
    perAddress: number,
    addressIntervalMs: number,
    private readonly lockMs: number,
  ) {
    this.addresses = new RateLimit(perAddress, addressIntervalMs);
  }

  /**
   * Starts an attempt: 0 when it may go on (it is counted as failed until `succeeded`), else the
   * milliseconds to wait.
   */
  begin(account: string, address: string): number {
    const now = Date.now();
    const key = `a:${account.toLowerCase()}`;
    const locked = this.lockedFor(key, now);
    if (locked > 0) return locked;
    const slowed = this.addresses.take(address);
    if (slowed > 0) return slowed;
    this.count(key, now);
    return 0;
  }

  /** A correct password ends the account's run and does not count against the address. */
  succeeded(account: string, address: string): void {
    this.entries.delete(`a:${account.toLowerCase()}`);
    this.addresses.giveBack(address);
  }

  private lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  private count(key: string, now: number): void {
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
    if (entry.failures >= this.perAccount) {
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
