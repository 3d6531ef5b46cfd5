// The store's contact record, fixed when the bundle is built (ZV_CONTACT_PHONE
// and ZV_CONTACT_EMAIL are inlined by Babel and Vite).
const DEFAULT_PHONE = '8041234567';
const DEFAULT_EMAIL = 'care@zarivo.in';

function tenDigits(value: string | undefined): string | undefined {
  const digits = (value ?? '').replace(/\D/g, '');
  return digits.length === 10 ? digits : undefined;
}

export const CONTACT = {
  /** Ten digits, without the country code. */
  phone: tenDigits(process.env.ZV_CONTACT_PHONE) ?? DEFAULT_PHONE,
  email: (process.env.ZV_CONTACT_EMAIL ?? '').trim() || DEFAULT_EMAIL,
} as const;
