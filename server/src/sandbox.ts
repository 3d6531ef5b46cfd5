import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { DEFAULT_GOOGLE_JWKS_URL } from './config.ts';
import { checkpointInBackground } from './checkpoint.ts';
import { capConnectionsPerAddress } from './connections.ts';
import { type Ctx, DEFAULT_OPTIONS, type SandboxOptions } from './context.ts';
import { type DB, openDb } from './db.ts';
import { GoogleVerifier } from './google.ts';
import { MailSender } from './mail/sender.ts';
import { RateFeed, type RatePoint } from './rate-feed.ts';
import { BackoffLimiter, RateLimiter } from './ratelimit.ts';
import { isSeeded, resetStore } from './seed.ts';
import { setSetting } from './settings.ts';
import { checkStoredInvoiceSettings } from './invoices/seller.ts';
import { one, run } from './sql.ts';
import { UnpaidExpiry } from './unpaid.ts';

export interface StartOptions extends Partial<SandboxOptions> {
  dbPath: string;
  host: string;
  port: number;
  reset?: boolean;
  demoPassword: string;
  /** The webhook's key; without one, a random key kept in the database (loopback only). */
  gatewaySecret?: string;
  webDir: string;
  /** Price from moving rates instead of each variant's stored price. */
  liveRates?: boolean;
  /** Rates to step through, one a tick, instead of a random walk (implies live rates). */
  ratesScript?: RatePoint[];
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: Ctx;
  db: DB;
  /** The address it listens on, e.g. http://127.0.0.1:4000 */
  url: string;
  seeded: boolean;
  feed: RateFeed;
  close(): Promise<void>;
}

const urlHost = (host: string): string =>
  host.includes(':') ? `[${host}]` : host;

/** Whether only this machine can reach an address the sandbox listens on. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** The per-database webhook key, made on first use; it never leaves the database. */
function storedGatewaySecret(db: DB): string {
  run(
    db,
    "INSERT INTO secrets (name, value) VALUES ('gateway', ?) ON CONFLICT DO NOTHING",
    crypto.randomBytes(32).toString('hex'),
  );
  return (
    one<{ value: string }>(
      db,
      "SELECT value FROM secrets WHERE name = 'gateway'",
    ) as { value: string }
  ).value;
}

/** Opens (and if needed seeds) the database, then serves until closed. */
export async function startSandbox(o: StartOptions): Promise<Sandbox> {
  if (!o.gatewaySecret && !isLoopback(o.host)) {
    // Anyone who can reach the sandbox could sign callbacks with a key it made up itself.
    throw new Error(
      `Set ZV_GATEWAY_SECRET to serve on ${o.host}: without it the sandbox only listens on a loopback address`,
    );
  }
  if (o.faults && !isLoopback(o.host)) {
    // Anyone who could reach it could break the store for everyone.
    throw new Error(
      `Fault injection is for browser tests on this machine only: --faults cannot serve on ${o.host}`,
    );
  }
  const { db, fresh } = openDb(o.dbPath);
  let seeded = false;
  if (o.reset || fresh || !isSeeded(db)) {
    await resetStore(db, o.demoPassword);
    seeded = true;
  }
  try {
    checkStoredInvoiceSettings(db);
  } catch (err) {
    db.close();
    throw err;
  }
  // The start decides the pricing of the run: a store left live by an earlier
  // `--live-rates` start is fixed again unless this start asks for live rates too.
  setSetting(db, 'pricing', o.liveRates || o.ratesScript ? 'live' : '');
  const options: SandboxOptions = {
    ...DEFAULT_OPTIONS,
    googleJwksUrl: DEFAULT_GOOGLE_JWKS_URL,
    ...o,
    gatewaySecret: o.gatewaySecret || storedGatewaySecret(db),
  };
  const ctx: Ctx = {
    db,
    options,
    limiter: new RateLimiter(),
    backoff: new BackoffLimiter(),
    google: new GoogleVerifier(),
    expiry: new UnpaidExpiry(db),
    mail: new MailSender(db, {
      smtpUrl: options.smtpUrl,
      retryBaseMs: options.mailRetryBaseMs,
      pollMs: options.mailPollMs,
      log: options.mailLog,
    }),
    origin: { public: '', internal: '' },
  };
  const stopCheckpoints = checkpointInBackground(db, o.dbPath, 1000);
  const app = buildApp(ctx);
  capConnectionsPerAddress(app.server, options.connections.perAddress);
  try {
    await ctx.expiry.run();
    await app.listen({ host: o.host, port: o.port });
  } catch (err) {
    await stopCheckpoints();
    db.close();
    throw err;
  }
  // The feed ticks only while the store prices live, so a later switch takes effect too.
  const feed = new RateFeed(db, { script: o.ratesScript });
  feed.start();
  // Unpaid orders also expire while nobody is asking.
  const sweep = setInterval(() => {
    ctx.expiry.run().catch((err: unknown) => {
      process.stderr.write(
        `sandbox: expiring unpaid orders failed: ${String(err)}\n`,
      );
    });
  }, options.expiryIntervalMs);
  sweep.unref();
  const addr = app.server.address() as AddressInfo;
  const url = `http://${urlHost(o.host)}:${addr.port}`;
  const loopback =
    o.host === '0.0.0.0' || o.host === '::' ? '127.0.0.1' : o.host;
  ctx.origin.internal = `http://${urlHost(loopback)}:${addr.port}`;
  // A wildcard address cannot be opened; hand out the loopback one instead.
  ctx.origin.public = (o.publicUrl ?? ctx.origin.internal).replace(/\/+$/, '');
  // Mail written by the admin tool links to the store too.
  run(
    db,
    `INSERT INTO secrets (name, value) VALUES ('public_origin', ?)
     ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
    ctx.origin.public,
  );
  ctx.mail.start();
  return {
    app,
    ctx,
    db,
    url,
    seeded,
    feed,
    async close() {
      feed.stop();
      clearInterval(sweep);
      await stopCheckpoints();
      await app.close();
      await ctx.mail.stop();
      db.close();
    },
  };
}
