import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context.ts';
import { getSetting } from './settings.ts';

// Android verifies the app's https links (autoVerify) against this file on
// the store's host: the app's package and its signing certificates.

export const DEFAULT_ANDROID_PACKAGE = 'com.zarivo.app';
const PACKAGE = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The SHA-256 fingerprints of a setting, comma or space separated, or the first bad one. */
export function parseFingerprints(value: string): {
  fingerprints: string[];
  bad?: string;
} {
  const fingerprints: string[] = [];
  for (const item of value.split(/[\s,]+/).filter(Boolean)) {
    const upper = item.toUpperCase();
    if (!FINGERPRINT.test(upper)) return { fingerprints, bad: item };
    if (!fingerprints.includes(upper)) fingerprints.push(upper);
  }
  return { fingerprints };
}

/** Throws when a value of the two settings could not go into the file. */
export function checkAssetLinkSetting(key: string, value: string): void {
  if (key === 'android_package' && value !== '' && !PACKAGE.test(value))
    throw new Error('android_package must be an Android package name');
  if (key === 'android_cert_fingerprints') {
    const { bad } = parseFingerprints(value);
    if (bad !== undefined)
      throw new Error(
        `android_cert_fingerprints: "${bad}" is not a SHA-256 fingerprint (32 hex pairs joined by ":")`,
      );
  }
}

export function assetLinksRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    const { fingerprints } = parseFingerprints(
      getSetting(ctx.db, 'android_cert_fingerprints') ?? '',
    );
    // Without a certificate there is nothing to vouch for: no file.
    if (fingerprints.length === 0)
      return reply.code(404).send({ message: 'Not found' });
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
