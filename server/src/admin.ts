/*
 * Command-line entry for the admin commands: it parses the arguments, opens the database, hands
 * the rest to runAdmin, and turns the outcome into printed text and an exit status.
 */
import {
  DEFAULT_DB,
  DEFAULT_DEMO_PASSWORD,
  flagString,
  parseArgs,
} from './config.ts';
import { openDb } from './db.ts';
import { ADMIN_USAGE, runAdmin } from './admin-commands.ts';

async function main(): Promise<number> {
  let args;
  try {
    args = parseArgs(process.argv.slice(2), ['help', 'failed']);
  } catch (err) {
    process.stderr.write(`${(err as Error).message}\n\n${ADMIN_USAGE}\n`);
    return 2;
  }
  // Answered before the database is opened, so --help works whatever state that is in.
  if (args.flags.has('help')) {
    process.stdout.write(`${ADMIN_USAGE}\n`);
    return 0;
  }
  const { db } = openDb(
    flagString(args, 'db') ?? process.env.ZV_DB ?? DEFAULT_DB,
  );
  try {
    // Options other than --db belong to the command (expire-unpaid --older-than 5).
    const commandArgs = [
      ...args.positional,
      ...[...args.flags]
        .filter(([name]) => name !== 'db')
        .map(([name, value]) => `--${name}=${String(value)}`),
    ];
    const message = await runAdmin(
      db,
      commandArgs,
      process.env.ZV_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    );
    process.stdout.write(`${message}\n`);
    return 0;
  } catch (err) {
    process.stderr.write(`${(err as Error).message}\n`);
    return 1;
  } finally {
    db.close();
  }
}

// Sets exitCode and does not call process.exit(), which could cut off output still being written.
main().then(code => {
  process.exitCode = code;
});
