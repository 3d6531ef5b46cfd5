/*
 * Serves a signed-in customer's saved addresses: list, add, replace and delete. Every handler
 * resolves the user first and passes that user's id into each address call, so an address is
 * looked up by owner as well as by its own id. Adding and replacing share one body schema and then
 * read the row back through ownAddress for the reply, while deleting answers with the list that
 * remains.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import {
  addAddress,
  type AddressInput,
  addressJson,
  deleteAddress,
  listAddresses,
  ownAddress,
  updateAddress,
} from '../addresses.ts';
import { requireUser } from '../users.ts';
import { hasControlChars, parseWith, pathId } from '../validation.ts';

/**
 * Trimming comes before the length checks, so a value of spaces only fails as required, and max
 * counts the trimmed text.
 */
const text = (label: string, max: number) =>
  z
    .string({ error: `${label} is required` })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} is too long`);

/**
 * An unknown key fails the whole body. PUT uses this schema too, so it is a full replacement: a
 * missing is_default reaches updateAddress as false, and a missing or null line2 as an empty
 * string, not as "leave unchanged".
 */
const addressBody: z.ZodType<AddressInput, unknown> = z.strictObject({
  name: text('Name', 80).refine(
    v => !hasControlChars(v),
    'Name cannot contain control characters',
  ),
  phone: z
    .string({ error: 'Mobile number is required' })
    .trim()
    .regex(/^\d{10}$/, 'Enter a valid 10-digit mobile number'),
  line1: text('Address line 1', 200),
  line2: z
    .string({ error: 'Address line 2 must be text' })
    .trim()
    .max(200, 'Address line 2 is too long')
    .nullable()
    .optional()
    .transform(v => v ?? ''),
  city: text('City', 80),
  state: text('State', 80),
  pincode: z
    .string({ error: 'Pincode is required' })
    .trim()
    .regex(/^\d{6}$/, 'Enter a valid 6-digit pincode'),
  is_default: z
    .boolean({ error: 'is_default must be true or false' })
    .optional()
    .default(false),
});

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The signed-in customer and the address the path names.
  const ownTarget = (req: FastifyRequest<{ Params: { id: string } }>) => ({
    user: requireUser(ctx, req),
    id: pathId(req.params.id, 'Address'),
  });

  app.get('/api/account/addresses', async req => ({
    addresses: listAddresses(db, requireUser(ctx, req).id),
  }));

  app.post('/api/account/addresses', async (req, reply) => {
    const user = requireUser(ctx, req);
    const id = addAddress(db, user.id, parseWith(addressBody, req.body));
    reply.code(201);
    return { address: addressJson(ownAddress(db, user.id, id)) };
  });

  app.put<{ Params: { id: string } }>(
    '/api/account/addresses/:id',
    async req => {
      const { user, id } = ownTarget(req);
      updateAddress(db, user.id, id, parseWith(addressBody, req.body));
      return { address: addressJson(ownAddress(db, user.id, id)) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/account/addresses/:id',
    async req => {
      const { user, id } = ownTarget(req);
      deleteAddress(db, user.id, id);
      return { addresses: listAddresses(db, user.id) };
    },
  );
}
