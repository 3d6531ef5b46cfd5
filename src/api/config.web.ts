/// <reference lib="dom" />
// The browser build talks to the origin that served it unless ZV_API_URL was
// given to the build (Vite inlines it).
import { normaliseOrigin } from './origin';

export const API_URL = normaliseOrigin(
  process.env.ZV_API_URL,
  window.location.origin,
);
