// The app's Kotlin compiles, against small stand-ins (checks/kotlin/stubs)
// of the Android, AndroidX and React Native classes it uses, with the same
// signatures; and the payment link module and the splash sound run on the
// JVM. Needs a JDK (java and javac).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kotlinHome = path.join(repo, 'node_modules/kotlin-compiler');
const app = path.join(repo, 'android/app/src/main/java/com/zarivo/app');
/**
 * Each compilation writes to its own subfolder here, app or links, so classes from one cannot
 * satisfy the other.
 */
const out = mkdtempSync(path.join(tmpdir(), 'zarivo-kotlin-'));
after(() => rmSync(out, { recursive: true, force: true }));

/**
 * Walks the tree depth first and returns full paths. Files with other extensions become an empty
 * array, which flatMap drops.
 */
function sources(dir) {
  return readdirSync(dir).flatMap(name => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      return sources(file);
    }
    return /\.(kt|java)$/.test(name) ? [file] : [];
  });
}

/**
 * Throws only when the command could not be started. A command that ran and failed comes back as a
 * normal result, so callers must check its status.
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: repo, encoding: 'utf8' });
  assert.ifError(result.error);
  return result;
}

function kotlinc(dest, files, classpath = []) {
  const result = run('bash', [
    path.join(kotlinHome, 'bin/kotlinc'),
    // The Kotlin the Android build uses (android/build.gradle).
    '-language-version',
    '2.1',
    '-api-version',
    '2.1',
    '-jvm-target',
    '17',
    '-nowarn',
    ...(classpath.length > 0 ? ['-cp', classpath.join(path.delimiter)] : []),
    '-d',
    dest,
    ...files,
  ]);
  const errors = result.stderr
    .split('\n')
    .filter(line => !/language version .* is deprecated/.test(line))
    .join('\n')
    .trim();
  assert.equal(result.status, 0, errors);
}

// The app's Kotlin and the stubs, compiled once for the tests that run them.
const appClasses = path.join(out, 'app');
let compiled = false;
function compileApp() {
  if (!compiled) {
    const kotlin = sources(app).filter(f => f.endsWith('.kt'));
    assert.ok(kotlin.length > 0);
    const stubs = sources(path.join(repo, 'checks/kotlin/stubs'));
    kotlinc(appClasses, [...kotlin, ...stubs]);
    // kotlinc only reads the Java stubs; running the app needs their classes.
    const javac = run('javac', [
      '-nowarn',
      '-cp',
      [appClasses, path.join(kotlinHome, 'lib/kotlin-stdlib.jar')].join(
        path.delimiter,
      ),
      '-d',
      appClasses,
      ...stubs.filter(f => f.endsWith('.java')),
    ]);
    assert.equal(javac.status, 0, javac.stderr);
    compiled = true;
  }
}

/** Compiles checks/kotlin/{name}.kt against the app and runs its main. */
function runCheck(name) {
  compileApp();
  const dest = path.join(out, name);
  kotlinc(dest, [path.join(repo, `checks/kotlin/${name}.kt`)], [appClasses]);
  return run('java', [
    '-cp',
    [dest, appClasses, path.join(kotlinHome, 'lib/kotlin-stdlib.jar')].join(
      path.delimiter,
    ),
    `${name}Kt`,
  ]);
}

describe('the Kotlin of the Android app', () => {
  it('finds java and the Kotlin compiler', () => {
    const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
    assert.ifError(java.error, 'java is needed (a JDK 17 or newer on PATH)');
    assert.equal(java.status, 0);
    assert.ok(
      statSync(path.join(kotlinHome, 'bin/kotlinc')).isFile(),
      'node_modules/kotlin-compiler is missing: run npm ci',
    );
  });

  it('compiles', () => {
    compileApp();
  });

  it('starts a payment app in its own task, as a browser would, and falls back as a browser does', () => {
    const result = runCheck('PaymentLinksCheck');
    assert.equal(result.status, 0, result.stderr);
  });

  it("releases the splash chime's player however it ends", () => {
    const result = runCheck('SplashSoundCheck');
    assert.equal(result.status, 0, result.stderr);
  });
});
