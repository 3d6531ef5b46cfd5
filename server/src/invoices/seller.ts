import { stateNamed } from '@zarivo/contract';
import type { DB } from '../db.ts';
import { toPaise } from '../money.ts';
import { getSetting } from '../settings.ts';
import {
  checkInvoiceSetting,
  INVOICE_SETTING_DEFAULTS,
  type InvoiceSettingKey,
} from './defaults.ts';

/**
 * `||` rather than `??`, so a setting stored as an empty string also falls back to its default.
 */
const setting = (db: DB, key: InvoiceSettingKey): string =>
  getSetting(db, key) || INVOICE_SETTING_DEFAULTS[key];

export interface Seller {
  legalName: string;
  address: string;
  state: string;
  /** The GST state code of `state`, "27". */
  stateCode: string;
  gstin: string;
  pan: string;
}

export function seller(db: DB): Seller {
  const state = stateNamed(setting(db, 'store_state'));
  // Refused when set and checked at every start, so only a hand-edited database gets here.
  if (!state)
    throw new Error(
      'store_state is not one of the states and union territories',
    );
  return {
    legalName: setting(db, 'legal_name'),
    address: setting(db, 'store_address'),
    state: state.name,
    stateCode: state.code,
    gstin: setting(db, 'gstin'),
    pan: setting(db, 'store_pan'),
  };
}

/** Order total (in rupees) from which the buyer's PAN must be on record. */
export function panRequiredFrom(db: DB): number {
  const v = Number(setting(db, 'pan_required_from'));
  // Text such as `2,00,000` becomes NaN and, like a negative number, falls back to the default.
  // Zero is accepted as a threshold.
  return Number.isFinite(v) && v >= 0
    ? v
    : Number(INVOICE_SETTING_DEFAULTS.pan_required_from);
}

export const panRequiredFromPaise = (db: DB): number =>
  toPaise(panRequiredFrom(db));

/**
 * Refuses to run on invoice settings stored before they were checked (a state not on the
 * list, a prefix too long for a lawful number), naming the command that puts them right.
 */
export function checkStoredInvoiceSettings(db: DB): void {
  for (const key of ['store_state', 'invoice_prefix'] as const) {
    const value = getSetting(db, key);
    if (value === undefined) continue;
    try {
      checkInvoiceSetting(key, value);
    } catch (err) {
      throw new Error(
        `${(err as Error).message}. Put it right with: npm run sandbox:admin -- set-setting ${key} <value>`,
      );
    }
  }
}
