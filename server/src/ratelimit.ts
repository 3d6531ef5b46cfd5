export interface Limit {
  max: number;
  windowMs: number;
}

interface Bucket {
  count: number;
  resetAt: number;
}

/** Fixed-window counters kept in memory; they reset when the sandbox restarts. */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Milliseconds until the key may try again, or 0 when it is under its limit. */
  retryAfter(key: string, limit: Limit): number {
    const b = this.buckets.get(key);
    if (!b) return 0;
    const t = this.now();
    if (b.resetAt <= t) {
      this.buckets.delete(key);
      return 0;
    }
    return b.count >= limit.max ? b.resetAt - t : 0;
  }

  hit(key: string, limit: Limit): void {
    const t = this.now();
    const b = this.buckets.get(key);
    if (!b || b.resetAt <= t) {
      this.buckets.set(key, { count: 1, resetAt: t + limit.windowMs });
      if (this.buckets.size > 10_000) this.sweep(t);
    } else {
      b.count++;
    }
  }

  clear(key: string): void {
    this.buckets.delete(key);
  }

  private sweep(t: number): void {
    for (const [k, b] of this.buckets)
      if (b.resetAt <= t) this.buckets.delete(k);
  }
}
