import React from 'react';

/**
 * Holds the sign-in fields together. On a phone the fields are enough for
 * autofill; the browser's twin is a form, which password managers need
 * before they offer to save what was typed.
 */
export function SignInForm({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
