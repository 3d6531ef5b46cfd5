import { z } from 'zod';
import { HttpError } from './errors.ts';

const FIELD_NAMES: Record<string, string> = {
  line1: 'Address line 1',
  line2: 'Address line 2',
  is_default: 'is_default',
  name: 'Name',
  email: 'Email',
  password: 'Password',
  phone: 'Phone',
  quantity: 'Quantity',
};

/** What the request held at a problem's path; undefined when the field was left out. */
function valueAt(data: unknown, path: readonly PropertyKey[]): unknown {
  let v: unknown = data;
  for (const key of path) {
    if (v === null || typeof v !== 'object' || !Object.hasOwn(v, key))
      return undefined;
    v = (v as Record<PropertyKey, unknown>)[key];
  }
  return v;
}

// Control characters and the bidirectional overrides that can disguise what a name reads as.
const CONTROL_CHARS =
  /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

export const hasControlChars = (s: string): boolean => CONTROL_CHARS.test(s);

function fieldName(path: readonly PropertyKey[]): string {
  const joined = path.map(String).join('.');
  return FIELD_NAMES[joined] ?? joined;
}

function kindOf(expected: string): string {
  switch (expected) {
    case 'int':
      return 'a whole number';
    case 'number':
      return 'a number';
    case 'string':
      return 'text';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'an object';
    case 'array':
      return 'a list';
    default:
      return expected;
  }
}

/** Turns the first problem zod found into a sentence a customer can read. */
export function describeIssue(
  issue: z.core.$ZodIssue | undefined,
  data?: unknown,
): string {
  if (!issue) return 'The request is not valid';
  const field = fieldName(issue.path);
  if (issue.code === 'unrecognized_keys') {
    const where = field ? ` in ${field}` : '';
    return `Unknown field${issue.keys.length > 1 ? 's' : ''}${where}: ${issue.keys.join(', ')}`;
  }
  if (issue.code === 'invalid_type') {
    if (issue.path.length === 0)
      return 'The request body must be a JSON object';
    if (valueAt(data, issue.path) === undefined) return `${field} is required`;
    // A schema's own wording wins when it names the type ("must be a whole number").
    if (issue.message.includes(' must be ')) return issue.message;
    return `${field} must be ${kindOf(issue.expected)}`;
  }
  // Custom messages are written as whole sentences in the schemas.
  if (
    !issue.message.startsWith('Too ') &&
    !issue.message.startsWith('Invalid')
  ) {
    return issue.message;
  }
  return field ? `${field} is not valid` : 'The request is not valid';
}

export function parseWith<S extends z.ZodType>(
  schema: S,
  data: unknown,
): z.output<S> {
  const result = schema.safeParse(data);
  if (!result.success)
    throw new HttpError(422, describeIssue(result.error.issues[0], data));
  return result.data;
}

/** An id as the app sends it in a body: a positive whole number. */
export const idSchema = (name: string) =>
  z
    .int({ error: `${name} must be a whole number` })
    .positive(`${name} must be a whole number`);

/** Path ids: anything that is not a positive whole number cannot name a record. */
export function pathId(raw: string | undefined, what: string): number {
  if (raw === undefined || !/^[1-9][0-9]{0,15}$/.test(raw)) {
    throw new HttpError(404, `${what} not found`);
  }
  const n = Number(raw);
  if (!Number.isSafeInteger(n)) throw new HttpError(404, `${what} not found`);
  return n;
}

export const quantitySchema = (min: number) =>
  z
    .int({ error: 'Quantity must be a whole number' })
    .min(
      min,
      min === 0 ? 'Quantity cannot be negative' : 'Quantity must be at least 1',
    )
    .max(1000, 'Quantity is too large');

// Characters that draw nothing or turn text around: an address holding one can pass
// for another one on screen, so none is accepted.
const INVISIBLE_CHARS =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/;

export const hasInvisibleChars = (s: string): boolean =>
  INVISIBLE_CHARS.test(s);

/** The one spelling of an address: compatibility forms folded (NFKC), trimmed, lower case. */
export const normaliseEmail = (s: string): string =>
  s.normalize('NFKC').trim().toLowerCase();

// A field of the server's own must keep the contract's: what it yields fits the
// contract's, and it may be left out exactly when the contract's may.
type Keeps<C, O> = C extends z.core.$ZodType
  ? O extends z.core.$ZodType
    ? KeepsField<C, O>
    : never
  : never;
type KeepsField<C extends z.core.$ZodType, O extends z.core.$ZodType> =
  z.output<O> extends z.output<C>
    ? undefined extends z.input<C>
      ? undefined extends z.input<O>
        ? O
        : never
      : undefined extends z.input<O>
        ? never
        : O
    : never;

/**
 * The contract's request body, refusing unknown keys, with the server's own rules
 * (messages, bounds, normalising) for some of its fields. Fields come only from the
 * contract, so none can be added, dropped or made optional here alone.
 */
export function requestBody<
  S extends z.ZodRawShape,
  F extends { [K in keyof F]: K extends keyof S ? Keeps<S[K], F[K]> : never },
>(contract: z.ZodObject<S>, fields: F) {
  return z.strictObject({ ...contract.shape, ...fields } as Omit<S, keyof F> &
    F);
}
