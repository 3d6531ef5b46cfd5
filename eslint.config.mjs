import reactNativeConfig from '@react-native/eslint-config/flat';
import tseslint from 'typescript-eslint';

export default [
  {
    ignores: [
      'node_modules/**',
      'dist-web/**',
      'android/**',
      'coverage/**',
      'server/data/**',
      'e2e/artifacts/**',
      'bench/out/**',
    ],
  },
  ...reactNativeConfig,
  {
    // The Flow rules of the RN preset crash on ESLint 9; our JS is not Flow.
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: {
      'ft-flow/define-flow-type': 'off',
      'ft-flow/use-flow-type': 'off',
    },
  },
  ...tseslint.configs.recommended.map(config => ({
    ...config,
    files: ['**/*.ts', '**/*.tsx'],
  })),
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      'react-native/no-inline-styles': 'off',
    },
  },
  {
    // Screens read platform differences from src/platform, never Platform.OS.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Platform'][property.name='OS']",
          message:
            'Put platform differences in src/platform (*.web.ts / *.ts).',
        },
      ],
    },
  },
  {
    // The app takes the backend's record types from the contract, never its
    // schemas: zod stays out of the app's bundles.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/contract', '**/contract/**', '@zarivo/contract'],
              allowTypeImports: true,
              message: 'Import only types from the contract (import type).',
            },
            {
              group: ['zod', 'zod/**'],
              allowTypeImports: true,
              message: 'zod stays out of the app bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test-utils/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        test: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'web/**',
      '*.mjs',
      '*.js',
      'babel/**',
    ],
    rules: { 'no-console': 'off' },
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        // used inside page.evaluate / addInitScript callbacks
        window: 'readonly',
        document: 'readonly',
        localStorage: 'readonly',
        sessionStorage: 'readonly',
      },
    },
  },
];
