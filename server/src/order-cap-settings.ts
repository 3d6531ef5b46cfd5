// The order caps as settings: their keys, defaults and the values refused,
// below the settings store, which checks each value written.
import { inr, toPaise } from './money.ts';

/** What one customer may take from the store's stock and money before paying. */
export interface OrderCaps {
  maxUnitsPerVariant: number;
  /** Across the customer's unpaid orders, this one included. */
  maxUnpaidPaise: number;
  maxOrderTotalPaise: number;
}

export const DEFAULT_ORDER_CAPS = {
  max_units_per_variant: '10',
  max_unpaid_value: '1000000',
  max_order_total: '10000000',
} as const;

export const ORDER_CAP_KEYS = Object.keys(DEFAULT_ORDER_CAPS) as readonly (
  'max_units_per_variant' | 'max_unpaid_value' | 'max_order_total'
)[];

/**
 * The largest order total the setting may allow: ₹1,000 crore, in paise far inside what a
 * JavaScript number (and the gateway's amount in paise) carries exactly, even times 1,000 units.
 */
export const ORDER_TOTAL_CEILING_PAISE = 10 ** 12;

/** Refuses a cap setting that would make totals inexact, or a unit cap that is not whole. */
export function checkOrderCapSetting(key: string, value: string): void {
  if (value === '') return;
  if (key === 'max_units_per_variant' && !/^[1-9]\d{0,3}$/.test(value))
    throw new Error(
      'max_units_per_variant must be a whole number from 1 to 9999',
    );
  if (
    (key === 'max_order_total' || key === 'max_unpaid_value') &&
    !(
      toPaise(Number(value)) > 0 &&
      toPaise(Number(value)) <= ORDER_TOTAL_CEILING_PAISE
    )
  )
    throw new Error(
      `${key} must be above 0 and at most ${inr(ORDER_TOTAL_CEILING_PAISE)}`,
    );
}
