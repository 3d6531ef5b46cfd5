import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Endpoint, ParamName, Reply } from '@zarivo/contract';

declare const json: unique symbol;

/** A reply already sent as the JSON text of a T, such as a cached serialisation. */
export type SentJson<T> = FastifyReply & { readonly [json]: T };

/** Sends JSON text made from a T; the type says what the text holds. */
export function sendJson<T>(
  reply: FastifyReply,
  text: string | Buffer,
): SentJson<T> {
  return reply
    .type('application/json; charset=utf-8')
    .send(text) as SentJson<T>;
}

export type RouteRequest<E extends Endpoint> = FastifyRequest<{
  Params: Record<ParamName<E>, string>;
}>;

/** The Fastify path of a contract key: '/api' and its `{id}` written `:id`. */
export function fastifyPath(key: Endpoint): string {
  const path = key.slice(key.indexOf(' ') + 1);
  return `/api${path.replace(/\{(\w+)\}/g, ':$1')}`;
}

/**
 * Registers the endpoint of a contract key, e.g. route(app, 'POST /orders', …): the
 * handler's reply must be what the contract says the endpoint answers.
 */
export function route<E extends Endpoint>(
  app: FastifyInstance,
  key: E,
  handler: (
    req: RouteRequest<E>,
    reply: FastifyReply,
  ) => Promise<Reply<E> | SentJson<Reply<E>>>,
): void {
  const method = key.slice(0, key.indexOf(' ')) as
    'GET' | 'POST' | 'PUT' | 'DELETE';
  app.route({
    method,
    url: fastifyPath(key),
    handler: handler as (
      req: FastifyRequest,
      reply: FastifyReply,
    ) => Promise<unknown>,
  });
}
