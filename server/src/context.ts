import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
} from './connections.ts';
import type { DB } from './db.ts';
import type { GoogleVerifier } from './google.ts';
import type {
  Backoff,
  BackoffLimiter,
  Limit,
  RateLimiter,
} from './ratelimit.ts';
import type { UnpaidExpiry } from './unpaid.ts';

export interface SandboxOptions {
  gatewaySecret: string;
  webDir: string;
  faults: boolean;
  /** Origin handed out in absolute addresses; defaults to the listening address. */
  publicUrl?: string;
  /** Where the gateway posts its callbacks; defaults to this server's own webhook. */
  webhookUrl?: string;
  /** Google key set address when no `google_jwks_url` setting is stored. */
  googleJwksUrl: string;
  tokenTtlMs: number;
  signInLimits: {
    /** Failed sign-ins for one e-mail from one client address: a growing wait. */
    perEmailAndAddress: Backoff;
    /** Failed sign-ins from one client address, whatever the e-mail. */
    perAddress: Limit;
    /** Accounts made from one client address. */
    signUpsPerAddress: Limit;
    /** Password changes tried from one client address. */
    passwordChangesPerAddress: Limit;
  };
  bodyLimit: number;
  /** How often unpaid orders are checked for expiry when no request comes. */
  expiryIntervalMs: number;
  /** Time-outs of the server's sockets and the cap on sockets per client address. */
  connections: ConnectionLimits;
}

export interface Ctx {
  db: DB;
  options: SandboxOptions;
  limiter: RateLimiter;
  backoff: BackoffLimiter;
  google: GoogleVerifier;
  expiry: UnpaidExpiry;
  /** Filled in once the server listens. */
  origin: { public: string; internal: string };
}

export const DEFAULT_OPTIONS: Omit<
  SandboxOptions,
  'gatewaySecret' | 'webDir' | 'googleJwksUrl'
> = {
  faults: false,
  tokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  signInLimits: {
    perEmailAndAddress: { free: 5, baseMs: 1000, maxMs: 15 * 60 * 1000 },
    perAddress: { max: 200, windowMs: 15 * 60 * 1000 },
    signUpsPerAddress: { max: 30, windowMs: 60 * 60 * 1000 },
    passwordChangesPerAddress: { max: 20, windowMs: 15 * 60 * 1000 },
  },
  bodyLimit: 32 * 1024,
  expiryIntervalMs: 15_000,
  connections: DEFAULT_CONNECTION_LIMITS,
};
