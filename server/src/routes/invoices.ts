import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context.ts';
import { HttpError } from '../errors.ts';
import { esc, page } from '../html.ts';
import { invoicePdf } from '../invoices/invoice.ts';
import {
  invoiceLinkFor,
  linkState,
  useInvoiceLink,
} from '../invoices/links.ts';
import { assignInvoiceNumber } from '../invoices/numbering.ts';
import { ownOrder } from '../orders.ts';
import { route } from '../route.ts';
import { requireUser } from '../users.ts';
import { pathId } from '../validation.ts';

/**
 * Invoice links open in a browser, so their failures are answered as pages and not as JSON. The
 * message is plain text and is escaped here.
 */
function htmlPage(
  reply: FastifyReply,
  status: number,
  title: string,
  message: string,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(page(title, `<div class="card"><p>${esc(message)}</p></div>`));
}

export function invoiceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, 'GET /orders/{id}/invoice', async req => {
    const user = requireUser(ctx, req);
    const id = pathId(req.params.id, 'Order');
    const link = db
      .transaction(() => {
        const order = ownOrder(db, user.id, id);
        if (order.payment_status !== 'PAID')
          throw new HttpError(
            409,
            'The invoice is issued once the order is paid.',
          );
        // Orders paid before invoices existed get their number on first request.
        assignInvoiceNumber(db, id, new Date());
        return invoiceLinkFor(db, id, Date.now());
      })
      .immediate();
    // Drawn now, once, so that opening the link only sends stored bytes.
    await invoicePdf(db, id);
    return {
      url: `${ctx.origin.public}/invoices/${link.token}`,
      expires_at: new Date(link.expiresAt).toISOString(),
    };
  });

  // Opened outside the app (a browser, a PDF viewer), so the link itself is the key.
  app.get<{ Params: { token: string } }>(
    '/invoices/:token',
    async (req, reply) => {
      const { token } = req.params;
      const state = linkState(db, token, Date.now());
      if (state.kind === 'unknown')
        return htmlPage(
          reply,
          404,
          'Invoice',
          'This invoice link is not valid.',
        );
      const gone = () =>
        htmlPage(
          reply,
          410,
          'Invoice link expired',
          'This invoice link has expired or has already been used. Open the order in the app and download the invoice again.',
        );
      if (state.kind === 'gone') return gone();
      const { invoice, pdf } = await invoicePdf(db, state.orderId);
      // Spent only once the file is ready, so a failed render leaves the link
      // usable; a HEAD (a link preview, a viewer asking the type first) only looks.
      if (req.method !== 'HEAD' && !useInvoiceLink(db, token, Date.now()))
        return gone();
      return reply
        .code(200)
        .type('application/pdf')
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .header('X-Content-Type-Options', 'nosniff')
        .header(
          'Content-Disposition',
          `inline; filename="Invoice-${invoice.number.replace(/[^A-Za-z0-9-]+/g, '-')}.pdf"`,
        )
        .send(pdf);
    },
  );
}
