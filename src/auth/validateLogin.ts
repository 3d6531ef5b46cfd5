export type LoginMode = 'login' | 'signup';

export type LoginInput = { name: string; email: string; password: string };

export const NAME_MESSAGE = 'Please enter your name';
export const EMAIL_MESSAGE = 'Enter a valid email address';
export const PASSWORD_MESSAGE = 'Password must be at least 6 characters';

// Something, an @, something, a dot, two or more; no white space, one @.
// Backtracking lets any dot after the @ satisfy it, not just the last one.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function isPlausibleEmail(email: string): boolean {
  return EMAIL.test(email);
}

/**
 * The first rule the input breaks, as the message to show, or null when it
 * may be sent. The name counts only in signup; the password is not trimmed.
 */
export function validateLogin(
  mode: LoginMode,
  { name, email, password }: LoginInput,
): string | null {
  if (mode === 'signup' && name.trim() === '') {
    return NAME_MESSAGE;
  }
  if (!isPlausibleEmail(email.trim())) {
    return EMAIL_MESSAGE;
  }
  // UTF-16 code units, as the server counts them.
  if (password.length < 6) {
    return PASSWORD_MESSAGE;
  }
  return null;
}
