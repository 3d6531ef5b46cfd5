import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// English is the source: its messages are the app's own texts, so the
// English catalog is what extraction writes. Hindi is translated by hand.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'hi', 'pseudo-LOCALE'],
  pseudoLocale: 'pseudo-LOCALE',
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: [
        '**/node_modules/**',
        '**/*.test.ts',
        '**/*.test.tsx',
        '**/fixtures/**',
      ],
    },
  ],
  // Without line numbers a catalog changes only when its messages or the
  // files they come from do.
  format: formatter({ lineNumbers: false }),
  // `i18n:compile` writes TypeScript modules; the builds read the .po files.
  compileNamespace: 'ts',
});
