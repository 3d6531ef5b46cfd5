// `react-native-svg` in the browser build is our own module of plain SVG
// elements (web/react-native-svg.js, put in place by an alias, which the dev
// server's dependency bundling honours too). It says which react-native-svg it
// follows; the build fails when that is not the installed one, or when no
// import reached it, so an upgrade cannot silently change what the app draws.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const FILE = 'react-native-svg.js';
const FOLLOWS = /^\/\/ Follows react-native-svg (\S+)\.$/m;

/** What is wrong with the module against the react-native-svg in `svgDir`. */
export function svgProblems(webDir, svgDir) {
  const { version } = JSON.parse(
    readFileSync(path.join(svgDir, 'package.json'), 'utf8'),
  );
  const follows = FOLLOWS.exec(readFileSync(path.join(webDir, FILE), 'utf8'));
  if (!follows)
    return [`${FILE}: no "// Follows react-native-svg <version>." line`];
  if (follows[1] !== version)
    return [
      `${FILE} follows react-native-svg ${follows[1]}; ${version} is installed: ` +
        'compare what the app draws with the library and update the line',
    ];
  return [];
}

/** The Vite plugin that checks the module the alias puts in place. */
export function svgAlias({ webDir, svgDir, appRoot }) {
  let used = false;
  let partial = false;
  return {
    name: 'zarivo-svg-alias',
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
      const problems = svgProblems(webDir, svgDir);
      if (problems.length) this.error(problems.join('\n'));
    },
    load(id) {
      if (id === path.join(webDir, FILE)) used = true;
      return null;
    },
    buildEnd(error) {
      if (error || partial || used) return;
      this.error(
        `no import reached react-native-svg: ${FILE} no longer takes effect`,
      );
    },
  };
}
