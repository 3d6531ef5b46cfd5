import { checkAssetLinkSetting } from './assetlinks.ts';
import type Database from 'better-sqlite3';
import type { DB } from './db.ts';
import {
  checkInvoiceSetting,
  INVOICE_SETTING_DEFAULTS,
  INVOICE_SETTING_KEYS,
} from './invoices/defaults.ts';
import { toPaise } from './money.ts';
import {
  checkOrderCapSetting,
  DEFAULT_ORDER_CAPS,
  ORDER_CAP_KEYS,
  type OrderCaps,
} from './order-cap-settings.ts';
import { all, run } from './sql.ts';

export const PUBLIC_SETTINGS = [
  'store_name',
  'logo_url',
  'logo_icon_url',
  'google_client_id',
  'pricing',
  'privacy_url',
  'terms_url',
] as const;

const NUMERIC_SETTINGS = [
  'delivery_fee',
  'free_delivery_above',
  'reward_points_per_100',
  'pan_required_from',
  'unpaid_order_minutes',
  'max_unpaid_orders',
  'orders_per_minute',
  ...ORDER_CAP_KEYS,
  'catalogue_cache_mb',
] as const;

export const KNOWN_SETTINGS: readonly string[] = [
  ...PUBLIC_SETTINGS,
  'google_jwks_url',
  ...NUMERIC_SETTINGS,
  ...INVOICE_SETTING_KEYS.filter(k => k !== 'pan_required_from'),
  'rate_tick_seconds',
  'price_hold_minutes',
  'android_package',
  'android_cert_fingerprints',
  'mail_from',
];

/**
 * Starting values for seeding. getSetting does not fall back to them, so a deleted `delivery_fee`
 * reads as 0, not 149.
 */
export const DEFAULT_SETTINGS: Record<string, string> = {
  store_name: 'Zarivo',
  delivery_fee: '149',
  free_delivery_above: '10000',
  reward_points_per_100: '1',
  ...INVOICE_SETTING_DEFAULTS,
  rate_tick_seconds: '30',
  price_hold_minutes: '10',
};

interface SettingsCache {
  values: Map<string, string> | null;
  dataVersion: Database.Statement;
  seenVersion: number;
  lookedThisTurn: boolean;
  /** Changed in a transaction of this connection that may yet roll back. */
  unsettled: boolean;
}

const caches = new WeakMap<DB, SettingsCache>();

/**
 * The settings table as a map, read again once it changes: through this connection (temp
 * triggers, which fire for its writes alone) or through another one such as the admin tool
 * (data_version, asked once a turn of the event loop). An order reads a dozen settings,
 * each a statement of its own before.
 */
