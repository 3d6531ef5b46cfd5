// Fixed when the bundle is built: ZV_API_URL is inlined by Babel (Metro, Jest).
// The default reaches a sandbox on the development machine from the Android
// emulator; release builds set an HTTPS origin.
import { DEFAULT_API_URL, normaliseOrigin } from './origin';

export const API_URL = normaliseOrigin(process.env.ZV_API_URL, DEFAULT_API_URL);
