import { useCallback, useMemo, useState } from 'react';
import { STATE_NOT_ON_LIST, pinProblem, stateNamed } from '../api/states';
import { useProblemFocus } from '../ui';

/** A field's rule: the problem to show under it, or undefined when fine. */
export type Rule = (value: string) => string | undefined;

/** Text that must hold something besides blanks, and not too much of it. */
export const required =
  (label: string, max: number): Rule =>
  value => {
    const text = value.trim();
    if (text === '') {
      return `${label} is required`;
    }
    return text.length > max ? `${label} is too long` : undefined;
  };

/** Text of at most `max` characters that may be left empty. */
export const optional =
  (label: string, max: number): Rule =>
  value =>
    value.trim().length > max ? `${label} is too long` : undefined;

/** Exactly `count` digits; with `mayBeEmpty`, nothing at all is fine too. */
export const digits =
  (count: number, message: string, mayBeEmpty = false): Rule =>
  value => {
    const text = value.trim();
    if (mayBeEmpty && text === '') {
      return undefined;
    }
    return new RegExp(`^\\d{${count}}$`).test(text) ? undefined : message;
  };

/** Text matching `pattern`; with `mayBeEmpty`, nothing at all is fine too. */
export const matches =
  (pattern: RegExp, message: string, mayBeEmpty = false): Rule =>
  value => {
    const text = value.trim();
    if (mayBeEmpty && text === '') {
      return undefined;
    }
    return pattern.test(text) ? undefined : message;
  };

const MOBILE = 'Enter a valid 10-digit mobile number';

/** Five letters, four digits, one letter. */
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const PAN =
  'Enter a valid PAN: five letters, four digits and a letter, like ABCPE1234F';
/** The fourth letter names the holder's type (person, company, HUF, firm …). */
const PAN_HOLDER = /^[A-Z]{3}[PCHFATBLJG]/;
const PAN_HOLDER_PROBLEM =
  "Enter a valid PAN: its fourth letter is one of P, C, H, F, A, T, B, L, J or G (the holder's type)";

const pan: Rule = value =>
  matches(PAN_PATTERN, PAN, true)(value) ??
  matches(PAN_HOLDER, PAN_HOLDER_PROBLEM, true)(value);

// The same rules and words as the backend's, so the customer meets each
// problem before sending and never a different one after; in the order the
// form shows its fields.
export const ADDRESS_RULES = {
  name: required('Name', 80),
  phone: digits(10, MOBILE),
  line1: required('Address line 1', 200),
  line2: optional('Address line 2', 200),
  city: required('City', 80),
  pincode: digits(6, 'Enter a valid 6-digit pincode'),
  state: value =>
    required('State', 80)(value) ??
    (stateNamed(value) ? undefined : STATE_NOT_ON_LIST),
} satisfies Record<string, Rule>;

/** A PIN code of another state than the chosen one, in the backend's words. */
export function addressAcross(
  values: Record<keyof typeof ADDRESS_RULES, string>,
): Problems<keyof typeof ADDRESS_RULES> {
  const state = stateNamed(values.state);
  const problem = state && pinProblem(values.pincode.trim(), state);
  return problem ? { pincode: problem } : {};
}

export const PROFILE_RULES = {
  name: required('Name', 80),
  phone: digits(10, MOBILE, true),
  pan,
} satisfies Record<string, Rule>;

export type Problems<K extends string> = Partial<Record<K, string>>;

/** Every problem of the form at once, keyed by field. */
export function findProblems<K extends string>(
  values: Record<K, string>,
  rules: Record<K, Rule>,
): Problems<K> {
  const problems: Problems<K> = {};
  for (const key of Object.keys(rules) as K[]) {
    const problem = rules[key](values[key]);
    if (problem) {
      problems[key] = problem;
    }
  }
  return problems;
}

/**
 * The problems shown under a form's fields: `check` fills them all before a
 * send (true when there are none), `clear` drops one as its field is edited.
 * `across` finds problems between fields, for the fields that have none alone.
 * A refused check takes the focus to the first field with a problem (each
 * field takes `refFor(key)` as its ref) and says the problems once.
 */
export function useFieldProblems<K extends string>(
  rules: Record<K, Rule>,
  across?: (values: Record<K, string>) => Problems<K>,
) {
  const [problems, setProblems] = useState<Problems<K>>({});
  const order = useMemo(() => Object.keys(rules) as K[], [rules]);
  const { refFor, tell } = useProblemFocus(order);
  const check = useCallback(
    (values: Record<K, string>) => {
      const found = findProblems(values, rules);
      if (across && Object.keys(found).length === 0) {
        Object.assign(found, across(values));
      }
      setProblems(found);
      tell(found);
      return Object.keys(found).length === 0;
    },
    [rules, across, tell],
  );
  const clear = useCallback(
    (key: K) =>
      setProblems(current => {
        if (!(key in current)) {
          return current;
        }
        const rest = { ...current };
        delete rest[key];
        return rest;
      }),
    [],
  );
  return { problems, check, clear, refFor };
}