function settingsMap(db: DB): Map<string, string> {
  let c = caches.get(db);
  if (!c) {
    const cache: SettingsCache = {
      values: null,
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
      seenVersion: -1,
      lookedThisTurn: false,
      unsettled: false,
    };
    db.function('zv_settings_changed', { deterministic: false }, () => {
      cache.values = null;
      cache.unsettled = db.inTransaction;
      return null;
    });
    for (const op of ['INSERT', 'UPDATE', 'DELETE'])
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS zv_settings_${op.toLowerCase()} AFTER ${op} ON main.settings
         BEGIN SELECT zv_settings_changed(); END`,
      );
    caches.set(db, (c = cache));
  }
  if (!c.lookedThisTurn) {
    c.lookedThisTurn = true;
    const cache = c;
    setImmediate(() => {
      cache.lookedThisTurn = false;
    });
    const version = c.dataVersion.get() as number;
    if (version !== c.seenVersion) {
      c.seenVersion = version;
      c.values = null;
    }
  }
  if (c.unsettled && !db.inTransaction) {
    // Committed or rolled back: either way, read what is there now.
    c.unsettled = false;
    c.values = null;
  }
  if (c.values) return c.values;
  const values = new Map(
    all<{ key: string; value: string }>(
      db,
      'SELECT key, value FROM settings',
    ).map(r => [r.key, r.value]),
  );
  if (!c.unsettled) c.values = values;
  return values;
}

export function getSetting(db: DB, key: string): string | undefined {
  return settingsMap(db).get(key);
}

export const storeName = (db: DB): string =>
  getSetting(db, 'store_name') || 'Zarivo';

export function publicSettings(db: DB): Record<string, string> {
  const rows = all<{ key: string; value: string }>(
    db,
    `SELECT key, value FROM settings WHERE key IN (${PUBLIC_SETTINGS.map(() => '?').join(',')})`,
    ...PUBLIC_SETTINGS,
  );
  const out: Record<string, string> = {};
  for (const r of rows) if (r.value !== '') out[r.key] = r.value;
  return out;
}

/** Stores a setting; an empty value removes it. Throws on unknown keys or bad numbers. */
export function setSetting(db: DB, key: string, value: string): void {
  if (!KNOWN_SETTINGS.includes(key)) {
    throw new Error(
      `Unknown setting "${key}". Known settings: ${KNOWN_SETTINGS.join(', ')}`,
    );
  }
  const v = checkInvoiceSetting(key, value.trim());
  if ((NUMERIC_SETTINGS as readonly string[]).includes(key) && v !== '') {
    if (!/^\d+(\.\d{1,2})?$/.test(v))
      throw new Error(`${key} must be a non-negative amount`);
  }
  if (key === 'pricing' && v !== '' && v !== 'fixed' && v !== 'live')
    throw new Error('pricing must be "fixed" or "live"');
  if (
    (key === 'rate_tick_seconds' || key === 'price_hold_minutes') &&
    v !== '' &&
    !(/^\d+(\.\d+)?$/.test(v) && Number(v) > 0)
  )
    throw new Error(`${key} must be a positive number`);
  checkAssetLinkSetting(key, v);
  checkOrderCapSetting(key, v);
  if (v === '') {
    run(db, 'DELETE FROM settings WHERE key = ?', key);
  } else {
    run(
      db,
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      key,
      v,
    );
  }
}

/** How long an order may wait for payment, how many may wait at once, and how fast they come. */
export interface OrderLimits {
  unpaidMinutes: number;
  maxUnpaid: number;
  perMinute: number;
}

export const DEFAULT_ORDER_LIMITS: OrderLimits = {
  unpaidMinutes: 30,
  maxUnpaid: 3,
  perMinute: 10,
};

export function orderLimits(db: DB): OrderLimits {
  const stored = settingsMap(db);
  const num = (key: string, fallback: number): number => {
    const v = stored.get(key);
    return v === undefined ? fallback : Number(v);
  };
  const d = DEFAULT_ORDER_LIMITS;
  return {
    unpaidMinutes: num('unpaid_order_minutes', d.unpaidMinutes),
    maxUnpaid: Math.floor(num('max_unpaid_orders', d.maxUnpaid)),
    perMinute: Math.floor(num('orders_per_minute', d.perMinute)),
  };
}

export interface Pricing {
  deliveryFeePaise: number;
  freeDeliveryAbovePaise: number;
  pointsPer100: number;
}

export function pricingSettings(db: DB): Pricing {
  const stored = settingsMap(db);
  const num = (key: string): number => Number(stored.get(key) ?? 0);
  return {
    deliveryFeePaise: toPaise(num('delivery_fee')),
    freeDeliveryAbovePaise: toPaise(num('free_delivery_above')),
    pointsPer100: num('reward_points_per_100'),
  };
}

/** No fee for an empty basket or once the subtotal reaches the free-delivery threshold. */
export function deliveryFee(subtotalPaise: number, p: Pricing): number {
  if (subtotalPaise <= 0) return 0;
  // A threshold of 0 switches free delivery off rather than making every order free. With 149 and
  // 10000 rupees, a subtotal of 999900 paise pays 14900 and one of 1000000 pays nothing.
  if (p.freeDeliveryAbovePaise > 0 && subtotalPaise >= p.freeDeliveryAbovePaise)
    return 0;
  return p.deliveryFeePaise;
}

/** Minutes a placed order's prices are held in live pricing. */
export function priceHoldMinutes(db: DB): number {
  // The second fallback covers a stored value that is not a positive finite number, so the hold is
  // never zero or NaN.
  const n = Number(getSetting(db, 'price_hold_minutes') ?? 10);
  return Number.isFinite(n) && n > 0 ? n : 10;
}

export function orderCaps(db: DB): OrderCaps {
  const stored = settingsMap(db);
  const value = (key: keyof typeof DEFAULT_ORDER_CAPS) =>
    Number(stored.get(key) ?? DEFAULT_ORDER_CAPS[key]);
  return {
    maxUnitsPerVariant: Math.floor(value('max_units_per_variant')),
    maxUnpaidPaise: toPaise(value('max_unpaid_value')),
    maxOrderTotalPaise: toPaise(value('max_order_total')),
  };
}

/** The most a single unit may be priced at: one unit must fit in an order. */
export const maxUnitPricePaise = (db: DB): number =>
  orderCaps(db).maxOrderTotalPaise;
