/*
 * Starts payments, reports their status, takes the gateway's signed callbacks and shows the page a
 * customer returns to. Starting and status need a signed-in user; the webhook relies on its
 * signature instead, and the return page asks for neither. The merchant order id ties the steps
 * together, from the checkout link to the callback and the status lookup.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '@zarivo/contract';
import type { Ctx } from '../context.ts';
import { HttpError } from '../errors.ts';
import {
  callbackBody,
  MID_RE,
  SIGNATURE_HEADER,
  signatureValid,
} from '../gateway/protocol.ts';
import { esc, page, sendHtml } from '../html.ts';
import {
  initiatePayment,
  paymentByMid,
  paymentStatus,
  recordCallback,
  REDIRECT_PATH,
} from '../payments.ts';
import { storeName } from '../settings.ts';
import { route } from '../route.ts';
import { requireUser } from '../users.ts';
import { idSchema, parseWith, requestBody } from '../validation.ts';

// Callbacks older than this are refused, so a captured one cannot be replayed later.
const CALLBACK_MAX_AGE_MS = 5 * 60 * 1000;

const initiateBody = requestBody(endpoints['POST /payments/initiate'].body, {
  orderId: idSchema('orderId'),
});

export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, 'POST /payments/initiate', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(initiateBody, req.body);
    const p = initiatePayment(db, user.id, body.orderId);
    return {
      checkoutUrl: `${ctx.origin.public}/gateway/pay/${p.merchant_order_id}`,
      merchantOrderId: p.merchant_order_id,
      redirectPath: REDIRECT_PATH,
    };
  });

  route(app, 'GET /payments/status/{merchantOrderId}', async req => {
    const user = requireUser(ctx, req);
    const mid = req.params.merchantOrderId;
    // A malformed id gets a plain 404 before any database lookup.
    if (!MID_RE.test(mid)) throw new HttpError(404, 'Payment not found');
    return paymentStatus(db, user.id, mid);
  });

  // The store's webhook: the only way a payment's outcome changes.
  app.post('/api/payments/webhook', async req => {
    // The signature is checked over the raw body, before parsing, because JSON written out again
    // could differ in its bytes. A missing raw body is checked as empty text.
    if (
      !signatureValid(
        ctx.options.gatewaySecret,
        req.rawBody ?? '',
        req.headers[SIGNATURE_HEADER],
      )
    ) {
      throw new HttpError(403, 'Invalid signature');
    }
    const cb = parseWith(callbackBody, req.body);
    // The absolute difference also refuses timestamps too far ahead: 300,000 ms either way passes,
    // 300,001 does not.
    if (Math.abs(Date.now() - cb.timestamp) > CALLBACK_MAX_AGE_MS) {
      throw new HttpError(400, 'Callback is too old');
    }
    const payment = paymentByMid(db, cb.merchantOrderId);
    if (!payment) throw new HttpError(404, 'Payment not found');
    // Both sides are compared as they stand, so the callback must give its amount in paise. This
    // runs before recordCallback, so a mismatch records no outcome.
    if (payment.amount_paise !== cb.amount)
      throw new HttpError(422, 'Amount does not match the payment');
    const outcome = recordCallback(db, cb);
    return { ok: true, outcome };
  });

  app.get('/payments/return', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).merchantOrderId;
    // A repeated, missing or malformed id becomes empty text, which drops the reference block; the
    // page itself still shows.
    const mid = typeof raw === 'string' && MID_RE.test(raw) ? raw : '';
    return sendHtml(
      reply,
      200,
      page(
        'Returning to the store',
        `<div class="card"><div class="store">${esc(storeName(db))}</div>
<p>Payment step finished. Returning to the app…</p>
${mid ? `<div class="muted">Reference</div><div class="ref">${esc(mid)}</div>` : ''}</div>`,
      ),
    );
  });
}
