// Imported sounds: the web build (Vite) gives their URL.
declare module '*.wav' {
  const url: string;
  export default url;
}

// Lingui catalogs: Metro, Vite and Jest compile a .po file to its messages.
declare module '*.po' {
  import type { Messages } from '@lingui/core';
  export const messages: Messages;
}
