/*
 * Carries out the operator's commands on the sandbox database and answers each with text for the
 * caller to print. The argument list is split into a command, its positional words and its flags;
 * one switch then picks the work. Small helpers turn raw words into numbers and refuse bad ones
 * before anything is written. Errors caught from the settings, promo and order functions are
 * rethrown with their message as the same error type the helpers use. Except for reset and help, a
 * command needs a seeded store.
 */
import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import { inr, toPaise } from './money.ts';
import { advanceOrder } from './orders.ts';
import { setPromoLimits } from './promo-limits.ts';
import { parseArgs } from './config.ts';
import { decideAttempt, gatewayAttempt } from './gateway/attempts.ts';
import { paymentByMid, refundsOwed, settlePayment } from './payments.ts';
import { isSeeded, resetStore, seedBulk } from './seed.ts';
import {
  getSetting,
  KNOWN_SETTINGS,
  maxUnitPricePaise,
  setSetting,
} from './settings.ts';
import { expireUnpaid } from './unpaid.ts';
import { listMail } from './mail/outbox.ts';
import { one, run } from './sql.ts';
import { markEmailVerified, userByEmail } from './users.ts';
import { normaliseEmail } from './validation.ts';

export const ADMIN_USAGE = `Usage: npm run sandbox:admin -- [--db PATH] <command>

Commands:
  set-price <variantId> <price>          set a variant's price in rupees (e.g. 7999.50)
  set-stock <variantId> <stock>          set a variant's units in stock
  set-rates <gold> <silver>              set today's rates, rupees per gram
  set-promo-uses <code> <max_uses> <max_uses_per_customer>
                                         limit a promo code's uses in all and per customer
                                         ("none" lifts a limit)
  set-setting <key> <value>              set a store setting; an empty value removes it
                                         (${KNOWN_SETTINGS.join(', ')})
  advance-order <orderId> <status> [courier] [trackingNumber]
                                         move a paid order: PLACED → PROCESSING → SHIPPED → DELIVERED
  settle-payment <merchantOrderId> completed|failed
                                         settle a pending payment as the gateway would
  refunds                                list every refund owed: money the gateway took for an
                                         order that could not be paid with it
  expire-unpaid [--older-than MINUTES]   expire unpaid orders now (default: unpaid_order_minutes;
                                         --older-than 0 expires every unpaid order)
  mail [--to EMAIL] [--last N] [--failed]
                                         list the outbox, newest first (default the last 20):
                                         to, subject, state and the code or link each carries
  verify-email <email>                   mark a customer's e-mail address verified (demos)
  seed-bulk <n>                          add n generated products (for scale benchmarks)
  reset                                  empty the database and seed the demo store again

The database is ZV_DB or server/data/sandbox.db unless --db is given. The sandbox may be running.`;

/**
 * Its message is meant to be read by the operator as it stands. It adds no fields, so only its
 * class sets it apart from other errors.
 */
export class UsageError extends Error {}

/**
 * Takes undefined so a missing word can be passed straight in. Fifteen digits at most stay below
 * 2^53, so Number() is exact. Signs, decimals and spaces are refused, but 0 passes: a caller that
 * needs at least 1 checks that itself.
 */
const wholeNumber = (raw: string | undefined, what: string): number => {
  if (raw === undefined || !/^\d{1,15}$/.test(raw))
    throw new UsageError(`${what} must be a whole number`);
  return Number(raw);
};

/**
 * Rupees in, paise out: "7999.5" and "7999.50" both give 799950. A third decimal is refused, as it
 * would be a fraction of a paisa. Zero passes here.
 */
const amount = (raw: string | undefined, what: string): number => {
  if (raw === undefined || !/^\d{1,12}(\.\d{1,2})?$/.test(raw)) {
    throw new UsageError(
      `${what} must be an amount in rupees, like 7999 or 7999.50`,
    );
  }
  return toPaise(Number(raw));
};

/**
 * Doubles as the check that the variant exists. Call it before the UPDATE: an UPDATE that matches
 * no row succeeds silently, and the operator would be told of a change that never happened.
 */
function variantName(db: DB, id: number): string {
  const row = one<{ name: string; label: string }>(
    db,
    'SELECT p.name, v.label FROM variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?',
    id,
  );
  if (!row) throw new UsageError(`No variant with id ${id}`);
  return `${row.name} (${row.label})`;
}

