type Bucket = { tokens: number; at: number };

/** Buckets kept at most; beyond it the full ones (nothing to remember) go first. */
const MAX_BUCKETS = 20_000;

/**
 * A rate per key (a client address): a burst of `burst` requests, then one every `intervalMs`.
 * It slows a flood rather than locking a key out, so people behind one address still get through.
 */
export class RateLimit {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly burst: number,
    private readonly intervalMs: number,
  ) {}

  /** Takes one request's worth: 0 when there was room, else the milliseconds until there is. */
  take(key: string): number {
    const bucket = this.refilled(key, Date.now());
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.max(1, Math.ceil((1 - bucket.tokens) * this.intervalMs));
  }

  /** Hands one back (the request turned out not to count). */
  giveBack(key: string): void {
    const bucket = this.buckets.get(key);
    if (bucket) bucket.tokens = Math.min(this.burst, bucket.tokens + 1);
  }

  private refilled(key: string, now: number): Bucket {
    let bucket = this.buckets.get(key);
    if (bucket) {
      bucket.tokens = Math.min(this.burst, bucket.tokens + (now - bucket.at) / this.intervalMs);
      bucket.at = now;
      return bucket;
    }
    if (this.buckets.size >= MAX_BUCKETS) this.prune(now);
    bucket = { tokens: this.burst, at: now };
    this.buckets.set(key, bucket);
    return bucket;
  }

  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) / this.intervalMs >= this.burst)
        this.buckets.delete(key);
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size < MAX_BUCKETS) break;
      this.buckets.delete(key);
    }
  }
}
