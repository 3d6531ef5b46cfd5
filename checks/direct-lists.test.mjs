// The browser build takes the app's lists straight from react-native-web's
// list modules, leaving everything else imported as written.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { directListImports } from '../web/direct-lists.mjs';

/**
 * The text a moved FlatList leaves behind. It follows the trimmed react-native import on the same
 * line after one space, and the comparison is exact, so spacing and quotes count.
 */
const FLAT = "import FlatList from 'react-native-web/dist/exports/FlatList';";

/**
 * When the list was the only name, the react-native import disappears entirely, and an import over
 * several lines comes back on one. The last two cases must return unchanged: a type alone needs no
 * list module, and only react-native itself is rewritten.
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

for (const [what, source, expected] of CASES) {
  it(`rewrites ${what}`, () => {
    assert.equal(directListImports(source), expected);
  });
}
