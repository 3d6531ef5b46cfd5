/// <reference lib="dom" />
import { hostOf } from './hostOf';

// The browser build links to its own origin unless the build names the
// store's host (ZV_LINK_HOST, inlined by Vite).
const host = hostOf(process.env.ZV_LINK_HOST);

export const LINK_HOST = host ?? window.location.host;

export const LINK_ORIGIN = host ? `https://${host}` : window.location.origin;
