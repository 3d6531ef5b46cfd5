/*
 * Answers Android's app-link check for this site from the stored certificate fingerprints and
 * package name. It registers on app directly because route() would put /api in front of a path
 * that has to sit at the root.
 */
import type { FastifyInstance } from 'fastify';
import { DEFAULT_ANDROID_PACKAGE, parseFingerprints } from '../assetlinks.ts';
import type { Ctx } from '../context.ts';
import { getSetting } from '../settings.ts';

export function assetLinksRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    const { fingerprints } = parseFingerprints(
      getSetting(ctx.db, 'android_cert_fingerprints') ?? '',
    );
    // Without a certificate there is nothing to vouch for: no file.
    if (fingerprints.length === 0)
      return reply.code(404).send({ message: 'Not found' });
    // Caches may keep this reply but must revalidate it before reuse.
    return reply.header('Cache-Control', 'no-cache').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name:
            getSetting(ctx.db, 'android_package') || DEFAULT_ANDROID_PACKAGE,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ]);
  });
}
