export const DEFAULT_API_URL = 'http://10.0.2.2:4000';

/** The configured origin without a trailing slash, or the fallback. */
export function normaliseOrigin(
  value: string | undefined,
  fallback: string,
): string {
  const origin = (value ?? '').trim() || fallback;
  return origin.replace(/\/+$/, '');
}
