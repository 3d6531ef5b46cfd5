/// <reference lib="dom" />
import React from 'react';

// Lays out as if it were not there: its fields stay children of the screen's
// column.
const STYLE = { display: 'contents' } as const;

/**
 * The sign-in fields in a form, so password managers offer to save them. The
 * form is never sent: the screen's own button and keys sign in.
 */
export function SignInForm({ children }: { children: React.ReactNode }) {
  return (
    <form style={STYLE} noValidate onSubmit={e => e.preventDefault()}>
      {children}
    </form>
  );
}
