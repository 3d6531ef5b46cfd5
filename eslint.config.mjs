import reactNativeConfig from '@react-native/eslint-config/flat';
import tseslint from 'typescript-eslint';

const AREAS = ['auth', 'catalog', 'cart', 'account'];
// The single files one area may take from another; every new arrow between
// areas is a decision made here.
const AREA_ALLOW = [
  'catalog/ProductArt',
  'cart/useAddToCart',
  'cart/CartIcon',
  // the store's contacts, built into the bundle: a refund says how to ask
  'catalog/contact',
  // The home shows the account's "verify your e-mail" line, as the account does.
  'account/VerifyEmailBanner',
  // The forgotten-password screen is a form page like the account's.
  'account/FormPage',
];

const up = dirs => `^(\\.\\./)+(${dirs.join('|')})(/|$)`;

// The app takes the backend's record types from the contract, never its
// schemas: zod stays out of the app's bundles. contract/states.ts is plain
// data without zod (the states, their GST codes and PIN prefixes): src/api
// passes it on to the app.
const TYPES_ONLY = [
  {
    regex: '^((\\.\\./)+contract(/(?!states$).*)?|@zarivo/contract(/.*)?)$',
    allowTypeImports: true,
    message: 'Import only types from the contract (import type).',
  },
  {
    group: ['zod', 'zod/**'],
    allowTypeImports: true,
    message: 'zod stays out of the app bundle.',
  },
];

// Only index.js / index.web.js import the app; the route types the areas
// need live in src/navigation.
const NOT_APP = [
  {
    regex: '^(\\.\\./)+app(/|$)',
    message: 'Nothing imports src/app but index.js and index.web.js.',
  },
];

/** One config block per floor of src/, each naming what it may not import. */
function boundaries() {
  const block = (folders, patterns) => ({
    files: folders.map(folder => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/fixtures/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...TYPES_ONLY, ...patterns] },
      ],
    },
  });
  const areaRules = area => [
    ...NOT_APP,
    {
      regex: `^(\\.\\./)+(?!(${AREA_ALLOW.join('|')})$)(${AREAS.filter(
        other => other !== area,
      ).join('|')})(/|$)`,
      message: `Between areas only these files: ${AREA_ALLOW.join(', ')}.`,
    },
  ];
  return [
    block(['app'], []),
    block(['state'], NOT_APP),
    block(
      ['navigation'],
      [
        {
          regex: up(['state', 'ui', 'app', ...AREAS]),
          message: 'navigation takes only the record types of api.',
        },
      ],
    ),
    block(
      ['i18n'],
      [
        {
          regex: up([
            'contract',
            'api',
            'state',
            'ui',
            'platform',
            'theme',
            'navigation',
            'app',
            ...AREAS,
          ]),
          message: 'i18n imports nothing of ours but its catalogs.',
        },
      ],
    ),
    block(
      ['theme'],
      [
        {
          regex: up([
            'contract',
            'api',
            'state',
            'ui',
            'platform',
            'app',
            ...AREAS,
          ]),
          message: 'theme imports only i18n.',
        },
      ],
    ),
    block(
      ['platform'],
      [
        {
          regex: up(['api', 'state', 'ui', 'app', ...AREAS]),
          message: 'platform imports only theme.',
        },
      ],
    ),
    block(
      ['api'],
      [
        {
          regex: up(['theme', 'state', 'ui', 'app', ...AREAS]),
          message: 'api imports only platform.',
        },
      ],
    ),
    block(
      ['ui'],
      [
        {
          regex: up(['api', 'state', 'app', ...AREAS]),
          message: 'ui never imports api, state or an area.',
        },
      ],
    ),
    ...AREAS.map(area => block([area], areaRules(area))),
  ];
}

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
    // A guard on what the contract says is always there hides a broken
    // promise; tolerance stays only where a field may really be missing.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/fixtures/**'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: { '@typescript-eslint/no-unnecessary-condition': 'error' },
  },
  // Import boundaries: arrows run down the floors (areas -> ui/state/api ->
  // platform -> theme -> i18n), never back up.
  ...boundaries(),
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
