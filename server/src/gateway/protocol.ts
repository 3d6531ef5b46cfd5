/*
 * Defines the callback's shape and its HMAC-SHA256 signature. The signature covers the exact body
 * text, so the receiver must check the text as it arrived and not JSON it has serialised again.
 */
import crypto from 'node:crypto';
import { z } from 'zod';

// What the gateway and the store agree on: the callback's body and how it is signed.
export const SIGNATURE_HEADER = 'x-gateway-signature';
export const MID_RE = /^[A-Za-z0-9_-]{1,63}$/;

export const callbackBody = z.strictObject({
  eventId: z.string().min(1).max(100),
  merchantOrderId: z.string().regex(MID_RE),
  state: z.enum(['COMPLETED', 'FAILED']),
  amount: z.int().nonnegative(),
  transactionId: z.string().min(1).max(100),
  timestamp: z.int(),
});

export type Callback = z.output<typeof callbackBody>;

export function signCallback(secret: string, rawBody: string): string {
  return crypto.createHmac('sha256', secret).update(rawBody).digest('hex');
}

export function signatureValid(
  secret: string,
  rawBody: string,
  given: unknown,
): boolean {
  // `timingSafeEqual` throws on unequal lengths; 64 hex digits guarantee the 32 bytes of the
  // digest.
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/i.test(given)) return false;
  const expected = Buffer.from(signCallback(secret, rawBody), 'hex');
  return crypto.timingSafeEqual(expected, Buffer.from(given, 'hex'));
}
