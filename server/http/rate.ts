import type { KeyedStates } from './keyedStates';

type Bucket = { tokens: number; at: number };

/**
 * A rate per key (a client address): a burst of `burst` requests, then one every `intervalMs`.
 * It slows a flood rather than locking a key out, so people behind one address still get through.
 */
export class RateLimit {
  constructor(
    private readonly states: KeyedStates,
    /** Tells this limit's keys from other users' of the same states. */
    private readonly name: string,
    private readonly burst: number,
    private readonly intervalMs: number,
  ) {}

  /** Takes one request's worth: 0 when there was room, else the milliseconds until there is. */
  take(key: string): Promise<number> {
    return this.states.update<Bucket, number>(this.keyOf(key), (current, now) => {
      const tokens = this.refilled(current, now);
      if (tokens >= 1) return { next: this.stored(tokens - 1, now), result: 0 };
      return {
        next: this.stored(tokens, now),
        result: Math.max(1, Math.ceil((1 - tokens) * this.intervalMs)),
      };
    });
  }

  /** Hands one back (the request turned out not to count). */
  giveBack(key: string): Promise<void> {
    return this.states.update<Bucket, void>(this.keyOf(key), (current, now) => ({
      next: current
        ? this.stored(Math.min(this.burst, this.refilled(current, now) + 1), now)
        : null,
      result: undefined,
    }));
  }

  private keyOf(key: string): string {
    return `${this.name}:${key}`;
  }

  private refilled(bucket: Bucket | null, now: number): number {
    if (!bucket) return this.burst;
    return Math.min(this.burst, bucket.tokens + (now - bucket.at) / this.intervalMs);
  }

  /** A full bucket is what a missing one means: it runs out when it has filled up again. */
  private stored(tokens: number, now: number) {
    if (tokens >= this.burst) return null;
    return { state: { tokens, at: now }, expiresAt: now + (this.burst - tokens) * this.intervalMs };
  }
}
