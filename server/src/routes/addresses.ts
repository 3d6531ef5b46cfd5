/*
 * Lets a signed-in customer list, add, replace and remove their own addresses. Handlers take the
 * user from the request and pass that user's id to the address functions, so the account acted on
 * never comes from the path or body. Adding and replacing share one body schema, which tidies the
 * fields and also checks the pincode against the state. Both then read the address back by id for
 * the reply.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints, stateNamed } from '@zarivo/contract';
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
import { route, type RouteRequest } from '../route.ts';
import { requireUser } from '../users.ts';
import { STATE_NOT_ON_LIST, pinProblem } from '../states.ts';
import {
  hasControlChars,
  parseWith,
  pathId,
  requestBody,
} from '../validation.ts';

// Control characters and bidirectional overrides can make an address read
// as something else on a label or an invoice: refused in every field.
const clean = <T extends z.ZodType<string, unknown>>(label: string, field: T) =>
  field.refine(
    v => !hasControlChars(v),
    `${label} cannot contain control characters`,
  );

/**
 * Trimming comes before the length checks, so a value of only spaces fails as required, and an
 * 80-character name with a space at each end still fits the limit of 80.
 */
const text = (label: string, max: number) =>
  clean(
    label,
    z
      .string({ error: `${label} is required` })
      .trim()
      .min(1, `${label} is required`)
      .max(max, `${label} is too long`),
  );

// All eight keys, as the app always sends them; line2 may be empty.
const addressBody: z.ZodType<AddressInput, unknown> = requestBody(
  endpoints['POST /account/addresses'].body,
  {
    name: text('Name', 80),
    phone: z
      .string({ error: 'Mobile number is required' })
      .trim()
      .regex(/^\d{10}$/, 'Enter a valid 10-digit mobile number'),
    line1: text('Address line 1', 200),
    line2: clean(
      'Address line 2',
      z
        .string({ error: 'Address line 2 must be text' })
        .trim()
        .max(200, 'Address line 2 is too long'),
    ),
    city: text('City', 80),
    // One of the list, kept as the list spells it.
    state: text('State', 80).transform((v, c) => {
      // The issue is what makes the parse fail; z.NEVER only satisfies the return type.
      const state = stateNamed(v);
      if (!state) {
        c.addIssue({ code: 'custom', message: STATE_NOT_ON_LIST });
        return z.NEVER;
      }
      return state.name;
    }),
    pincode: z
      .string({ error: 'Pincode is required' })
      .trim()
      .regex(/^\d{6}$/, 'Enter a valid 6-digit pincode'),
    is_default: z.boolean({ error: 'is_default must be true or false' }),
  },
).superRefine((a, c) => {
  // The transform above passes on just the state's name, so its record is looked up again here.
  // Without a match the pincode check is skipped, and a problem is reported against the pincode
  // field.
  const state = stateNamed(a.state);
  const problem = state && pinProblem(a.pincode, state);
  if (problem)
    c.addIssue({ code: 'custom', path: ['pincode'], message: problem });
});

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The signed-in customer and the address the path names.
  const ownTarget = (
    req: RouteRequest<
      'PUT /account/addresses/{id}' | 'DELETE /account/addresses/{id}'
    >,
  ) => ({
    user: requireUser(ctx, req),
    id: pathId(req.params.id, 'Address'),
  });

  route(app, 'GET /account/addresses', async req => ({
    addresses: listAddresses(db, requireUser(ctx, req).id),
  }));

  route(app, 'POST /account/addresses', async (req, reply) => {
    const user = requireUser(ctx, req);
    // The body is parsed while the arguments are evaluated, so addAddress is not entered if
    // parsing throws.
    const id = addAddress(db, user.id, parseWith(addressBody, req.body));
    reply.code(201);
    return { address: addressJson(ownAddress(db, user.id, id)) };
  });

  route(app, 'PUT /account/addresses/{id}', async req => {
    // The user is resolved before the path id is parsed, so a request that requireUser refuses
    // fails on that first.
    const { user, id } = ownTarget(req);
    updateAddress(db, user.id, id, parseWith(addressBody, req.body));
    return { address: addressJson(ownAddress(db, user.id, id)) };
  });

  route(app, 'DELETE /account/addresses/{id}', async req => {
    const { user, id } = ownTarget(req);
    deleteAddress(db, user.id, id);
    // Replies with the list as it stands after the removal, so the client needs no second request.
    return { addresses: listAddresses(db, user.id) };
  });
}
