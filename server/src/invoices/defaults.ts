import { stateNamed } from '@zarivo/contract';

// Sandbox values; a real store sets its own with `set-setting`.
export const INVOICE_SETTING_DEFAULTS = {
  legal_name: 'Zarivo Bullion Private Limited',
  store_address:
    '14, Dhanji Street, Zaveri Bazaar, Kalbadevi, Mumbai, Maharashtra - 400003',
  store_state: 'Maharashtra',
  gstin: '27AAHCZ4821M1ZS',
  store_pan: 'AAHCZ4821M',
  invoice_prefix: 'ZV',
  pan_required_from: '200000',
} as const;

/**
 * Derived from the object above, so a default added there becomes an accepted key without a second
 * edit.
 */
export type InvoiceSettingKey = keyof typeof INVOICE_SETTING_DEFAULTS;

/**
 * `Object.keys` is typed as `string[]`, hence the cast to the literal key names.
 */
export const INVOICE_SETTING_KEYS = Object.keys(
  INVOICE_SETTING_DEFAULTS,
) as InvoiceSettingKey[];

/** CGST Rule 46(b): an invoice number has at most 16 characters. */
export const INVOICE_NUMBER_MAX = 16;
/** "/26-27/000123": what follows the prefix. */
const AFTER_PREFIX = '/yy-yy/000000'.length;
export const INVOICE_PREFIX_MAX = INVOICE_NUMBER_MAX - AFTER_PREFIX;

/**
 * The value to store for an invoice setting, or why it cannot be: the store's
 * state is one of the list (kept as the list spells it), and the prefix keeps
 * numbers within the 16 characters the rules allow, in the letters, digits,
 * "-" and "/" they allow.
 */
export function checkInvoiceSetting(key: string, value: string): string {
  if (value === '') return value;
  if (key === 'store_state') {
    const state = stateNamed(value);
    if (!state)
      throw new Error(
        `store_state must be one of India's states and union territories, like "Maharashtra"; "${value}" is not`,
      );
    return state.name;
  }
  if (key === 'invoice_prefix') {
    if (!/^[A-Za-z0-9][A-Za-z0-9/-]*$/.test(value))
      throw new Error(
        'invoice_prefix must start with a letter or a digit and hold only letters, digits, "-" and "/"',
      );
    if (value.length > INVOICE_PREFIX_MAX)
      throw new Error(
        `invoice_prefix can have at most ${INVOICE_PREFIX_MAX} characters: an invoice number ("${value}/26-27/000001") may have at most ${INVOICE_NUMBER_MAX}`,
      );
  }
  return value;
}
