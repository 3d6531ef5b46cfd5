/*
 * Looks up a picture by the path after /media/ and sends it as a PNG cacheable for a day, or
 * answers 404.
 */
import type { FastifyInstance } from 'fastify';
import { picture } from '../media.ts';

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/media/*', async (req, reply) => {
    const png = await picture(req.params['*']);
    if (!png) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });
}
