// The import boundaries of src/, run through the real lint config: each
// arrow that must not exist is refused, the ones that may exist pass.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * ESLint runs with this as its working directory, so it finds the project's own config and matches
 * the src/ patterns wherever the tests are started.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The typed rules need real files of the program; these sources are made up
// at the paths they test, so only the untyped rules run on them.
const eslint = new ESLint({
  cwd: repo,
  overrideConfig: [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/no-unnecessary-condition': 'off' },
    },
  ],
});
/**
 * Messages are picked out by this rule's name. If the config moved the boundaries to another rule,
 * every case expecting a refusal would fail with no messages found.
 */
const RULE = '@typescript-eslint/no-restricted-imports';

/** The boundary messages lint gives `source` placed at `file`. */
async function refusals(file, source) {
  // lintText checks the string as if it were saved at filePath, and that path decides which parts
  // of the config apply. Nothing is written to disk, so src/theme/x.ts need not exist. One text
  // gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, {
    filePath: path.join(repo, file),
  });
  // Other rules may well complain about these tiny sources, for instance about an import that is
  // never used. Those messages are dropped, so a case turns on the boundary alone.
  return result.messages.filter(m => m.ruleId === RULE).map(m => m.message);
}

// [file, import, what the refusal says, or null where it is allowed]
const CASES = [
  ['src/theme/x.ts', "import { toast } from '../platform';", 'theme imports'],
  ['src/theme/x.ts', "import type { Id } from '../api';", 'theme imports'],
  ['src/theme/x.ts', "import { FadeIn } from '../ui';", 'theme imports'],
  ['src/platform/x.ts', "import { colors } from '../theme';", null],
  ['src/platform/x.ts', "import { api } from '../api';", 'platform imports'],
  ['src/platform/x.ts', "import { useApp } from '../state';", 'platform'],
  ['src/api/x.ts', "import { secureStore } from '../platform';", null],
  ['src/api/x.ts', "import { colors } from '../theme';", 'api imports only'],
  ['src/api/x.ts', "import { useApp } from '../state';", 'api imports only'],
  ['src/api/x.ts', "import type { Cart } from '../../contract';", null],
  ['src/api/x.ts', "import { Cart } from '../../contract';", 'only types'],
  // The states table is plain data without zod: the one runtime import.
  [
    'src/api/x.ts',
    "import { INDIAN_STATES } from '../../contract/states';",
    null,
  ],
  [
    'src/api/x.ts',
    "import { Cart } from '../../contract/index';",
    'only types',
  ],
  ['src/api/x.ts', "import { x } from '../../contract/states2';", 'only types'],
  ['src/api/x.ts', "import { Cart } from '@zarivo/contract';", 'only types'],
  ['src/api/x.ts', "import { z } from 'zod';", 'zod stays out'],
  ['src/ui/x.tsx', "import { toast } from '../platform';", null],
  ['src/ui/x.tsx', "import { imageUrl } from '../api';", 'ui never'],
  ['src/ui/x.tsx', "import { useApp } from '../state';", 'ui never'],
  ['src/ui/x.tsx', "import { ProductArt } from '../catalog/ProductArt';", 'ui'],
  [
    'src/cart/x.tsx',
    "import { ProductArt } from '../catalog/ProductArt';",
    null,
  ],
  ['src/catalog/x.tsx', "import { CartIcon } from '../cart/CartIcon';", null],
  [
    'src/catalog/x.tsx',
    "import { useAddToCart } from '../cart/useAddToCart';",
    null,
  ],
  [
    'src/account/x.tsx',
    "import { ProductArt } from '../catalog/ProductArt';",
    null,
  ],
  [
    'src/cart/x.tsx',
    "import { ProductCard } from '../catalog/ProductCard';",
    'Between areas',
  ],
  [
    'src/cart/x.tsx',
    "import { orderProgress } from '../account';",
    'Between areas',
  ],
  [
    'src/account/x.tsx',
    "import { CartScreen } from '../cart/CartScreen';",
    'Between areas',
  ],
  [
    'src/auth/x.tsx',
    "import { x } from '../catalog/ProductArt/inner';",
    'Between areas',
  ],
  [
    'src/catalog/x.tsx',
    "import { Root } from '../app';",
    'Nothing imports src/app',
  ],
  [
    'src/catalog/x.tsx',
    "import { Tabs } from '../app/Tabs';",
    'Nothing imports src/app',
  ],
  [
    'src/state/x.ts',
    "import { App } from '../app/App';",
    'Nothing imports src/app',
  ],
  [
    'src/cart/x.tsx',
    "import type { RootStackParamList } from '../app/routes';",
    'Nothing imports src/app',
  ],
  [
    'src/cart/x.tsx',
    "import type { RootStackParamList } from '../navigation/routes';",
    null,
  ],
  ['src/navigation/x.ts', "import type { Id } from '../api/types';", null],
  ['src/navigation/x.ts', "import { useApp } from '../state';", 'navigation'],
  ['src/navigation/x.ts', "import { Header } from '../ui';", 'navigation'],
  // Tests may wire up anything.
  ['src/ui/x.test.tsx', "import { useApp } from '../state';", null],
];

// The same import can appear at several paths with different outcomes: useApp from state is
// refused in src/ui/x.tsx but passes in src/ui/x.test.tsx. The table therefore shows both sides of
// a boundary, and loosening or tightening one in the config should show up as a changed case.
describe('import boundaries of src/', () => {
  for (const [file, source, refusal] of CASES) {
    // Each case is its own test, so one broken boundary does not hide the rest. The title carries
    // both path and import, since neither alone identifies a case.
    it(`${file}: ${source} ${refusal ? 'is refused' : 'passes'}`, async () => {
      const messages = await refusals(file, source);
      if (refusal === null) {
        // Comparing with an empty array, rather than checking the length, prints the unexpected
        // refusal when the case fails.
        assert.deepEqual(messages, []);
      } else {
        // Each source holds one import, so exactly one refusal is expected. None means the
        // boundary is open; two mean the import was reported twice. The joined messages show which
        // in the failure.
        assert.equal(messages.length, 1, messages.join('\n'));
        // The expected text is used as a pattern and may match anywhere in the message, so a
        // fragment such as 'only types' is enough. A fragment with special characters, such as
        // brackets, would need escaping in the table.
        assert.match(messages[0], new RegExp(refusal));
      }
    });
  }
});
