// Modules of react-native-web replaced by our own (see each file). Each
// file says which react-native-web it follows; the build fails when that is
// not the installed one, when the module it replaces is gone, or when no
// import reached it, so an upgrade cannot silently drop a swap. A swap stays
// only while a benchmark shows its win: each names its figure, measured
// with and without it on the same code. (Swaps of Pressable and of the
// animated views' props moved no figure past the spread between runs, and
// were dropped.)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const SWAPS = [
  // onLayout, measured in one pass per frame. interaction.mjs, a slider
  // swipe: p75 32 ms with it, 48 ms without; lighthouse.mjs, the signed-in
  // home: TBT 31 ms with it, 58 ms without.
  { module: 'modules/useElementLayout', file: 'element-layout.js' },
  // the spinner, drawn without SVG. lighthouse.mjs, the signed-in home:
  // LCP 1.00 and 1.01 s with it, 1.11 and 1.90 s without (two runs each).
  { module: 'exports/ActivityIndicator', file: 'activity-indicator.js' },
  // Animated's lists, which put the list code in the main bundle.
  // bundle-size.mjs, web initial JS gzip: the floor's 147.0 KiB with them,
  // 159.4 KiB without; counted the same way, the login screen's 166.5 KiB
  // with them, 180.3 KiB without.
  {
    module: 'vendor/react-native/Animated/components/AnimatedFlatList',
    file: 'animated-flat-list.js',
  },
  {
    module: 'vendor/react-native/Animated/components/AnimatedSectionList',
    file: 'animated-section-list.js',
  },
];

const FOLLOWS = /^\/\/ Follows react-native-web (\S+) \(dist\/(\S+)\)\.$/m;

const patternOf = module =>
  new RegExp(
    `/${module.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/index)?(\\.js)?$`,
  );

/**
 * What is wrong with the swaps against the react-native-web in `rnwDir`
 * (its package folder); empty when nothing is.
 */
export function swapProblems(swaps, webDir, rnwDir) {
  const { version } = JSON.parse(
    readFileSync(path.join(rnwDir, 'package.json'), 'utf8'),
  );
  const problems = [];
  for (const { module, file } of swaps) {
    const dist = path.join(rnwDir, 'dist', module);
    if (!existsSync(path.join(dist, 'index.js')) && !existsSync(`${dist}.js`)) {
      problems.push(`${file}: react-native-web ${version} has no ${module}`);
    }
    const follows = FOLLOWS.exec(readFileSync(path.join(webDir, file), 'utf8'));
    if (!follows) {
      problems.push(
        `${file}: no "// Follows react-native-web <version> (dist/<module>)." line`,
      );
    } else if (follows[1] !== version || follows[2] !== module) {
      problems.push(
        `${file} follows react-native-web ${follows[1]} (${follows[2]}); ` +
          `${version} (${module}) is installed: compare the two and update the line`,
      );
    }
  }
  return problems;
}

/** The Vite plugin that puts the swaps in place and checks them. */
export function rnwSwaps({ webDir, rnwDir, appRoot, swaps = SWAPS }) {
  const matchers = swaps.map(swap => ({
    ...swap,
    pattern: patternOf(swap.module),
  }));
  const used = new Set();
  let partial = false;
  return {
    name: 'zarivo-rnw-swaps',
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
      const problems = swapProblems(swaps, webDir, rnwDir);
      if (problems.length) this.error(problems.join('\n'));
    },
    resolveId(source, importer) {
      if (!importer?.includes('react-native-web/dist/')) {
        return null;
      }
      // Relative imports are matched by the file they reach.
      const target = source.startsWith('.')
        ? path.posix.join(path.posix.dirname(importer), source)
        : source;
      const swap = matchers.find(({ pattern }) => pattern.test(target));
      if (!swap) return null;
      used.add(swap.file);
      return path.join(webDir, swap.file);
    },
    buildEnd(error) {
      if (error || partial) return;
      const unused = swaps.filter(({ file }) => !used.has(file));
      if (unused.length) {
        this.error(
          `no import of react-native-web reached ${unused
            .map(({ module }) => module)
            .join(', ')}: the swap no longer takes effect`,
        );
      }
    },
  };
}
