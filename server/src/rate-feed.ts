import fs from 'node:fs';
import { z } from 'zod';
import type { DB } from './db.ts';
import { pricingMode } from './live-pricing.ts';
import { toPaise } from './money.ts';
import { getSetting } from './settings.ts';
import { all, run } from './sql.ts';

/** Largest move of one tick, as a share of the current rate. */
export const MAX_STEP = 0.003;
/** The walk stays within this band around the day's opening rate. */
export const BAND = { low: 0.8, high: 1.2 } as const;

export interface RatePoint {
  gold_rate: number;
  silver_rate: number;
}

const ratesFile = z
  .array(
    z.strictObject({
      gold_rate: z.number().positive(),
      silver_rate: z.number().positive(),
    }),
  )
  .min(1);

/** A scripted list of rates (rupees per gram) to step through, one entry a tick. */
export function readRatesFile(file: string): RatePoint[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(
      `Cannot read rates file ${file}: ${(err as Error).message}`,
    );
  }
  const r = ratesFile.safeParse(parsed);
  if (!r.success) {
    throw new Error(
      `Rates file ${file} must be a list of { "gold_rate": number, "silver_rate": number }`,
    );
  }
  return r.data;
}

/** One step of the bounded random walk, in whole paise; `u` is uniform in [0, 1). */
export function walk(
  currentPaise: number,
  openPaise: number,
  u: number,
): number {
  const low = Math.ceil(openPaise * BAND.low);
  const high = Math.floor(openPaise * BAND.high);
  let next = Math.round(currentPaise * (1 + (u * 2 - 1) * MAX_STEP));
  // A rate set by hand outside the band drifts back by at most one step a tick.
  if (next < low)
    next = Math.min(low, Math.floor(currentPaise * (1 + MAX_STEP)));
  if (next > high)
    next = Math.max(high, Math.ceil(currentPaise * (1 - MAX_STEP)));
  return next;
}

/** The calendar day in India, which is when the store's trading day turns. */
export function indiaDay(now: Date): string {
  return new Date(now.getTime() + 330 * 60_000).toISOString().slice(0, 10);
}

interface RateRow {
  metal: 'gold' | 'silver';
  rate_paise: number;
  open_paise: number | null;
  opened_on: string | null;
}

export interface FeedOptions {
  script?: RatePoint[];
  random?: () => number;
  now?: () => Date;
}

/** Moves the stored rates a tick at a time while the store prices live. */
export class RateFeed {
  private step = 0;
  private timer: NodeJS.Timeout | null = null;
  private readonly random: () => number;
  private readonly now: () => Date;

  constructor(
    private readonly db: DB,
    private readonly o: FeedOptions = {},
  ) {
    this.random = o.random ?? Math.random;
    this.now = o.now ?? (() => new Date());
  }

  /** Moves the rates once. Returns false (and changes nothing) in fixed mode. */
  tick(): boolean {
    if (pricingMode(this.db) !== 'live') return false;
    const now = this.now();
    const day = indiaDay(now);
    const stamp = now.toISOString();
    const point = this.o.script
      ? this.o.script[Math.min(this.step++, this.o.script.length - 1)]
      : undefined;
    this.db.transaction(() => {
      for (const r of all<RateRow>(
        this.db,
        'SELECT metal, rate_paise, open_paise, opened_on FROM rates',
      )) {
        // A new day opens at the rate it starts from.
        const open =
          r.opened_on === day && r.open_paise ? r.open_paise : r.rate_paise;
        const next = point
          ? toPaise(r.metal === 'gold' ? point.gold_rate : point.silver_rate)
          : walk(r.rate_paise, open, this.random());
        run(
          this.db,
          'UPDATE rates SET rate_paise = ?, open_paise = ?, opened_on = ?, updated_at = ? WHERE metal = ?',
          next,
          open,
          day,
          stamp,
          r.metal,
        );
      }
    })();
    return true;
  }

  /**
   * Ticks every `rate_tick_seconds`. The setting is read each second, so a change
   * (or a switch to live pricing) takes effect at once rather than after the old wait.
   */
  start(): void {
    let last = Date.now();
    this.timer = setInterval(() => {
      const seconds = Number(getSetting(this.db, 'rate_tick_seconds') ?? 30);
      const ms =
        Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 30_000;
      if (Date.now() - last < ms) return;
      last = Date.now();
      try {
        this.tick();
      } catch (err) {
        // A busy database misses one tick; the next one moves on.
        process.stderr.write(`rate feed: ${(err as Error).message}\n`);
      }
    }, 1000);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
