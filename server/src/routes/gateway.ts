/*
 * Plays the payment gateway for the sandbox: a hosted page shows an attempt, its buttons post a
 * choice back, and the outcome goes to the store as a signed callback. GET and POST share one
 * lookup, which voids an expired attempt before reading it. A decided attempt is reported to the
 * store first, and the browser is sent back only after the store has answered. Choosing pending
 * changes nothing and goes straight to the return address.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { esc, page, sendHtml } from '../html.ts';
import { inr } from '../money.ts';
import { returnUrl } from '../payments.ts';
import { storeName } from '../settings.ts';
import {
  type Callback,
  MID_RE,
  SIGNATURE_HEADER,
  signCallback,
} from '../gateway/protocol.ts';
import { nowIso } from '../db.ts';
import {
  decideAttempt,
  gatewayAttempt,
  voidIfExpired,
} from '../gateway/attempts.ts';

/**
 * Any other action, or none, fails the parse and is answered with 400.
 */
const actionBody = z.object({ action: z.enum(['pay', 'fail', 'pending']) });

/** The sandbox's stand-in for the payment gateway: its hosted page and its buttons. */
export function gatewayRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // The id's shape is checked before the database is touched. Expiry is applied before the read,
  // so the row returned already shows the voided state.
  const attempt = (mid: string) => {
    if (!MID_RE.test(mid)) return undefined;
    voidIfExpired(db, mid);
    return gatewayAttempt(db, mid);
  };
  // Registering a plugin gives these routes their own Fastify scope: the header hook and the form
  // parser below don't reach the rest of the app.
  app.register(async gw => {
    // The web build frames this page; nothing else may.
    gw.addHook('onSend', async (_req, reply) => {
      reply.header(
        'Content-Security-Policy',
        `frame-ancestors ${ctx.origin.public}`,
      );
    });
    // Fastify parses only JSON and plain text by default, so without this the page's form post
    // would be refused with 415. A repeated field keeps its last value.
    gw.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_req, body, done) =>
        done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );

    gw.get<{ Params: { mid: string } }>(
      '/gateway/pay/:mid',
      async (req, reply) => {
        const mid = req.params.mid;
        const p = attempt(mid);
        if (!p) {
          return sendHtml(
            reply,
            404,
            page(
              'Payment not found',
              '<div class="card"><p>This payment link is not valid.</p></div>',
            ),
          );
        }
        const store = storeName(db);
        // Paise to rupees with two decimals: 123450 becomes "1234.50".
        const amount = (p.amount_paise / 100).toFixed(2);
        // Each value is encoded on its own, so an & or a space in the store name can't split the
        // query. The whole link is HTML-escaped later, where it enters the href.
        const upi =
          `upi://pay?pa=${encodeURIComponent('zarivo.sandbox@upi')}&pn=${encodeURIComponent(store)}` +
          `&am=${amount}&cu=INR&tr=${encodeURIComponent(mid)}&tn=${encodeURIComponent(`Order ${p.reference}`)}`;
        // Only an OPEN attempt gets buttons. Otherwise the text depends on the state: captured,
        // voided with its expiry time reached, or closed for any other reason.
        const actions =
          p.state === 'OPEN'
            ? `<form method="post" action="/gateway/pay/${esc(mid)}">
  <button class="pay" type="submit" name="action" value="pay">Pay now</button>
  <button class="fail" type="submit" name="action" value="fail">Fail payment</button>
  <button class="pending" type="submit" name="action" value="pending">Leave pending</button>
</form>
<a class="link" href="${esc(upi)}">Open UPI app</a>`
            : `<p>This payment is ${p.state === 'CAPTURED' ? 'already completed' : p.expires_at && p.state === 'VOIDED' && p.expires_at <= nowIso() ? 'no longer open: its price hold has ended' : 'closed'}.</p>
<a class="link" href="${esc(returnUrl(ctx.origin.public, mid))}">Return to ${esc(store)}</a>`;
        return sendHtml(
          reply,
          200,
          page(
            `Pay ${store}`,
            `<div class="card">
  <div class="brand">Sandbox payment gateway</div>
  <div class="store">${esc(store)}</div>
  <div class="muted">Order ${esc(p.reference)}</div>
  <div class="amount">${esc(inr(p.amount_paise))}</div>
  <div class="muted">Reference</div>
  <div class="ref">${esc(mid)}</div>
  ${actions}
</div>`,
          ),
        );
      },
    );

    gw.post<{ Params: { mid: string } }>(
      '/gateway/pay/:mid',
      async (req, reply) => {
        const mid = req.params.mid;
        // Looked up again because the page may have stayed open past the expiry; the attempt is
        // then voided before the choice is applied.
        const p = attempt(mid);
        const action = actionBody.safeParse(req.body);
        if (!p || !action.success) {
          return sendHtml(
            reply,
            400,
            page(
              'Payment',
              '<div class="card"><p>This payment request is not valid.</p></div>',
            ),
          );
        }
        // Only an attempt still open takes the choice; a voided or settled one stays as it is.
        const decided =
          action.data.action === 'pending'
            ? undefined
            : decideAttempt(
                db,
                mid,
                action.data.action === 'pay' ? 'CAPTURED' : 'FAILED',
              );
        // Empty for pending, and when decideAttempt returns nothing; then no callback is sent and
        // the browser is simply redirected.
        if (decided) {
          const delivered = await sendCallback(ctx, {
            eventId: `evt_${crypto.randomBytes(12).toString('hex')}`,
            merchantOrderId: mid,
            state: decided.state === 'CAPTURED' ? 'COMPLETED' : 'FAILED',
            amount: decided.amount_paise,
            transactionId: decided.transaction_id ?? '',
            timestamp: Date.now(),
          });
          if (!delivered) {
            return sendHtml(
              reply,
              502,
              page(
                'Payment',
                `<div class="card"><p>The gateway could not reach the store to confirm this payment.</p>
<a class="link" href="${esc(returnUrl(ctx.origin.public, mid))}">Return to ${esc(storeName(db))}</a></div>`,
              ),
            );
          }
        }
        // 303 makes the browser follow with a GET, so reloading the page it lands on doesn't post
        // the form again.
        return reply
          .code(303)
          .header('Location', returnUrl(ctx.origin.public, mid))
          .send();
      },
    );
  });
}

/** The gateway's server-to-server callback, signed as the store expects. */
export async function sendCallback(
  ctx: Ctx,
  payload: Callback,
): Promise<boolean> {
  // Serialised once: the signature covers exactly the string that is sent.
  const raw = JSON.stringify(payload);
  const url =
    ctx.options.webhookUrl ?? `${ctx.origin.internal}/api/payments/webhook`;
  // A refused connection, a timeout after ten seconds and a non-2xx reply all come back as false,
  // so the caller has one failure case to handle.
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [SIGNATURE_HEADER]: signCallback(ctx.options.gatewaySecret, raw),
      },
      body: raw,
      signal: AbortSignal.timeout(10_000),
    });
    // The body isn't used, but reading it to the end lets fetch release the connection.
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}
