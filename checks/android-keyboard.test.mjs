// The keyboard under edge-to-edge rests on keyboard-controller, which runs on
// Reanimated and its worklets: each must reach the APK (autolinking) and the
// release bundle (the worklets Babel plugin), none the browser build.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Checks that three native libraries are wired into the Android build and confined to one source
 * file. The evidence comes from package.json, the Gradle files, the source text and the Babel
 * config, which is loaded and called as Babel would call it for a given caller. No test depends on
 * another.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const NATIVE = [
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-worklets',
];

/** The Babel plugins our config gives a caller (Metro, Jest, …). */
function pluginsFor(callerName) {
  // The config is a function that picks plugins by caller, so it gets a small api whose caller()
  // passes the name to the config's callback. That is the one method on offer: a config that calls
  // another, such as api.cache(), throws here.
  const config = require(path.join(repo, 'babel.config.js'));
  const api = { caller: read => read({ name: callerName }) };
  return config(api).plugins;
}

describe('keyboard-controller and Reanimated', () => {
  it('are dependencies that autolinking links into the app', () => {
    const pkg = JSON.parse(readFileSync(path.join(repo, 'package.json')));
    const own = require(path.join(repo, 'react-native.config.js'));
    for (const name of NATIVE) {
      assert.ok(pkg.dependencies[name], `${name} is not a dependency`);
      assert.ok(
        existsSync(path.join(repo, 'node_modules', name, 'android')),
        `${name} has no android project for autolinking`,
      );
      // An entry here could switch the library's Android side off.
      assert.equal(own.dependencies?.[name], undefined, name);
    }
    const settings = readFileSync(path.join(repo, 'android/settings.gradle'));
    assert.match(String(settings), /autolinkLibrariesFromCommand\(\)/);
    const app = readFileSync(path.join(repo, 'android/app/build.gradle'));
    // With the m flag, ^ anchors to a line start, so a call behind // does not count as linked.
    assert.match(String(app), /^\s*autolinkLibrariesWithApp\(\)/m);
  });

  it('Metro compiles worklets, with the plugin last; Jest does not', () => {
    const metro = pluginsFor('metro');
    // The worklets plugin has to be listed last, after the other transforms, so its position is
    // checked and not just its presence.
    assert.equal(metro.at(-1), 'react-native-worklets/plugin');
    assert.ok(
      !pluginsFor('babel-jest').includes('react-native-worklets/plugin'),
    );
  });

  it("only src/ui/KeyboardScroll.tsx imports them, so the browser twin and Jest's stand-in keep them out", () => {
    const importers = [];
    // Collects repo-relative paths of .ts and .tsx files, .web.tsx included, that import from one
    // of the three. The package name is matched as a prefix, so an import from a subpath such as
    // react-native-reanimated/x counts too.
    const walk = dir => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (
          /\.tsx?$/.test(entry.name) &&
          /from '(react-native-keyboard-controller|react-native-reanimated|react-native-worklets)/.test(
            readFileSync(full, 'utf8'),
          )
        )
          importers.push(path.relative(repo, full));
      }
    };
    walk(path.join(repo, 'src'));
    assert.deepEqual(importers, ['src/ui/KeyboardScroll.tsx']);
  });

  it('the browser twin of the keyboard components imports neither', () => {
    const twin = readFileSync(
      path.join(repo, 'src/ui/KeyboardScroll.web.tsx'),
      'utf8',
    );
    // Looser than the search above: a path that merely contains one of these words, a relative one
    // included, fails as well.
    assert.doesNotMatch(
      twin,
      /from '[^']*(keyboard-controller|reanimated|worklets)/,
    );
  });
});
