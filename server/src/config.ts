/*
 * Provides default paths and sign-in values, and turns command-line and environment text into
 * typed values. `parseArgs` splits the arguments into flags and positional words, and `flagString`
 * then reads single flags from its result.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Based on the module's own location, so the default paths do not change with the working
 * directory.
 */
export const SERVER_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
export const DEFAULT_DB = path.join(SERVER_DIR, 'data', 'sandbox.db');
export const DEFAULT_WEB_DIR = path.resolve(SERVER_DIR, '..', 'dist-web');

// Shared with the sandbox gateway; override it anywhere the sandbox is reachable by others.
export const DEFAULT_DEMO_PASSWORD = 'zarivo-demo';
export const DEMO_EMAIL = 'demo@zarivo.in';
export const DEFAULT_GOOGLE_JWKS_URL =
  'https://www.googleapis.com/oauth2/v3/certs';

export interface ParsedArgs {
  flags: Map<string, string | true>;
  positional: string[];
}

/** Parses `--name value`, `--name=value` and bare `--flag` (when listed in `bare`). */
export function parseArgs(
  argv: readonly string[],
  bare: readonly string[],
): ParsedArgs {
  const flags = new Map<string, string | true>();
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // A lone `--` is skipped, and flags after it are still parsed.
    if (arg === '--') continue;
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const eq = arg.indexOf('=');
    const name = eq === -1 ? arg.slice(2) : arg.slice(2, eq);
    if (eq !== -1) {
      // Splits at the first `=`, so `--a=b=c` stores `b=c` under `a`.
      flags.set(name, arg.slice(eq + 1));
    } else if (bare.includes(name)) {
      flags.set(name, true);
    } else {
      // A value that itself starts with `--` has to be written as `--name=value`.
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) {
        throw new Error(`--${name} needs a value`);
      }
      flags.set(name, value);
      i++;
    }
  }
  return { flags, positional };
}

/**
 * A bare flag holds `true`, so it gives undefined here.
 */
export function flagString(args: ParsedArgs, name: string): string | undefined {
  const v = args.flags.get(name);
  return typeof v === 'string' ? v : undefined;
}

/**
 * Accepts 0 to 65535; the digit test rejects forms such as `1e3` that `Number` would take.
 */
export function parsePort(raw: string): number {
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535)
    throw new Error(`Invalid port: ${raw}`);
  return Number(raw);
}

export function envFlag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}
