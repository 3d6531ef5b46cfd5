import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { nowIso } from '../db.ts';
import { HttpError } from '../errors.ts';
import { esc, page } from '../html.ts';
import { inr } from '../money.ts';
import type { OrderRow } from '../orders.ts';
import {
  initiatePayment,
  paymentByMid,
  paymentStatus,
  REDIRECT_PATH,
  settlePayment,
} from '../payments.ts';
import { getSetting } from '../settings.ts';
import { one, run } from '../sql.ts';
import { requireUser } from '../users.ts';
import { idSchema, parseWith } from '../validation.ts';

export const SIGNATURE_HEADER = 'x-gateway-signature';
const MID_RE = /^[A-Za-z0-9_-]{1,63}$/;
// Callbacks older than this are refused, so a captured one cannot be replayed later.
const CALLBACK_MAX_AGE_MS = 5 * 60 * 1000;

export function signCallback(secret: string, rawBody: string): string {
  return crypto.createHmac('sha256', secret).update(rawBody).digest('hex');
}

function signatureValid(
  secret: string,
  rawBody: string,
  given: unknown,
): boolean {
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/i.test(given)) return false;
  const expected = Buffer.from(signCallback(secret, rawBody), 'hex');
  return crypto.timingSafeEqual(expected, Buffer.from(given, 'hex'));
}

const initiateBody = z.strictObject({ orderId: idSchema('orderId') });

const callbackBody = z.strictObject({
  eventId: z.string().min(1).max(100),
  merchantOrderId: z.string().regex(MID_RE),
  state: z.enum(['COMPLETED', 'FAILED']),
  amount: z.int().nonnegative(),
  transactionId: z.string().min(1).max(100),
  timestamp: z.int(),
});

const actionBody = z.object({ action: z.enum(['pay', 'fail', 'pending']) });

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}

export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const storeName = (): string => getSetting(db, 'store_name') || 'Zarivo';
  const returnUrl = (mid: string): string =>
    `${ctx.origin.public}${REDIRECT_PATH}?merchantOrderId=${encodeURIComponent(mid)}`;

  app.post('/api/payments/initiate', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(initiateBody, req.body);
    const p = initiatePayment(db, user.id, body.orderId);
    return {
      checkoutUrl: `${ctx.origin.public}/gateway/pay/${p.merchant_order_id}`,
      merchantOrderId: p.merchant_order_id,
      redirectPath: REDIRECT_PATH,
    };
  });

  app.get<{ Params: { mid: string } }>(
    '/api/payments/status/:mid',
    async req => {
      const user = requireUser(ctx, req);
      if (!MID_RE.test(req.params.mid))
        throw new HttpError(404, 'Payment not found');
      return paymentStatus(db, user.id, req.params.mid);
    },
  );

  // The store's webhook: the only way a payment's outcome changes.
  app.post('/api/payments/webhook', async req => {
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
    if (Math.abs(Date.now() - cb.timestamp) > CALLBACK_MAX_AGE_MS) {
      throw new HttpError(400, 'Callback is too old');
    }
    const payment = paymentByMid(db, cb.merchantOrderId);
    if (!payment) throw new HttpError(404, 'Payment not found');
    if (payment.amount_paise !== cb.amount)
      throw new HttpError(422, 'Amount does not match the payment');
    const outcome = db
      .transaction(() => {
        const fresh = run(
          db,
          `INSERT INTO gateway_events (event_id, merchant_order_id, state, received_at)
           VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
          cb.eventId,
          cb.merchantOrderId,
          cb.state,
          nowIso(),
        );
        if (fresh.changes === 0) return 'duplicate';
        return settlePayment(
          db,
          cb.merchantOrderId,
          cb.state,
          cb.transactionId,
        );
      })
      .immediate();
    return { ok: true, outcome };
  });

  // The sandbox gateway's hosted page and its buttons.
  app.register(async gw => {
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
        const p = MID_RE.test(mid) ? paymentByMid(db, mid) : undefined;
        if (!p) {
          return html(
            reply,
            404,
            page(
              'Payment not found',
              '<div class="card"><p>This payment link is not valid.</p></div>',
            ),
          );
        }
        const order = one<OrderRow>(
          db,
          'SELECT * FROM orders WHERE id = ?',
          p.order_id,
        ) as OrderRow;
        const store = storeName();
        const amount = (p.amount_paise / 100).toFixed(2);
        const upi =
          `upi://pay?pa=${encodeURIComponent('zarivo.sandbox@upi')}&pn=${encodeURIComponent(store)}` +
          `&am=${amount}&cu=INR&tr=${encodeURIComponent(mid)}&tn=${encodeURIComponent(`Order ${order.order_number}`)}`;
        const actions =
          p.state === 'PENDING'
            ? `<form method="post" action="/gateway/pay/${esc(mid)}">
  <button class="pay" type="submit" name="action" value="pay">Pay now</button>
  <button class="fail" type="submit" name="action" value="fail">Fail payment</button>
  <button class="pending" type="submit" name="action" value="pending">Leave pending</button>
</form>
<a class="link" href="${esc(upi)}">Open UPI app</a>`
            : `<p>This payment is ${p.state === 'COMPLETED' ? 'already completed' : 'closed'}.</p>
<a class="link" href="${esc(returnUrl(mid))}">Return to ${esc(store)}</a>`;
        return html(
          reply,
          200,
          page(
            `Pay ${store}`,
            `<div class="card">
  <div class="brand">Sandbox payment gateway</div>
  <div class="store">${esc(store)}</div>
  <div class="muted">Order ${esc(order.order_number)}</div>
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
        const p = MID_RE.test(mid) ? paymentByMid(db, mid) : undefined;
        const action = actionBody.safeParse(req.body);
        if (!p || !action.success) {
          return html(
            reply,
            400,
            page(
              'Payment',
              '<div class="card"><p>This payment request is not valid.</p></div>',
            ),
          );
        }
        if (action.data.action !== 'pending' && p.state === 'PENDING') {
          const delivered = await sendCallback(ctx, {
            eventId: `evt_${crypto.randomBytes(12).toString('hex')}`,
            merchantOrderId: mid,
            state: action.data.action === 'pay' ? 'COMPLETED' : 'FAILED',
            amount: p.amount_paise,
            transactionId: `SBX${Date.now()}${crypto.randomBytes(3).toString('hex').toUpperCase()}`,
            timestamp: Date.now(),
          });
          if (!delivered) {
            return html(
              reply,
              502,
              page(
                'Payment',
                `<div class="card"><p>The gateway could not reach the store to confirm this payment.</p>
<a class="link" href="${esc(returnUrl(mid))}">Return to ${esc(storeName())}</a></div>`,
              ),
            );
          }
        }
        return reply.code(303).header('Location', returnUrl(mid)).send();
      },
    );
  });

  app.get('/payments/return', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).merchantOrderId;
    const mid = typeof raw === 'string' && MID_RE.test(raw) ? raw : '';
    return html(
      reply,
      200,
      page(
        'Returning to the store',
        `<div class="card"><div class="store">${esc(storeName())}</div>
<p>Payment step finished. Returning to the app…</p>
${mid ? `<div class="muted">Reference</div><div class="ref">${esc(mid)}</div>` : ''}</div>`,
      ),
    );
  });
}

/** The gateway's server-to-server callback, signed as the store expects. */
export async function sendCallback(
  ctx: Ctx,
  payload: z.input<typeof callbackBody>,
): Promise<boolean> {
  const raw = JSON.stringify(payload);
  const url =
    ctx.options.webhookUrl ?? `${ctx.origin.internal}/api/payments/webhook`;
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
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}
