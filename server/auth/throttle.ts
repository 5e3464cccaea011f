import type { KeyedStates } from '../http/keyedStates';
import { RateLimit } from '../http/rate';

type Entry = { failures: number; locks: number; lockedUntil: number; lastFailure: number };

/** A run of failures is forgotten after this long without one. */
const FORGET_MS = 15 * 60 * 1000;
const MAX_LOCK_MS = 15 * 60 * 1000;

/**
 * Sign-in attempts. Each attempt counts as a failure from its start, before the slow password
 * check, so attempts sent side by side cannot outrun the count; a correct password takes its
 * count back. Per account, a run of failures locks the account for a while, each lock in a row
 * twice as long as the one before. Per client address there is no lock, which would shut out
 * everyone behind one NAT: a burst of failures, then one every so often.
 */
export class SignInThrottle {
  private readonly addresses: RateLimit;

  constructor(
    private readonly states: KeyedStates,
    private readonly perAccount: number,
    perAddress: number,
    addressIntervalMs: number,
    private readonly lockMs: number,
  ) {
    this.addresses = new RateLimit(states, 'sign-in-address', perAddress, addressIntervalMs);
  }

  /**
   * Starts an attempt: 0 when it may go on (it is counted as failed until `succeeded`), else the
   * milliseconds to wait.
   */
  async begin(account: string, address: string): Promise<number> {
    const key = accountKey(account);
    // The check and the count are one change, so attempts side by side on any instance each
    // see the ones before.
    const locked = await this.states.update<Entry, number>(key, (entry, now) =>
      entry && entry.lockedUntil > now
        ? { next: stored(entry), result: entry.lockedUntil - now }
        : { next: stored(this.counted(entry, now)), result: 0 },
    );
    if (locked > 0) return locked;
    const slowed = await this.addresses.take(address);
    if (slowed > 0) {
      // Turned away before its password was looked at: not a failure of the account.
      await this.states.update<Entry, void>(key, (entry) => ({
        next:
          entry && entry.failures > 0
            ? stored({ ...entry, failures: entry.failures - 1 })
            : entry && stored(entry),
        result: undefined,
      }));
    }
    return slowed;
  }

  /** A correct password ends the account's run and does not count against the address. */
  async succeeded(account: string, address: string): Promise<void> {
    await this.states.update(accountKey(account), () => ({ next: null, result: undefined }));
    await this.addresses.giveBack(address);
  }

  private counted(entry: Entry | null, now: number): Entry {
    const next = entry
      ? { ...entry, failures: entry.failures + 1, lastFailure: now }
      : { failures: 1, locks: 0, lockedUntil: 0, lastFailure: now };
    if (next.failures >= this.perAccount) {
      next.locks += 1;
      next.failures = 0;
      next.lockedUntil = now + Math.min(this.lockMs * 2 ** (next.locks - 1), MAX_LOCK_MS);
    }
    return next;
  }
}

const accountKey = (account: string): string => `sign-in-account:${account.toLowerCase()}`;

/** Kept while locked, and for a while after the last failure so that a run can go on. */
const stored = (entry: Entry) => ({
  state: entry,
  expiresAt: Math.max(entry.lockedUntil, entry.lastFailure + FORGET_MS),
});
