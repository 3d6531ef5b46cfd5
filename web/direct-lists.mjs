// The app's lists come from react-native-web's own list modules rather than
// through its index. The index is in the main bundle, and the bundler puts
// every module the index names there too, so the virtualized list (a fifth
// of the library) loaded with the first screen, which draws no list. Taken
// straight from their modules, the lists go to the chunks of the screens
// that draw them.
//
// Follows react-native-web 0.21.4 (dist/exports/FlatList, SectionList, VirtualizedList).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import MagicString from 'magic-string';

const LISTS = ['FlatList', 'SectionList', 'VirtualizedList'];
const FOLLOWS =
  /^\/\/ Follows react-native-web (\S+) \(dist\/exports\/([\w, ]+)\)\.$/m;
const RN = String.raw`(['"])react-native\2`;
const RN_IMPORT = new RegExp(
  String.raw`import\s+(?:([A-Za-z_$][\w$]*)\s*,\s*)?\{([^}]*)\}\s*from\s*${RN.replace('\\2', '\\3')};?`,
  'g',
);
const RN_NAMESPACE = new RegExp(
  String.raw`import\s+(?:[A-Za-z_$][\w$]*\s*,\s*)?\*\s*as\s+([A-Za-z_$][\w$]*)\s+from\s*${RN}`,
  'g',
);
const RN_REEXPORT = new RegExp(
  String.raw`export\s*\{([^}]*)\}\s*from\s*${RN}`,
  'g',
);

const valueNames = names =>
  names
    .split(',')
    .map(s => s.trim())
    .filter(Boolean)
    .filter(s => !s.startsWith('type '))
    .map(s => s.split(/\s+as\s+/)[0]);

/**
 * `code` with its value imports of the lists from react-native made direct,
 * with a source map; null when it imports none. A list taken from
 * react-native in a way this cannot rewrite fails, naming `id`: left as it
 * is, it would bring the lists back into the main bundle unnoticed.
 */
export function rewriteListImports(code, id) {
  for (const m of code.matchAll(RN_REEXPORT)) {
    const list = valueNames(m[1]).find(n => LISTS.includes(n));
    if (list)
      throw new Error(
        `${id}: re-exports ${list} from react-native; import it and export the local name`,
      );
  }
  for (const m of code.matchAll(RN_NAMESPACE)) {
    const used = new RegExp(String.raw`\b${m[1]}\.(${LISTS.join('|')})\b`);
    const hit = used.exec(code);
    if (hit)
      throw new Error(
        `${id}: takes ${hit[1]} through "import * as ${m[1]}"; import it by name`,
      );
  }
  const out = new MagicString(code);
  for (const m of code.matchAll(RN_IMPORT)) {
    const [statement, defaultName, names] = m;
    const rest = [];
    const direct = [];
    for (const specifier of names
      .split(',')
      .map(s => s.trim())
      .filter(Boolean)) {
      const [name, local = name] = specifier.split(/\s+as\s+/);
      if (LISTS.includes(name)) {
        direct.push(
          `import ${local} from 'react-native-web/dist/exports/${name}';`,
        );
      } else {
        rest.push(specifier);
      }
    }
    if (!direct.length) continue;
    const head = [defaultName, rest.length ? `{ ${rest.join(', ')} }` : '']
      .filter(Boolean)
      .join(', ');
    const kept = head ? `import ${head} from 'react-native';` : '';
    out.overwrite(
      m.index,
      m.index + statement.length,
      [kept, ...direct].filter(Boolean).join(' '),
    );
  }
  if (!out.hasChanged()) return null;
  return {
    code: out.toString(),
    map: out.generateMap({ hires: true, source: id, includeContent: true }),
  };
}

/** `code` with its list imports made direct (the rewrite's text alone). */
export function directListImports(code, id = 'module') {
  return rewriteListImports(code, id)?.code ?? code;
}

/**
 * What is wrong with the rewrite against the react-native-web in `rnwDir`;
 * empty when nothing is.
 */
export function listProblems(
  rnwDir,
  source = readFileSync(fileURLToPath(import.meta.url), 'utf8'),
) {
  const { version } = JSON.parse(
    readFileSync(path.join(rnwDir, 'package.json'), 'utf8'),
  );
  const follows = FOLLOWS.exec(source);
  if (!follows)
    return ['direct-lists.mjs: no "// Follows react-native-web" line'];
  const problems = [];
  if (follows[1] !== version)
    problems.push(
      `direct-lists.mjs follows react-native-web ${follows[1]}; ${version} is installed: ` +
        'check that its lists are still where the rewrite takes them and update the line',
    );
  for (const list of LISTS) {
    const dist = path.join(rnwDir, 'dist/exports', list);
    if (!existsSync(path.join(dist, 'index.js')) && !existsSync(`${dist}.js`))
      problems.push(
        `direct-lists.mjs: react-native-web ${version} has no exports/${list}`,
      );
  }
  return problems;
}

/** The Vite plugin: the app's own modules only. */
export function directLists({ rnwDir, appRoot }) {
  let rewrote = 0;
  let partial = false;
  return {
    name: 'zarivo-direct-lists',
    enforce: 'pre',
    configResolved(config) {
      // The dev server resolves lazily, and another app built with this
      // config (bench/floor) need not use every module: only a whole build
      // of the app has seen them all.
      partial =
        config.command === 'serve' ||
        (appRoot != null && config.root !== appRoot);
    },
    buildStart() {
      const problems = listProblems(rnwDir);
      if (problems.length) this.error(problems.join('\n'));
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) {
        return null;
      }
      try {
        const out = rewriteListImports(code, id);
        if (out) rewrote += 1;
        return out;
      } catch (e) {
        this.error(e.message);
      }
    },
    buildEnd(error) {
      if (error || partial || rewrote) return;
      this.error(
        'no module of the app imports a list from react-native: the list rewrite no longer takes effect',
      );
    },
  };
}
