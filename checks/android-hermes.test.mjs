// The release bundle's Hermes compiler. Gradle compiles it with
// node_modules/hermes-compiler at the root; a compiler other than React
// Native's own pin writes bytecode the runtime in the APK cannot load.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { hermesRuntime } from '../scripts/hermes-runtime.mjs';

/**
 * Holds the Hermes version that the lockfile records for React Native against package.json, the
 * installed packages and the runtime chosen by the Gradle settings. The pinned version is read
 * once, when the module loads, and the tests compare the other sources with it. They share no
 * other state and can run in any order.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(path.join(repo, file), 'utf8');
const json = file => JSON.parse(read(file));

/**
 * Lockfile entries are keyed by install path. Without an entry for React Native this throws on
 * load, before a test is registered.
 */
const lock = json('package-lock.json').packages;
const pinned =
  lock['node_modules/react-native'].dependencies['hermes-compiler'];

describe('the Hermes compiler of the release build', () => {
  it('is exactly the version React Native pins', () => {
    assert.match(pinned, /^\d+\.\d+\.\d+$/, 'React Native pins one version');
    const root = json('package.json');
    // package.json need not name the compiler, since it also arrives through React Native's
    // dependency. If both lists name it, the devDependencies entry wins the spread.
    const own = {
      ...root.dependencies,
      ...root.devDependencies,
    }['hermes-compiler'];
    if (own !== undefined) {
      assert.equal(
        own,
        pinned,
        'package.json asks for another hermes-compiler',
      );
    }
    // What npm ci puts at the root, where Gradle looks.
    assert.equal(lock['node_modules/hermes-compiler']?.version, pinned);
  });

  it('is the one installed at the root', () => {
    const installed = 'node_modules/hermes-compiler/package.json';
    assert.ok(
      existsSync(path.join(repo, installed)),
      `${installed} is missing`,
    );
    assert.equal(
      json(installed).version,
      pinned,
      'node_modules/hermes-compiler is not what package-lock.json installs: run npm ci',
    );
    // Checks the pin inside the installed React Native too, because node_modules can lag behind
    // the lockfile while the compiler's own version still matches.
    assert.equal(
      json('node_modules/react-native/package.json').dependencies[
        'hermes-compiler'
      ],
      pinned,
      'node_modules does not match package-lock.json: run npm ci',
    );
  });

  it('is not overridden in the app build', () => {
    // Lines that start as comments are dropped, so a commented-out hermesCommand does not fail the
    // test.
    const gradle = read('android/app/build.gradle')
      .split('\n')
      .filter(line => !/^\s*(\/\/|\*|\/\*)/.test(line))
      .join('\n');
    assert.doesNotMatch(gradle, /hermesCommand/);
  });

  it('writes bytecode the runtime Gradle puts in the APK reads', () => {
    const runtime = hermesRuntime(repo);
    assert.ok(runtime.hermes, 'android/gradle.properties turns Hermes off');
    // hermes-compiler is the V1 compiler; the legacy runtime cannot load it.
    assert.ok(
      runtime.v1,
      `android/gradle.properties picks the legacy Hermes runtime ${runtime.version}`,
    );
    assert.equal(
      runtime.version,
      pinned,
      'the APK gets another Hermes runtime than the compiler',
    );
    assert.equal(typeof runtime.bytecode, 'number');
  });

  it('reads the Gradle settings as the plugin does', async () => {
    const { properties } = await import('../scripts/hermes-runtime.mjs');
    // The sample covers comments with # and !, a blank line, spaces around the key and both
    // separators. The split is at the first separator, so react.x=a=b keeps "a=b", and values stay
    // strings: 'false', not false.
    assert.deepEqual(
      properties('# c\n hermesV1Enabled = false\nreact.x=a=b\n\n! d\nk:v'),
      { hermesV1Enabled: 'false', 'react.x': 'a=b', k: 'v' },
    );
  });
});
