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

export interface Backoff {
  /** Failures allowed before any wait. */
  free: number;
  /** The first wait; each further failure doubles it, up to `maxMs`. */
  baseMs: number;
  maxMs: number;
}

interface Strikes {
  failures: number;
  lastAt: number;
}

/**
 * Failure counters that make the next try wait longer and longer, instead of locking the
 * key out for a fixed time. A key left alone for `maxMs` after its last failure starts over.
 */
export class BackoffLimiter {
  private readonly strikes = new Map<string, Strikes>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  retryAfter(key: string, b: Backoff): number {
    const s = this.strikes.get(key);
    if (!s) return 0;
    const t = this.now();
    if (t - s.lastAt >= b.maxMs) {
      this.strikes.delete(key);
      return 0;
    }
    if (s.failures < b.free) return 0;
    const wait = Math.min(b.baseMs * 2 ** (s.failures - b.free), b.maxMs);
    return Math.max(0, s.lastAt + wait - t);
  }

  fail(key: string): void {
    const t = this.now();
    const s = this.strikes.get(key);
    if (s) {
      s.failures++;
      s.lastAt = t;
    } else {
      this.strikes.set(key, { failures: 1, lastAt: t });
      if (this.strikes.size > 10_000) {
        for (const [k, v] of this.strikes)
          if (t - v.lastAt > 60 * 60 * 1000) this.strikes.delete(k);
      }
    }
  }

  clear(key: string): void {
    this.strikes.delete(key);
  }
}
