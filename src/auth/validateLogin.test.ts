/*
 * Checks the login form's rules with two tables. In the first, a row overrides part of a valid
 * entry and names the message expected, or null; the expected field is looked up from that
 * message. The second runs addresses straight through isPlausibleEmail, without the trimming that
 * loginProblem does first.
 */
import {
  EMAIL_MESSAGE,
  NAME_MESSAGE,
  PASSWORD_MESSAGE,
  isPlausibleEmail,
  loginProblem,
  type LoginMode,
} from './validateLogin';
import { i18n } from '../i18n';

// Each message is about one field, the one the focus goes to.
const FIELD_OF: Record<string, string> = {
  [i18n._(NAME_MESSAGE)]: 'name',
  [i18n._(EMAIL_MESSAGE)]: 'email',
  [i18n._(PASSWORD_MESSAGE)]: 'password',
};

/**
 * Valid in both modes, so a row can only fail through what it overrides.
 */
const ok = { name: 'Asha Rao', email: 'asha@example.com', password: 'secret1' };

describe('loginProblem', () => {
  // Rows that break several rules pin the order name, e-mail, password: a login with 'nope' and
  // '1' gives the e-mail message, because the password is checked last.
  it.each<[string, LoginMode, Partial<typeof ok>, string | null]>([
    ['login never checks the name', 'login', { name: '' }, null],
    ['login ignores a blank name', 'login', { name: '   ' }, null],
    ['signup needs a name', 'signup', { name: '' }, i18n._(NAME_MESSAGE)],
    ['signup trims the name', 'signup', { name: ' \t ' }, i18n._(NAME_MESSAGE)],
    [
      'signup reports the name before a bad e-mail',
      'signup',
      { name: '', email: 'nope', password: '' },
      i18n._(NAME_MESSAGE),
    ],
    [
      'the e-mail before the password',
      'login',
      { email: 'nope', password: '1' },
      i18n._(EMAIL_MESSAGE),
    ],
    ['an empty e-mail', 'login', { email: '' }, i18n._(EMAIL_MESSAGE)],
    [
      'surrounding spaces around the e-mail',
      'login',
      { email: '  asha@example.com \n' },
      null,
    ],
    [
      'five characters',
      'login',
      { password: '12345' },
      i18n._(PASSWORD_MESSAGE),
    ],
    ['six characters', 'login', { password: '123456' }, null],
    ['six spaces', 'login', { password: '      ' }, null],
    [
      'five spaces and untrimmed',
      'signup',
      { password: '     ' },
      i18n._(PASSWORD_MESSAGE),
    ],
    // Three emoji are six UTF-16 code units.
    ['length in UTF-16 units', 'login', { password: '🪙🪙🪙' }, null],
    [
      'two emoji are four units',
      'login',
      { password: '🪙🪙' },
      i18n._(PASSWORD_MESSAGE),
    ],
  ])('%s', (_case, mode, input, expected) => {
    // The row's input is spread last so that it wins over the valid defaults.
    expect(loginProblem(mode, { ...ok, ...input })).toEqual(
      expected === null
        ? null
        : { field: FIELD_OF[expected], message: expected },
    );
  });
});

describe('isPlausibleEmail', () => {
  it.each([
    ['asha@example.com', true],
    ['a@b.co', true],
    ['asha@mail.example.in', true],
    ['asha.rao+gold@mail.co.in', true],
    // any dot after the @ counts, so a short last part can still pass
    ['asha@mail.co.i', true],
    ['asha@example.c', false],
    ['asha@.com', false],
    ['@example.com', false],
    ['asha@example', false],
    ['asha@exa@mple.com', false],
    ['asha rao@example.com', false],
    ['asha@exam ple.com', false],
    ['asha@example.co m', false],
    ['ashaexample.com', false],
    ['asha@example.', false],
  ])('%s → %s', (email, expected) => {
    expect(isPlausibleEmail(email)).toBe(expected);
  });
});
