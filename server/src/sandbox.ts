import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { DEFAULT_GOOGLE_JWKS_URL } from './config.ts';
import { type Ctx, DEFAULT_OPTIONS, type SandboxOptions } from './context.ts';
import { type DB, openDb } from './db.ts';
import { GoogleVerifier } from './google.ts';
import { RateLimiter } from './ratelimit.ts';
import { isSeeded, resetStore } from './seed.ts';

export interface StartOptions extends Partial<SandboxOptions> {
  dbPath: string;
  host: string;
  port: number;
  reset?: boolean;
  demoPassword: string;
  gatewaySecret: string;
  webDir: string;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: Ctx;
  db: DB;
  /** The address it listens on, e.g. http://127.0.0.1:4000 */
  url: string;
  seeded: boolean;
  close(): Promise<void>;
}

const urlHost = (host: string): string =>
  host.includes(':') ? `[${host}]` : host;

/** Opens (and if needed seeds) the database, then serves until closed. */
export async function startSandbox(o: StartOptions): Promise<Sandbox> {
  const { db, fresh } = openDb(o.dbPath);
  let seeded = false;
  if (o.reset || fresh || !isSeeded(db)) {
    await resetStore(db, o.demoPassword);
    seeded = true;
  }
  const options: SandboxOptions = {
    ...DEFAULT_OPTIONS,
    googleJwksUrl: DEFAULT_GOOGLE_JWKS_URL,
    ...o,
  };
  const ctx: Ctx = {
    db,
    options,
    limiter: new RateLimiter(),
    google: new GoogleVerifier(),
    origin: { public: '', internal: '' },
  };
  const app = buildApp(ctx);
  try {
    await app.listen({ host: o.host, port: o.port });
  } catch (err) {
    db.close();
    throw err;
  }
  const addr = app.server.address() as AddressInfo;
  const url = `http://${urlHost(o.host)}:${addr.port}`;
  const loopback =
    o.host === '0.0.0.0' || o.host === '::' ? '127.0.0.1' : o.host;
  ctx.origin.internal = `http://${urlHost(loopback)}:${addr.port}`;
  // A wildcard address cannot be opened; hand out the loopback one instead.
  ctx.origin.public = (o.publicUrl ?? ctx.origin.internal).replace(/\/+$/, '');
  return {
    app,
    ctx,
    db,
    url,
    seeded,
    async close() {
      await app.close();
      db.close();
    },
  };
}
