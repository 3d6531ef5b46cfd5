import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import type { DB } from '../db.ts';
import { nowIso } from '../db.ts';
import { HttpError, notFound } from '../errors.ts';
import { all, one, run } from '../sql.ts';
import { requireUser } from '../users.ts';
import { parseWith, pathId } from '../validation.ts';

const text = (label: string, max: number) =>
  z
    .string({ error: `${label} is required` })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} is too long`);

const addressBody = z.strictObject({
  name: text('Name', 80),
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

type AddressInput = z.output<typeof addressBody>;

interface AddressRow {
  id: number;
  name: string;
  phone: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  pincode: string;
  is_default: number;
}

const MAX_ADDRESSES = 50;

const addressJson = (a: AddressRow) => ({
  ...a,
  is_default: a.is_default === 1,
});

export function listAddresses(db: DB, userId: number) {
  return all<AddressRow>(
    db,
    `SELECT id, name, phone, line1, line2, city, state, pincode, is_default FROM addresses
     WHERE user_id = ? ORDER BY is_default DESC, id`,
    userId,
  ).map(addressJson);
}

/** Exactly one default while the customer has any address: the chosen one, else the oldest. */
function settleDefault(
  db: DB,
  userId: number,
  preferred?: number,
  avoid?: number,
): void {
  if (preferred !== undefined) {
    run(
      db,
      'UPDATE addresses SET is_default = (id = ?) WHERE user_id = ?',
      preferred,
      userId,
    );
    return;
  }
  const hasDefault = one(
    db,
    'SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1',
    userId,
  );
  if (!hasDefault) {
    run(
      db,
      `UPDATE addresses SET is_default = 1
       WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id = ?, id LIMIT 1)`,
      userId,
      avoid ?? 0,
    );
  }
}

export function addAddress(db: DB, userId: number, a: AddressInput): number {
  return db
    .transaction((): number => {
      const count = one<{ n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?',
        userId,
      );
      if ((count?.n ?? 0) >= MAX_ADDRESSES) {
        throw new HttpError(
          422,
          `You can save up to ${MAX_ADDRESSES} addresses`,
        );
      }
      const id = Number(
        run(
          db,
          `INSERT INTO addresses (user_id, name, phone, line1, line2, city, state, pincode, is_default, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
          userId,
          a.name,
          a.phone,
          a.line1,
          a.line2,
          a.city,
          a.state,
          a.pincode,
          nowIso(),
        ).lastInsertRowid,
      );
      settleDefault(db, userId, a.is_default ? id : undefined);
      return id;
    })
    .immediate();
}

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const own = (userId: number, id: number): AddressRow => {
    const a = one<AddressRow>(
      db,
      'SELECT * FROM addresses WHERE id = ? AND user_id = ?',
      id,
      userId,
    );
    if (!a) throw notFound('Address');
    return a;
  };

  app.get('/api/account/addresses', async req => ({
    addresses: listAddresses(db, requireUser(ctx, req).id),
  }));

  app.post('/api/account/addresses', async (req, reply) => {
    const user = requireUser(ctx, req);
    const id = addAddress(db, user.id, parseWith(addressBody, req.body));
    reply.code(201);
    return { address: addressJson(own(user.id, id)) };
  });

  app.put<{ Params: { id: string } }>(
    '/api/account/addresses/:id',
    async req => {
      const user = requireUser(ctx, req);
      const id = pathId(req.params.id, 'Address');
      const body = parseWith(addressBody, req.body);
      db.transaction(() => {
        own(user.id, id);
        run(
          db,
          `UPDATE addresses SET name = ?, phone = ?, line1 = ?, line2 = ?, city = ?, state = ?, pincode = ?,
           is_default = CASE WHEN ? THEN is_default ELSE 0 END
         WHERE id = ?`,
          body.name,
          body.phone,
          body.line1,
          body.line2,
          body.city,
          body.state,
          body.pincode,
          body.is_default ? 1 : 0,
          id,
        );
        settleDefault(db, user.id, body.is_default ? id : undefined, id);
      }).immediate();
      return { address: addressJson(own(user.id, id)) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/account/addresses/:id',
    async req => {
      const user = requireUser(ctx, req);
      const id = pathId(req.params.id, 'Address');
      db.transaction(() => {
        own(user.id, id);
        run(db, 'DELETE FROM addresses WHERE id = ?', id);
        settleDefault(db, user.id);
      }).immediate();
      return { addresses: listAddresses(db, user.id) };
    },
  );
}
