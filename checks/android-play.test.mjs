// What Google Play checks at upload and review, read from the project's
// files: the permissions the merged manifest will ask for, the version, the
// target SDK and 16 KB page support.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Reads the manifests, Gradle files and a few sources as text and tests them against Play's rules,
 * without running a build. The app's manifest and build.gradle are stripped of comments once, on
 * load, and shared by the tests. For permissions it imitates the manifest merge: collect what the
 * app and its libraries ask for, subtract what the app removes, and compare the rest with ALLOWED.
 * The version tests go further and lift the rule for version codes out of the Gradle source to try
 * it on sample codes.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(path.join(repo, file), 'utf8');
const uncommented = text =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1')
    .replace(/<!--[\s\S]*?-->/g, '');
const manifestFile = 'android/app/src/main/AndroidManifest.xml';
const manifest = uncommented(read(manifestFile));
const gradle = uncommented(read('android/app/build.gradle'));

// Every permission the release may hold, and why. Play lists each one on the
// store page and asks about some at review: a library that brings another
// must be removed in the manifest (tools:node="remove") or named here.
const ALLOWED = {
  'android.permission.INTERNET':
    'the backend, the payment gateway page and the product pictures',
};

/** The permissions a manifest asks for, and those it removes from the merge. */
function permissions(text) {
  const asked = [];
  const removed = [];
  // Covers the uses-permission-sdk-23 form as well. A tag marked tools:node="remove" goes to the
  // removed list and does not count as asked for.
  for (const [tag] of uncommented(text).matchAll(
    /<uses-permission(?:-sdk-23)?\b[^>]*>/g,
  )) {
    const name = tag.match(/android:name="([^"]+)"/)?.[1];
    assert.ok(name, `a permission without a name: ${tag}`);
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/**
 * The manifests merged into the release: React Native's own and those of
 * the native modules autolinking finds (the app's dependencies with an
 * android/ project).
 */
function libraryManifests() {
  // Only dependencies are read, so a native module listed under devDependencies is not looked at.
  const { dependencies } = JSON.parse(read('package.json'));
  const found = ['node_modules/react-native/ReactAndroid/src/main'];
  for (const name of Object.keys(dependencies)) {
    // React Native's manifests are already in the list under ReactAndroid/src/main, so the package
    // is skipped here.
    if (
      name !== 'react-native' &&
      existsSync(path.join(repo, 'node_modules', name, 'android'))
    ) {
      found.push(`node_modules/${name}/android/src/main`);
    }
  }
  // A directory that does not exist adds nothing. The pattern also takes variants such as
  // AndroidManifestNew.xml, so one module can contribute several files.
  return found.flatMap(dir =>
    existsSync(path.join(repo, dir))
      ? readdirSync(path.join(repo, dir))
          .filter(f => /^AndroidManifest.*\.xml$/.test(f))
          .map(f => `${dir}/${f}`)
      : [],
  );
}

describe('the permissions of the release', () => {
  const app = permissions(manifest);
  const libraries = libraryManifests();

  it('reads the manifests of the native modules, the new ones included', () => {
    // Guards the next test, which would pass for want of input if the search stopped finding these
    // modules.
    for (const name of [
      'react-native-keychain',
      'react-native-webview',
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-keyboard-controller',
    ]) {
      assert.ok(
        libraries.some(file => file.startsWith(`node_modules/${name}/`)),
        `${name}'s manifest is not read`,
      );
    }
  });

  it('asks only for the permissions the app needs', () => {
    const merged = new Set(app.asked);
    for (const file of libraries) {
      for (const name of permissions(read(file)).asked) {
        merged.add(name);
      }
    }
    // Removal comes after all the manifests are gathered, so an entry in the app's manifest
    // cancels a permission whichever library brought it. If a library asks for USE_BIOMETRIC and
    // the app removes it, nothing is left to report.
    for (const name of app.removed) {
      merged.delete(name);
    }
    const extra = [...merged].filter(name => !(name in ALLOWED));
    assert.deepEqual(
      extra,
      [],
      `the release would ask for ${extra.join(', ')}: remove them in ${manifestFile} with tools:node="remove", or name them with why in ALLOWED`,
    );
  });

  it("removes react-native-keychain's biometric permissions, which the app does not use", () => {
    assert.match(
      manifest,
      /xmlns:tools="http:\/\/schemas\.android\.com\/tools"/,
    );
    for (const name of [
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]) {
      assert.ok(app.removed.includes(name), name);
    }
    // The token is kept without a biometric prompt.
    assert.doesNotMatch(
      read('src/platform/secureStore.ts'),
      /accessControl|BIOMETRY|authenticationPrompt/,
    );
  });
});

describe('the version', () => {
  // Narrows the text to the android block and then to defaultConfig onward, so the version lines
  // are not matched earlier in the file. If a marker is missing, indexOf gives -1 and slice(-1)
  // leaves one character, so the matches below fail.
  const android = gradle.slice(gradle.indexOf('android {'));
  const defaults = android.slice(android.indexOf('defaultConfig {'));

  it('comes from ZV_VERSION_CODE and ZV_VERSION_NAME, with defaults for local builds', () => {
    assert.match(defaults, /^\s*versionCode appVersionCode$/m);
    assert.match(defaults, /^\s*versionName appVersionName$/m);
    assert.match(
      gradle,
      /def versionSetting = \{ String name -> \(findProperty\(name\) \?: System\.getenv\(name\)\)/,
    );
    assert.match(
      gradle,
      /def versionCodeSetting = versionSetting\('ZV_VERSION_CODE'\)/,
    );
    assert.match(
      gradle,
      /def appVersionCode = versionCodeSetting \? versionCodeSetting\.toInteger\(\) : 1\n/,
    );
    assert.match(
      gradle,
      /def appVersionName = versionSetting\('ZV_VERSION_NAME'\) \?:\s*new groovy\.json\.JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/,
    );
    assert.ok(existsSync(path.join(repo, 'android/app', '../../package.json')));
  });

  it('takes only the codes Play takes', () => {
    // Captures the pattern and the upper bound from the build script, so the samples below test
    // the rule the build applies and not a copy of it.
    const check = gradle.match(
      /if \(versionCodeSetting && !\(versionCodeSetting ==~ \/([^/]+)\/ && versionCodeSetting\.toLong\(\) <= (\d+)L\)\)/,
    );
    assert.ok(check, 'ZV_VERSION_CODE is not checked');
    // Groovy's ==~ must match the whole string, hence the added ^ and $. The bound has to admit
    // 2100000000, so 07, which is 7 as a number, can be turned away by the pattern alone.
    const valid = code =>
      new RegExp(`^(?:${check[1]})$`).test(code) &&
      Number(code) <= Number(check[2]);
    for (const [code, ok] of [
      ['1', true],
      ['42', true],
      ['2100000000', true],
      ['2100000001', false],
      ['0', false],
      ['-3', false],
      ['07', false],
      ['1.2', false],
      ['12a', false],
    ]) {
      assert.equal(valid(code), ok, `ZV_VERSION_CODE=${code}`);
    }
  });

  it('stops a release build without a version code', () => {
    const start = gradle.indexOf('gradle.taskGraph.whenReady');
    assert.ok(start >= 0);
    const ready = gradle.slice(start);
    // The order is part of the check: the early return for builds that do not sign comes first, so
    // those run without a code, and the exception follows for the ones that do.
    assert.match(
      ready,
      /if \(!signs\) \{\s*return\s*\}\s*if \(!versionCodeSetting\) \{\s*throw new GradleException\(\s*"ZV_VERSION_CODE is not set/,
    );
  });

  it('is documented with the release steps', () => {
    const readme = read('README.md');
    const release = readme.slice(readme.indexOf('### Release'));
    assert.match(release, /ZV_VERSION_CODE/);
    assert.match(release, /ZV_VERSION_NAME/);
  });
});

describe('the target SDK', () => {
  it('is 36, as Play asks of new apps and updates', () => {
    const root = uncommented(read('android/build.gradle'));
    for (const name of ['targetSdkVersion', 'compileSdkVersion']) {
      // Expects a literal number after the equals sign; a value taken from a variable or a call is
      // reported as not set.
      const value = root.match(new RegExp(`\\b${name} = (\\d+)`));
      assert.ok(value, `android/build.gradle sets no ${name}`);
      assert.ok(Number(value[1]) >= 36, `${name} ${value[1]} is below 36`);
    }
    const defaults = gradle.slice(gradle.indexOf('defaultConfig {'));
    assert.match(
      defaults,
      /targetSdkVersion rootProject\.ext\.targetSdkVersion/,
    );
    // The line matched above is the one allowed mention. The shorter targetSdk also catches
    // targetSdkVersion, so an override in a flavor or build type would make the count 2.
    assert.equal(
      gradle.split('\n').filter(line => /targetSdk/.test(line)).length,
      1,
      'the app sets its target SDK again elsewhere',
    );
    assert.doesNotMatch(manifest, /<uses-sdk\b/);
  });
});

describe('16 KB memory pages', () => {
  // Lists files recursively as paths relative to the repo, with forward slashes, which is the form
  // the jniLibs pattern below relies on.
  function files(dir) {
    return readdirSync(path.join(repo, dir)).flatMap(name => {
      const file = `${dir}/${name}`;
      if (['build', '.gradle', '.cxx'].includes(name)) {
        return []; // build output, made from the sources
      }
      return statSync(path.join(repo, file)).isDirectory()
        ? files(file)
        : [file];
    });
  }

  it('vendors no native library of its own', () => {
    // A .so copied in is not rebuilt 16 KB aligned with the NDK of the build.
    const vendored = files('android').filter(
      f => f.endsWith('.so') || /\/jniLibs\//.test(f),
    );
    assert.deepEqual(vendored, []);
  });

  it('keeps native libraries uncompressed and aligned in the package', () => {
    // gradle.properties marks comments with #, which uncommented() leaves in, so those lines are
    // blanked here.
    const settings = [
      'android/build.gradle',
      'android/app/build.gradle',
      'android/gradle.properties',
    ]
      .map(f => uncommented(read(f)).replace(/^\s*#.*$/gm, ''))
      .join('\n');
    // The mere mention of useLegacyPackaging fails, even set to false, whereas the other two
    // settings fail only with the value that compresses or extracts the libraries.
    assert.doesNotMatch(settings, /useLegacyPackaging/);
    assert.doesNotMatch(settings, /enableUncompressedNativeLibs\s*=\s*false/);
    assert.doesNotMatch(manifest, /android:extractNativeLibs="true"/);
  });
});
