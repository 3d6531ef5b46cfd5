import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';
import { serverTimeouts } from './connections.ts';
import type { Ctx } from './context.ts';
import { HttpError } from './errors.ts';
import {
  inLanguage,
  languageHooks,
  languageOf,
  replyLanguage,
} from './i18n.ts';
import { faultRoutes } from './routes/faults.ts';
import { gatewayRoutes } from './routes/gateway.ts';
import { legalRoutes } from './routes/legal.ts';
import { mailRoutes } from './routes/mail.ts';
import { mediaRoutes } from './routes/media.ts';
import { addressRoutes } from './routes/addresses.ts';
import { authRoutes } from './routes/auth.ts';
import { cartRoutes } from './routes/cart.ts';
import { assetLinksRoutes } from './routes/assetlinks.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { wishlistRoutes } from './routes/wishlist.ts';
import { invoiceRoutes } from './routes/invoices.ts';
import { orderRoutes } from './routes/orders.ts';
import { isPrivate } from './private-replies.ts';
import { paymentRoutes } from './routes/payments.ts';
import { webRoutes } from './routes/web.ts';

/**
 * Adds rawBody to Fastify's request type. It is optional because it is set only when the JSON
 * parser below has run.
 */
declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

/**
 * Replies for Fastify's own error codes, as status and message, so that customers do not see the
 * framework's wording. Both the early framework errors and the general error handler look here.
 */
const FASTIFY_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body length is wrong'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty'],
  FST_ERR_BAD_URL: [400, 'The address is not valid'],
  FST_ERR_ASYNC_CONSTRAINT: [400, 'The request is not valid'],
};

export function buildApp(ctx: Ctx): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: ctx.options.bodyLimit,
    return503OnClosing: true,
    forceCloseConnections: true,
    ...serverTimeouts(ctx.options.connections),
    frameworkErrors: (err, req, reply) => {
      const known = FASTIFY_MESSAGES[err.code] ?? [
        400,
        'The request is not valid',
      ];
      const lang = languageOf(req.headers['accept-language']);
      // Refused before any hook runs, so the hook's header is set here too.
      (reply as FastifyReply)
        .header('X-Content-Type-Options', 'nosniff')
        .code(known[0])
        .send({ message: inLanguage(known[1], lang) });
    },
  });

  // JSON bodies: kept raw too (the webhook checks a signature over the exact bytes);
  // an empty body counts as no body, so body-less POSTs work whatever their headers say.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json(\s*;.*)?$/i,
    { parseAs: 'string' },
    (req, body, done) => {
      const text = body as string;
      req.rawBody = text;
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(
          new HttpError(400, 'The request body is not valid JSON'),
          undefined,
        );
      }
    },
  );

  // Refusals speak the language the request asks for (Accept-Language).
  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    const say = (message: string) => inLanguage(message, replyLanguage(req));
    if (err instanceof HttpError)
      return reply
        .code(err.status)
        .send({ ...err.extra, message: say(err.message) });
    const known = FASTIFY_MESSAGES[err.code];
    if (known) return reply.code(known[0]).send({ message: say(known[1]) });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply
        .code(status)
        .send({ message: say('The request is not valid') });
    process.stderr.write(
      `sandbox: ${req.method} ${req.url} failed: ${err.stack ?? String(err)}\n`,
    );
    return reply.code(500).send({
      message: say('Something went wrong on our side. Please try again.'),
    });
  });

  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .send({ message: inLanguage('Not found', replyLanguage(req)) }),
  );

  // Before anything reads or changes orders or stock, unpaid orders past their time expire.
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Tokens and the customer's details must not stay in any cache.
    if (req.url.startsWith('/api/auth/'))
      reply.header('Cache-Control', 'no-store');
    ctx.expiry.runIfDue();
    done();
  });

  // After the expiry: the e-mails it writes for other customers must not take
  // this request's language.
  languageHooks(app, ctx.db);

  // Neither may anything a signed-in customer was answered (orders, addresses, …).
  app.addHook('onSend', (req, reply, payload, done) => {
    if (isPrivate(req)) reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });

  if (ctx.options.faults) faultRoutes(app);
  catalogRoutes(app, ctx);
  wishlistRoutes(app, ctx);
  authRoutes(app, ctx);
  cartRoutes(app, ctx);
  orderRoutes(app, ctx);
  addressRoutes(app, ctx);
  paymentRoutes(app, ctx);
  gatewayRoutes(app, ctx);
  invoiceRoutes(app, ctx);
  mediaRoutes(app);
  assetLinksRoutes(app, ctx);
  mailRoutes(app, ctx);
  legalRoutes(app, ctx);
  webRoutes(app, ctx.options.webDir);
  return app;
}
