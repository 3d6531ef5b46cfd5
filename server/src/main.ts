import {
  DEFAULT_DB,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_GOOGLE_JWKS_URL,
  DEFAULT_WEB_DIR,
  DEMO_EMAIL,
  envFlag,
  flagString,
  parseArgs,
  parsePort,
} from './config.ts';
import { readRatesFile } from './rate-feed.ts';
import { startSandbox } from './sandbox.ts';

const USAGE = `Usage: npm run sandbox -- [--port 4000] [--host 127.0.0.1] [--db server/data/sandbox.db] [--reset] [--faults]
                          [--live-rates] [--rates-file FILE]

Environment: PORT, HOST, ZV_DB, ZV_PUBLIC_URL, ZV_WEB_DIR, ZV_DEMO_PASSWORD, ZV_GATEWAY_SECRET,
             ZV_GOOGLE_JWKS_URL, ZV_WEBHOOK_URL, ZV_SMTP_URL, ZV_FAULTS=1
`;

class UsageError extends Error {}

async function main(): Promise<void> {
  let args;
  let port;
  try {
    args = parseArgs(process.argv.slice(2), [
      'reset',
      'faults',
      'help',
      'live-rates',
    ]);
    port = parsePort(flagString(args, 'port') ?? process.env.PORT ?? '4000');
  } catch (err) {
    throw new UsageError((err as Error).message);
  }
  if (args.flags.has('help')) {
    process.stdout.write(USAGE);
    return;
  }
  const env = process.env;
  const ratesFile = flagString(args, 'rates-file');
  let ratesScript;
  try {
    ratesScript = ratesFile ? readRatesFile(ratesFile) : undefined;
  } catch (err) {
    throw new UsageError((err as Error).message);
  }
  const demoPassword = env.ZV_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const sandbox = await startSandbox({
    dbPath: flagString(args, 'db') ?? env.ZV_DB ?? DEFAULT_DB,
    host: flagString(args, 'host') ?? env.HOST ?? '127.0.0.1',
    port,
    reset: args.flags.has('reset'),
    faults: args.flags.has('faults') || envFlag(env.ZV_FAULTS),
    publicUrl: env.ZV_PUBLIC_URL || undefined,
    webhookUrl: env.ZV_WEBHOOK_URL || undefined,
    webDir: env.ZV_WEB_DIR || DEFAULT_WEB_DIR,
    demoPassword,
    gatewaySecret: env.ZV_GATEWAY_SECRET || undefined,
    googleJwksUrl: env.ZV_GOOGLE_JWKS_URL || DEFAULT_GOOGLE_JWKS_URL,
    smtpUrl: env.ZV_SMTP_URL || undefined,
    liveRates: args.flags.has('live-rates'),
    ratesScript,
  });
  // The first line is read by the browser test harness: keep its wording.
  process.stdout.write(`Sandbox listening on ${sandbox.url}\n`);
  process.stdout.write(
    `Demo customer: ${DEMO_EMAIL} / password: ${demoPassword}\n`,
  );
  if (sandbox.ctx.origin.public !== sandbox.url) {
    process.stdout.write(`Public address: ${sandbox.ctx.origin.public}\n`);
  }
  if (
    sandbox.ctx.options.faults === false &&
    (ratesScript || args.flags.has('live-rates'))
  )
    process.stdout.write('Prices follow live rates (rate_tick_seconds)\n');
  if (sandbox.ctx.options.faults)
    process.stdout.write('Fault injection is on (POST/DELETE /__faults)\n');
  process.stdout.write(
    sandbox.ctx.mail.smtp
      ? 'Mail goes out over SMTP (ZV_SMTP_URL) from the mail_from setting\n'
      : `Mail stays in the outbox: ${sandbox.ctx.origin.internal}/__mail\n`,
  );

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // Start-up failures such as a rejected `startSandbox` get the message alone.
  const usage = err instanceof UsageError ? `\n${USAGE}` : '';
  process.stderr.write(
    `sandbox: ${err instanceof Error ? err.message : String(err)}\n${usage}`,
  );
  process.exit(1);
});