/** Runs one admin command and returns what to tell the operator. */
export async function runAdmin(
  db: DB,
  argv: string[],
  demoPassword: string,
): Promise<string> {
  let parsed;
  try {
    parsed = parseArgs(argv, ['failed']);
  } catch (err) {
    throw new UsageError((err as Error).message);
  }
  const { flags } = parsed;
  const [command, ...rest] = parsed.positional;
  // Handled ahead of the seeded check, since an empty database is one of the things reset is there
  // to fill.
  if (command === 'reset') {
    await resetStore(db, demoPassword);
    return 'Store reset to the demo data';
  }
  if (command !== undefined && command !== 'help' && !isSeeded(db)) {
    throw new UsageError(
      'This database holds no store yet; run "reset" or start the sandbox first',
    );
  }
  switch (command) {
    case 'set-price': {
      const id = wholeNumber(rest[0], 'variantId');
      const price = amount(rest[1], 'price');
      // The amount pattern lets 0 and 0.00 through, so the lower bound is set here: the lowest
      // price taken is 0.01, one paisa.
      if (price <= 0) throw new UsageError('price must be above 0');
      // One unit must fit in an order, so no total goes past what is carried exactly.
      if (price > maxUnitPricePaise(db))
        throw new UsageError(
          `price must be at most ${inr(maxUnitPricePaise(db))} (max_order_total)`,
        );
      const name = variantName(db, id);
      run(db, 'UPDATE variants SET price_paise = ? WHERE id = ?', price, id);
      return `${name} now costs ${inr(price)}`;
    }
    case 'set-stock': {
      const id = wholeNumber(rest[0], 'variantId');
      const stock = wholeNumber(rest[1], 'stock');
      const name = variantName(db, id);
      // Replaces the count, it does not add to it: set-stock 12 5 leaves 5 units whatever was
      // there before.
      run(db, 'UPDATE variants SET stock = ? WHERE id = ?', stock, id);
      return `${name} now has ${stock} in stock`;
    }
    case 'set-rates': {
      const gold = amount(rest[0], 'gold rate');
      const silver = amount(rest[1], 'silver rate');
      // Both metals share one timestamp and one transaction, so a failure on silver also undoes
      // gold and the two rates never come from different runs of this command.
      const now = nowIso();
      db.transaction(() => {
        for (const [metal, rate] of [
          ['gold', gold],
          ['silver', silver],
        ] as const) {
          // Inserts a metal's first rate or overwrites its present one, which leaves one row per
          // metal. The ON CONFLICT clause needs metal to stay unique in the table.
          run(
            db,
            `INSERT INTO rates (metal, rate_paise, updated_at) VALUES (?, ?, ?)
             ON CONFLICT (metal) DO UPDATE SET rate_paise = excluded.rate_paise, updated_at = excluded.updated_at`,
            metal,
            rate,
            now,
          );
        }
      })();
      return `Rates: gold ${inr(gold)}/g, silver ${inr(silver)}/g`;
    }
    case 'set-promo-uses': {
      const [code, all, each] = rest;
      // Both limits must be spelled out, so leaving one off cannot lift it by accident.
      if (!code || all === undefined || each === undefined)
        throw new UsageError(
          'set-promo-uses needs a code, max_uses and max_uses_per_customer',
        );
      // Null means no limit: "None" gives null, "3" gives 3, and "0" is refused.
      const limit = (raw: string, what: string): number | null => {
        if (raw.toLowerCase() === 'none') return null;
        const n = wholeNumber(raw, what);
        if (n < 1) throw new UsageError(`${what} must be at least 1 or none`);
        return n;
      };
      const uses = limit(all, 'max_uses');
      const perCustomer = limit(each, 'max_uses_per_customer');
      let name;
      try {
        name = setPromoLimits(db, code, uses, perCustomer);
      } catch (err) {
        throw new UsageError((err as Error).message);
      }
      const show = (n: number | null) => (n === null ? 'no limit' : String(n));
      return `${name}: max_uses ${show(uses)}, max_uses_per_customer ${show(perCustomer)}`;
    }
    case 'set-setting': {
      const [key, value] = rest;
      // Only a missing value is refused. An empty string must get through, because that is how a
      // setting is removed.
      if (!key || value === undefined)
        throw new UsageError('set-setting needs a key and a value');
      try {
        setSetting(db, key, value);
      } catch (err) {
        throw new UsageError((err as Error).message);
      }
      // As stored: a state is kept as the list spells it.
      return value.trim() === ''
        ? `Removed ${key}`
        : `${key} = ${getSetting(db, key)}`;
    }
    case 'advance-order': {
      const id = wholeNumber(rest[0], 'orderId');
      // Upper-cased so "shipped" works as well as "SHIPPED". A missing status goes on as an empty
      // string.
      const status = (rest[1] ?? '').toUpperCase();
      try {
        advanceOrder(db, id, status, rest[2], rest[3]);
      } catch (err) {
        throw new UsageError((err as Error).message);
      }
      return `Order ${id} is now ${status}`;
    }
    case 'settle-payment': {
      const mid = rest[0];
      const outcome = (rest[1] ?? '').toLowerCase();
      if (!mid || (outcome !== 'completed' && outcome !== 'failed')) {
        throw new UsageError(
          'settle-payment needs a merchantOrderId and completed or failed',
        );
      }
      // As the gateway would: the attempt is decided there first, if it is still open.
      const want = outcome === 'completed' ? 'CAPTURED' : 'FAILED';
      // The gateway's vocabulary differs from the store's: "completed" is CAPTURED there and
      // COMPLETED in the store's payments, while FAILED is the same in both.
      decideAttempt(db, mid, want);
      // An attempt the gateway closed otherwise (voided, captured, failed) keeps that
      // outcome: money is never taken for a voided attempt, nor a capture called failed.
      const atGateway = gatewayAttempt(db, mid);
      const here = paymentByMid(db, mid);
      // Reached when the attempt had already ended another way. If the store has settled its
      // payment too, that is reported as no change; if the store's payment is still PENDING or not
      // found, the command fails. So asking for "completed" on a voided attempt with a pending
      // payment throws and leaves the payment pending.
      if (atGateway && atGateway.state !== want) {
        if (here && here.state !== 'PENDING')
          return `Payment ${mid} was already ${here.state}; nothing changed`;
        throw new UsageError(
          `Payment ${mid} is ${atGateway.state} at the gateway; it cannot be settled as ${outcome}`,
        );
      }
      // With no attempt at the gateway, the store's payment is settled on the operator's word
      // alone and ADMIN is passed as the transaction id.
      const result = settlePayment(
        db,
        mid,
        outcome === 'completed' ? 'COMPLETED' : 'FAILED',
        atGateway?.transaction_id ?? 'ADMIN',
      );
      if (result === 'unknown') throw new UsageError(`No payment ${mid}`);
      // Not an error, so settling the same payment twice is harmless to a script. The state is
      // read again to show the outcome that stands.
      if (result === 'unchanged')
        return `Payment ${mid} was already ${paymentByMid(db, mid)?.state}; nothing changed`;
      return `Payment ${mid} is now ${outcome.toUpperCase()}`;
    }
    case 'refunds': {
      const owed = refundsOwed(db);
      if (owed.length === 0) return 'No refunds owed';
      return [
        `${owed.length} refund${owed.length === 1 ? '' : 's'} owed:`,
        ...owed.map(
          r =>
            `${r.order_number}  ${inr(r.amount_paise)}  attempt ${r.merchant_order_id}` +
            `${r.gateway_ref ? ` (gateway ${r.gateway_ref})` : ''}  since ${r.refund_due_at}`,
        ),
      ].join('\n');
    }
    case 'expire-unpaid': {
      const raw = flags.get('older-than');
      // Left out, the flag stays undefined and expireUnpaid applies its own default; 0 is a real
      // value and must not be confused with that. A flag given without a value is turned into
      // undefined so that wholeNumber refuses it.
      const minutes =
        raw === undefined
          ? undefined
          : wholeNumber(raw === true ? undefined : raw, '--older-than');
      const r = expireUnpaid(db, minutes);
      return `Expired ${r.cancelled} unpaid order${r.cancelled === 1 ? '' : 's'}${r.paid ? `; ${r.paid} turned out paid at the gateway` : ''}`;
    }
    case 'mail': {
      const to = flags.get('to');
      if (to === true) throw new UsageError('--to needs an e-mail address');
      const last = flags.get('last');
      const failed = flags.get('failed');
      // The failed flag may be the boolean or the text "true", because admin.ts rebuilds each flag
      // as --name=value before passing it on.
      const rows = listMail(db, {
        to: to ? normaliseEmail(to) : undefined,
        limit:
          last === undefined
            ? 20
            : wholeNumber(last === true ? undefined : last, '--last'),
        failed: failed === true || failed === 'true',
      });
      if (rows.length === 0) return 'No mail';
      return rows
        .map(
          m =>
            `#${m.id}  ${m.created_at}  ${m.state}${m.state === 'failed' ? ` after ${m.attempts} tries (${m.last_error ?? ''})` : ''}  ${m.to_addr}  ${m.subject}${m.note ? `  [${m.note}]` : ''}`,
        )
        .join('\n');
    }
    case 'verify-email': {
      const email = rest[0];
      if (!email) throw new UsageError('verify-email needs an e-mail address');
      const user = userByEmail(db, email);
      if (!user) throw new UsageError(`No customer with the e-mail ${email}`);
      // Marks by the id just found, and the reply names the address as stored, not as typed.
      markEmailVerified(db, user.id);
      return `${user.email} is verified`;
    }
    case 'seed-bulk': {
      const n = wholeNumber(rest[0], 'n');
      // At least 1, or the reply below would have no first and last id to show.
      if (n < 1 || n > 100_000)
        throw new UsageError('n must be between 1 and 100000');
      const ids = seedBulk(db, n);
      return `Added ${ids.length} products (ids ${ids[0]}–${ids[ids.length - 1]})`;
    }
    // No command at all counts as help; neither needs a seeded store.
    case undefined:
    case 'help':
      return ADMIN_USAGE;
    default:
      throw new UsageError(`Unknown command "${command}"\n\n${ADMIN_USAGE}`);
  }
}
