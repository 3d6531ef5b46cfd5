import { hostOf } from './hostOf';

// The store's web host, fixed at build time (ZV_LINK_HOST, inlined by Babel):
// the https links the app shares and the App Links it opens.
export const LINK_HOST = hostOf(process.env.ZV_LINK_HOST) ?? 'zarivo.in';

export const LINK_ORIGIN = `https://${LINK_HOST}`;
