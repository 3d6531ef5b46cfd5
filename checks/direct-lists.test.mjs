// The browser build takes the app's lists straight from react-native-web's
// list modules, leaving everything else imported as written, and refuses to
// build against a react-native-web or react-native-svg it was not written for.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import {
  directListImports,
  listProblems,
  rewriteListImports,
} from '../web/direct-lists.mjs';
import { svgProblems } from '../web/svg-alias.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(repo, 'web');
/**
 * The real installed packages, which the guards at the end must accept. An upgrade of either that
 * the web build does not follow therefore fails here.
 */
const rnwDir = path.join(repo, 'node_modules/react-native-web');
const svgDir = path.join(repo, 'node_modules/react-native-svg');

/**
 * The import a plain FlatList turns into. The rewrite puts it after what remains of the original
 * import, on the same line.
 */
const FLAT = "import FlatList from 'react-native-web/dist/exports/FlatList';";

/**
 * Each case is a label, the source and the exact text expected back, spacing and quotes included.
 * Where no list is imported as a value, the text must come back unchanged. Where the list was the
 * only name, no react-native import is left behind.
 */
const CASES = [
  [
    'a list among other names',
    "import { FlatList, StyleSheet, View } from 'react-native';",
    `import { StyleSheet, View } from 'react-native'; ${FLAT}`,
  ],
  [
    'a list under another name',
    'import { SectionList as Sections } from "react-native";',
    "import Sections from 'react-native-web/dist/exports/SectionList';",
  ],
  [
    'an import over several lines, with types',
    "import {\n  FlatList,\n  type ListRenderItem,\n  Text,\n} from 'react-native';",
    `import { type ListRenderItem, Text } from 'react-native'; ${FLAT}`,
  ],
  [
    'only a type named like a list',
    "import { type FlatList, View } from 'react-native';",
    "import { type FlatList, View } from 'react-native';",
  ],
  [
    'another library',
    "import { FlatList } from 'react-native-gesture-handler';",
    "import { FlatList } from 'react-native-gesture-handler';",
  ],
];

// The whole string is compared, so a stray comma or an empty pair of braces left by the removed
// name would fail.
for (const [what, source, expected] of CASES) {
  it(`rewrites ${what}`, () => {
    assert.equal(directListImports(source), expected);
  });
}

// Only the list leaves the braces; the default binding must stay on the react-native import.
it('rewrites a default import beside the names', () => {
  assert.equal(
    directListImports("import RN, { FlatList, View } from 'react-native';"),
    `import RN, { View } from 'react-native'; ${FLAT}`,
  );
});

/**
 * Forms that cannot be turned into a direct import by dropping a name from the braces. They must
 * stop the build, not pass through unnoticed.
 */
const REFUSED = [
  ['a re-export', "export { FlatList } from 'react-native';", /re-exports/],
  [
    'a list through a namespace',
    "import * as RN from 'react-native';\nconst L = RN.FlatList;",
    /import \* as RN/,
  ],
];
for (const [what, source, message] of REFUSED) {
  it(`fails the build naming the file for ${what}`, () => {
    // These go through rewriteListImports because it is given the file name, which the error has
    // to start with so that the build output leads to the offending file.
    assert.throws(
      () => rewriteListImports(source, 'src/x/Screen.tsx'),
      error =>
        error.message.startsWith('src/x/Screen.tsx: ') &&
        message.test(error.message),
    );
  });
}

it('maps the code after a rewritten import back to its own line', () => {
  const source =
    "import {\n  FlatList,\n  View,\n} from 'react-native';\nconst answer = 42;\n";
  const out = rewriteListImports(source, 'src/x/List.tsx');
  const line = out.code.split('\n').findIndex(l => l.includes('answer'));
  // Trace mapping counts lines from 1 and columns from 0, while findIndex counts from 0, hence the
  // one added to the line only.
  const back = originalPositionFor(new TraceMap(out.map), {
    line: line + 1,
    column: out.code.split('\n')[line].indexOf('answer'),
  });
  assert.deepEqual([back.source, back.line], ['src/x/List.tsx', 5]);
});

/** A package folder of `version` holding `files`. */
function fakePackage(version, files = []) {
  // Each call gets a fresh folder, so the packages of different guards never share files.
  const dir = mkdtempSync(path.join(tmpdir(), 'zv-pkg-'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ version }));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // Empty files are enough here: the guards using them are about a version or a missing module,
    // not about content.
    writeFileSync(path.join(dir, file), '');
  }
  return dir;
}

/**
 * Every list module the guard looks for; FlatList comes first, which the slice below relies on.
 */
const LIST_FILES = ['FlatList', 'SectionList', 'VirtualizedList'].map(
  list => `dist/exports/${list}/index.js`,
);
/**
 * Each fake package is wrong in one way. Version 0.99.0 has all the list files, so only its
 * version can be refused; 0.21.4 has the right version, and slice(1) leaves out FlatList alone.
 * The checks are wrapped in functions so that they run inside their own test. A null message means
 * no problem is expected.
 */
const GUARDS = [
  ['the installed react-native-web', () => listProblems(rnwDir), null],
  [
    'another react-native-web',
    () => listProblems(fakePackage('0.99.0', LIST_FILES)),
    /follows react-native-web 0\.21\.4; 0\.99\.0 is installed/,
  ],
  [
    'a list module gone',
    () => listProblems(fakePackage('0.21.4', LIST_FILES.slice(1))),
    /has no exports\/FlatList/,
  ],
  ['the installed react-native-svg', () => svgProblems(webDir, svgDir), null],
  [
    'another react-native-svg',
    () => svgProblems(webDir, fakePackage('16.0.0')),
    /follows react-native-svg 15\.16\.1; 16\.0\.0 is installed/,
  ],
];
for (const [what, problems, message] of GUARDS) {
  it(`${message ? 'refuses' : 'accepts'} ${what}`, () => {
    const found = problems();
    // The problems come as a list, joined so that the expected one may be anywhere in it. An
    // accepted package must give an empty list.
    if (message) assert.match(found.join('\n'), message);
    else assert.deepEqual(found, []);
  });
}
