import { msg } from '@lingui/core/macro';
import { i18n } from '../i18n';

export type LoginMode = 'login' | 'signup';

export type LoginInput = { name: string; email: string; password: string };

export const NAME_MESSAGE = msg`Please enter your name`;
export const EMAIL_MESSAGE = msg`Enter a valid email address`;
export const PASSWORD_MESSAGE = msg`Password must be at least 6 characters`;

// Something, an @, something, a dot, two or more; no white space, one @.
// Backtracking lets any dot after the @ satisfy it, not just the last one.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function isPlausibleEmail(email: string): boolean {
  return EMAIL.test(email);
}

export type LoginKey = 'name' | 'email' | 'password';

/** The fields of the form in the order they show. */
export const LOGIN_ORDER: readonly LoginKey[] = ['name', 'email', 'password'];

/**
 * The first rule the input breaks, with its field, or null when it may be
 * sent. The name counts only in signup; the password is not trimmed.
 */
export function loginProblem(
  mode: LoginMode,
  { name, email, password }: LoginInput,
): { field: LoginKey; message: string } | null {
  if (mode === 'signup' && name.trim() === '') {
    return { field: 'name', message: i18n._(NAME_MESSAGE) };
  }
  if (!isPlausibleEmail(email.trim())) {
    return { field: 'email', message: i18n._(EMAIL_MESSAGE) };
  }
  // UTF-16 code units, as the server counts them.
  if (password.length < 6) {
    return { field: 'password', message: i18n._(PASSWORD_MESSAGE) };
  }
  return null;
}
