/*
 * Checks a Google ID token and turns it into the subject, e-mail and name it vouches for. `verify`
 * reads the token's header to learn the key id, gets that key through `keyFor` from a per-URL
 * cache filled over the network, checks the signature, and only then reads the claims. A token
 * that fails a check is answered with 400, a key set that cannot be fetched or read with 502. The
 * cache belongs to the instance, so one verifier has to be kept across sign-ins for it to save
 * fetches.
 */
import crypto from 'node:crypto';
import { HttpError } from './errors.ts';
import { normaliseEmail } from './validation.ts';

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
}

interface Jwk extends crypto.JsonWebKey {
  kid?: string;
}

interface CachedKeys {
  keys: Jwk[];
  fetchedAt: number;
  expiresAt: number;
}

const ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);
const CLOCK_SKEW_S = 60;
const DEFAULT_KEYS_TTL_MS = 60 * 60 * 1000;
// A token with an unseen key id triggers at most one refetch per this interval.
const REFETCH_GAP_MS = 30 * 1000;

const refused = (): HttpError =>
  new HttpError(400, 'Google sign-in could not be verified. Please try again.');

/**
 * JSON such as `null`, `7` or `[]` ends in the same refusal as text that does not parse, so
 * callers can read fields from the result straight away. Each field is still `unknown` and needs
 * its own type check.
 */
function decodePart(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(
      Buffer.from(part, 'base64url').toString('utf8'),
    );
    if (value && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // fall through
  }
  throw refused();
}

export class GoogleVerifier {
  private readonly cache = new Map<string, CachedKeys>();

  constructor(private readonly now: () => number = Date.now) {}

  private async fetchKeys(url: string): Promise<CachedKeys> {
    let res: Response;
    try {
      res = await fetch(url, { signal: AbortSignal.timeout(5000) });
    } catch {
      throw new HttpError(
        502,
        'Could not reach Google to verify the sign-in. Please try again.',
      );
    }
    // An error status and a body that is not JSON both become null, so they meet the same 502
    // below. The throw comes before `cache.set`, which leaves an earlier entry in place.
    const body: unknown = res.ok ? await res.json().catch(() => null) : null;
    const keys = (body as { keys?: unknown } | null)?.keys;
    if (!Array.isArray(keys)) {
      throw new HttpError(
        502,
        'Could not reach Google to verify the sign-in. Please try again.',
      );
    }
    // `max-age=600` keeps the keys for 600,000 ms. With `max-age=0` the entry is already expired
    // when stored, so the next lookup fetches again.
    const maxAge = /max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '');
    const t = this.now();
    const entry: CachedKeys = {
      keys: keys as Jwk[],
      fetchedAt: t,
      expiresAt: t + (maxAge ? Number(maxAge[1]) * 1000 : DEFAULT_KEYS_TTL_MS),
    };
    this.cache.set(url, entry);
    return entry;
  }

  private async keyFor(url: string, kid: string): Promise<Jwk | undefined> {
    let entry = this.cache.get(url);
    if (!entry || entry.expiresAt <= this.now())
      entry = await this.fetchKeys(url);
    let key = entry.keys.find(k => k.kid === kid);
    // The keys may have been rotated since the last fetch, so an unknown id is worth another look.
    // An entry fetched just above has an age near zero and does not get here.
    if (!key && this.now() - entry.fetchedAt > REFETCH_GAP_MS) {
      entry = await this.fetchKeys(url);
      key = entry.keys.find(k => k.kid === kid);
    }
    return key;
  }

  async verify(
    idToken: string,
    clientId: string,
    jwksUrl: string,
  ): Promise<GoogleIdentity> {
    const parts = idToken.split('.');
    if (parts.length !== 3) throw refused();
    const [h, p, s] = parts as [string, string, string];
    const header = decodePart(h);
    // The algorithm is fixed here, not taken from the token: a header naming `none` or an HMAC is
    // refused before any key is looked up.
    if (header.alg !== 'RS256' || typeof header.kid !== 'string')
      throw refused();
    const jwk = await this.keyFor(jwksUrl, header.kid);
    if (!jwk || jwk.kty !== 'RSA') throw refused();
    let ok = false;
    // The signature covers the encoded header and payload exactly as received, so they are joined
    // again, not rebuilt from parsed JSON. A malformed key makes `createPublicKey` throw, which
    // counts as a failed signature.
    try {
      const key = crypto.createPublicKey({ key: jwk, format: 'jwk' });
      ok = crypto.verify(
        'RSA-SHA256',
        Buffer.from(`${h}.${p}`),
        key,
        Buffer.from(s, 'base64url'),
      );
    } catch {
      ok = false;
    }
    if (!ok) throw refused();

    const claims = decodePart(p);
    const nowS = Math.floor(this.now() / 1000);
    const aud = claims.aud;
    const audOk =
      aud === clientId || (Array.isArray(aud) && aud.includes(clientId));
    if (!audOk || typeof claims.iss !== 'string' || !ISSUERS.has(claims.iss))
      throw refused();
    // With 60 seconds of skew, a token whose `exp` is 1000 passes up to second 1059 and is expired
    // at 1060. `exp` must be present, while `iat` is checked only if it is a number.
    if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S <= nowS) {
      throw new HttpError(
        400,
        'Your Google sign-in has expired. Please try again.',
      );
    }
    if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_S > nowS)
      throw refused();
    const verified =
      claims.email_verified === true || claims.email_verified === 'true';
    if (
      typeof claims.email !== 'string' ||
      !verified ||
      typeof claims.sub !== 'string'
    ) {
      throw new HttpError(
        400,
        'Your Google account has no verified e-mail address.',
      );
    }
    const name =
      typeof claims.name === 'string' && claims.name.trim()
        ? claims.name.trim()
        : '';
    return { sub: claims.sub, email: normaliseEmail(claims.email), name };
  }
}
