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
