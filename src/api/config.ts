// Fixed when the bundle is built: ZV_API_URL is inlined by Babel (Metro, Jest).
// The default reaches a sandbox on the development machine from the Android
// emulator; release builds set an HTTPS origin.
export const DEFAULT_API_URL = 'http://10.0.2.2:4000';

export function normaliseOrigin(
  value: string | undefined,
  fallback: string,
): string {
  const origin = (value ?? '').trim() || fallback;
  return origin.replace(/\/+$/, '');
}

export const API_URL = normaliseOrigin(process.env.ZV_API_URL, DEFAULT_API_URL);
