import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HttpError } from '../errors.ts';
import { parseWith } from '../validation.ts';

const faultBody = z.strictObject({
  path: z
    .string({ error: 'path is required' })
    .min(1, 'path is required')
    .max(500),
  kind: z.enum(['500-empty', 'html', 'bad-json', 'stall', 'drop'], {
    error: 'kind must be one of 500-empty, html, bad-json, stall, drop',
  }),
  stallMs: z
    .int({ error: 'stallMs must be a whole number' })
    .min(0)
    .max(120_000)
    .optional(),
});

type Fault = z.output<typeof faultBody>;

// The gateway's callback is not the app's traffic; faults never touch it.
const EXEMPT = '/api/payments/webhook';

/**
 * Test-only faults for /api requests: one at a time, set with POST /__faults and
 * lifted with DELETE /__faults. Registered only when the sandbox runs with faults on.
 */
export function faultRoutes(app: FastifyInstance): void {
  let fault: Fault | null = null;
  const stalls = new Set<NodeJS.Timeout>();

  // A plain prefix, with or without /api: nothing of the request runs as a pattern.
  const matches = (f: Fault, path: string): boolean =>
    path.startsWith(f.path) || path.slice(4).startsWith(f.path);

  app.post('/__faults', async req => {
    const body = parseWith(faultBody, req.body);
    fault = body;
    return {
      fault: { path: body.path, kind: body.kind, stallMs: body.stallMs },
    };
  });

  app.delete('/__faults', async () => {
    fault = null;
    return { fault: null };
  });

  app.addHook('onClose', async () => {
    for (const t of stalls) clearTimeout(t);
  });

  app.addHook('onRequest', async (req, reply) => {
    const f = fault;
    const path = req.url.split('?', 1)[0] as string;
    if (!f || !path.startsWith('/api/') || path === EXEMPT || !matches(f, path))
      return;
    switch (f.kind) {
      case '500-empty':
        return reply.code(500).header('content-length', '0').send();
      case 'html':
        return reply
          .code(502)
          .type('text/html; charset=utf-8')
          .send(
            '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>upstream unavailable</p></body></html>',
          );
      case 'bad-json':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('{"products": [{"id": 1,');
      case 'stall':
        await new Promise<void>(resolve => {
          const t = setTimeout(() => {
            stalls.delete(t);
            resolve();
          }, f.stallMs ?? 20_000);
          stalls.add(t);
        });
        return;
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return;
      default:
        throw new HttpError(500, 'Unknown fault');
    }
  });
}
