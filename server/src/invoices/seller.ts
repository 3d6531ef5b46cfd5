/*
 * Reads the seller's details and the PAN threshold from the settings, with the invoice defaults
 * filling the gaps.
 */
import type { DB } from '../db.ts';
import { toPaise } from '../money.ts';
import { getSetting } from '../settings.ts';
import {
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
  gstin: string;
  pan: string;
}

export function seller(db: DB): Seller {
  return {
    legalName: setting(db, 'legal_name'),
    address: setting(db, 'store_address'),
    state: setting(db, 'store_state'),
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
