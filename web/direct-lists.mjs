// The app's lists come from react-native-web's own list modules rather than
// through its index. The index is in the main bundle, and the bundler puts
// every module the index names there too, so the virtualized list (a fifth
// of the library) loaded with the first screen, which draws no list. Taken
// straight from their modules, the lists go to the chunks of the screens
// that draw them.
const LISTS = new Set(['FlatList', 'SectionList', 'VirtualizedList']);
const RN_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2;?/g;

/** `code` with its value imports of the lists from react-native made direct. */
export function directListImports(code) {
  return code.replace(RN_IMPORT, (statement, names) => {
    const rest = [];
    const direct = [];
    for (const specifier of names
      .split(',')
      .map(s => s.trim())
      .filter(Boolean)) {
      const [name, local = name] = specifier.split(/\s+as\s+/);
      if (LISTS.has(name)) {
        direct.push(
          `import ${local} from 'react-native-web/dist/exports/${name}';`,
        );
      } else {
        rest.push(specifier);
      }
    }
    if (!direct.length) {
      return statement;
    }
    const kept = rest.length
      ? `import { ${rest.join(', ')} } from 'react-native';`
      : '';
    return [kept, ...direct].filter(Boolean).join(' ');
  });
}

/** The Vite plugin: the app's own modules only. */
export function directLists() {
  return {
    name: 'zarivo-direct-lists',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) {
        return null;
      }
      const out = directListImports(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
