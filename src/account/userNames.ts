import type { User } from '../api';

/** Up to two capital letters from the name, else the e-mail, else "?". */
export function initials(
  user: Pick<User, 'name' | 'email'> | undefined,
): string {
  const source = (user?.name || user?.email || '?').trim();
  const words = source.split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map(w => w.charAt(0))
    .join('')
    .toUpperCase();
  return letters || '?';
}

/** The name up to its first blank, or "there". */
export function firstName(user: Pick<User, 'name'> | undefined): string {
  return user?.name.split(' ')[0] || 'there';
}
