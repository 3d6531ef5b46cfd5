import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { HINDI, HINDI_PATTERNS } from './i18n-hi.ts';
import { one, run } from './sql.ts';
import { bearerTokenHash } from './users.ts';

/** The languages the app speaks; English is the source of every message. */
export type Language = 'en' | 'hi';

/**
 * The language a request's header prefers most: Hindi for hi, English for
 * any other tag, none for a header that names no language (fetch's "*").
 */
export function preferredLanguage(
  header: string | string[] | undefined,
): Language | undefined {
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return undefined;
  let best: { tag: string; q: number } | undefined;
  for (const part of value.split(',')) {
    const [tag = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map(p => p.trim()).find(p => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!tag || !Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { tag, q };
  }
  if (!best || best.tag === '*') return undefined;
  return best.tag === 'hi' || best.tag.startsWith('hi-') ? 'hi' : 'en';
}

/** Hindi when the request prefers Hindi most, English otherwise. */
export const languageOf = (header: string | string[] | undefined): Language =>
  preferredLanguage(header) ?? 'en';

/** A refusal's message in `language`; English where no translation fits. */
export function inLanguage(message: string, language: Language): string {
  if (language === 'en') return message;
  const whole = HINDI[message];
  if (whole) return whole;
  for (const [pattern, write] of HINDI_PATTERNS) {
    const match = pattern.exec(message);
    if (!match) continue;
    const translated = write(...match.slice(1).map(part => part ?? ''));
    if (translated) return translated;
  }
  return message;
}

// The language of the request being handled, for what it writes on the way
// (a verification e-mail sent while signing up).
interface Asked {
  language: Language;
  /** The request's session, if it has one. */
  tokenHash?: string;
}
const requestLanguage = new AsyncLocalStorage<Asked>();

/** The language asked for by the request in progress, if any. */
export function currentRequestLanguage(): Language | undefined {
  return requestLanguage.getStore()?.language;
}

/**
 * The language a customer's e-mails are written in: the one their own
 * request asks for (kept for later), else the last one kept.
 */
export function mailLanguage(db: DB, userId: number): Language {
  const asked = requestLanguage.getStore();
  if (
    asked &&
    (!asked.tokenHash || sessionUser(db, asked.tokenHash) === userId)
  ) {
    rememberLanguage(db, userId, asked.language);
    return asked.language;
  }
  const row = one<{ language: string }>(
    db,
    'SELECT language FROM users WHERE id = ?',
    userId,
  );
  return row?.language === 'hi' ? 'hi' : 'en';
}

const sessionUser = (db: DB, tokenHash: string): number | undefined =>
  one<{ user_id: number }>(
    db,
    'SELECT user_id FROM sessions WHERE token_hash = ?',
    tokenHash,
  )?.user_id;

function rememberLanguage(db: DB, userId: number, language: Language): void {
  run(
    db,
    'UPDATE users SET language = ? WHERE id = ? AND language <> ?',
    language,
    userId,
    language,
  );
}

// Sessions whose language is already stored as sent: most requests write
// nothing. Bounded; an evicted session is written once more.
const SEEN_LIMIT = 5000;

/**
 * Every request carries its language (`Accept-Language`), and a signed-in
 * customer's is kept as their last chosen one. Requests that do not say
 * (the gateway's callbacks, the admin tool) change nothing.
 */
export function languageHooks(app: FastifyInstance, db: DB): void {
  const seen = new Map<string, Language>();
  app.addHook('onRequest', (req, _reply, done) => {
    const language = preferredLanguage(req.headers['accept-language']);
    // Only the app's own calls: the payment pages are the gateway's browser
    // view, and the webhook is the gateway's server speaking.
    if (!language || !isAppCall(req.url)) return done();
    const tokenHash = bearerTokenHash(req);
    if (tokenHash) keepSessionLanguage(db, tokenHash, language, seen);
    requestLanguage.run({ language, tokenHash }, done);
  });
  // Refusals sent past the error handler (an unknown /api address) too.
  app.addHook('onSend', (req, reply, payload, done) => {
    if (
      reply.statusCode < 400 ||
      typeof payload !== 'string' ||
      !payload.startsWith('{"message":')
    )
      return done(null, payload);
    const language = replyLanguage(req);
    if (language === 'en') return done(null, payload);
    try {
      const body = JSON.parse(payload) as { message?: unknown };
      if (typeof body.message !== 'string') return done(null, payload);
      const message = inLanguage(body.message, language);
      done(
        null,
        message === body.message
          ? payload
          : JSON.stringify({ ...body, message }),
      );
    } catch {
      done(null, payload);
    }
  });
}

const isAppCall = (url: string) =>
  url.startsWith('/api/') && !url.startsWith('/api/payments/webhook');

function keepSessionLanguage(
  db: DB,
  hash: string,
  language: Language,
  seen: Map<string, Language>,
): void {
  if (seen.get(hash) === language) return;
  run(
    db,
    `UPDATE users SET language = ?
     WHERE id = (SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?)
       AND language <> ?`,
    language,
    hash,
    Date.now(),
    language,
  );
  seen.delete(hash);
  seen.set(hash, language);
  if (seen.size > SEEN_LIMIT) seen.delete(seen.keys().next().value as string);
}

/** The language of the request a reply answers. */
export const replyLanguage = (req: FastifyRequest): Language =>
  currentRequestLanguage() ?? languageOf(req.headers['accept-language']);
