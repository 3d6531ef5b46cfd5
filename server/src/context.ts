import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
} from './connections.ts';
import type { DB } from './db.ts';
import type { GoogleVerifier } from './google.ts';
import type { MailSender } from './mail/sender.ts';
import type {
  Backoff,
  BackoffLimiter,
  Limit,
  RateLimiter,
} from './ratelimit.ts';

/** The expiry of unpaid orders (unpaid.ts), as the routes use it. */
export interface Expiry {
  /** An order was placed: expire once its time is up. */
  placed(unpaidMinutes?: number): void;
  /** Expires what is due, unless a run is on its way. */
  runIfDue(): void;
  run(): Promise<void>;
}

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
    /** Failed password sign-ins for one account, from anywhere: a growing wait. */
    perAccount: Backoff;
    /** Password resets asked for or confirmed from one client address. */
    resetsPerAddress: Limit;
  };
  /** `smtp://user:pass@host:587` (ZV_SMTP_URL); without it mail stays in the outbox. */
  smtpUrl?: string;
  /** The wait after a message's first failed send; it doubles with each further failure. */
  mailRetryBaseMs: number;
  /** How often the outbox is looked at for mail written by another process. */
  mailPollMs: number;
  /** Where each message is announced when mail stays in the outbox. */
  mailLog: (line: string) => void;
  /** Sessions one account keeps at most; a new sign-in ends the oldest beyond it. */
  maxSessions: number;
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
  expiry: Expiry;
  mail: MailSender;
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
    perAccount: { free: 20, baseMs: 1000, maxMs: 60 * 60 * 1000 },
    resetsPerAddress: { max: 30, windowMs: 15 * 60 * 1000 },
  },
  mailRetryBaseMs: 30_000,
  mailPollMs: 2000,
  mailLog: line => process.stdout.write(`${line}\n`),
  maxSessions: 20,
  bodyLimit: 32 * 1024,
  expiryIntervalMs: 15_000,
  connections: DEFAULT_CONNECTION_LIMITS,
};
