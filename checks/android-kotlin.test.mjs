// The app's Kotlin compiles, against small stand-ins (checks/kotlin/stubs)
// of the Android, AndroidX and React Native classes it uses, with the same
// signatures; and the payment link fallbacks run on the JVM. Needs java.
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

function kotlinc(dest, files) {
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
    '-d',
    dest,
    ...files,
  ]);
  // This only tidies the failure message. The exit status alone decides whether the compilation
  // passed.
  const errors = result.stderr
    .split('\n')
    .filter(line => !/language version .* is deprecated/.test(line))
    .join('\n')
    .trim();
  assert.equal(result.status, 0, errors);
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
    const kotlin = sources(app).filter(f => f.endsWith('.kt'));
    // Without this, a moved source folder would leave only the stubs to compile, and the test
    // would pass on nothing.
    assert.ok(kotlin.length > 0);
    kotlinc(path.join(out, 'app'), [
      ...kotlin,
      ...sources(path.join(repo, 'checks/kotlin/stubs')),
    ]);
  });

  it('sends an intent: link nobody takes to its fallbacks', () => {
    // No stubs are passed here, so PaymentLinks.kt must stay free of Android and React Native
    // classes, or this compilation fails.
    kotlinc(path.join(out, 'links'), [
      path.join(app, 'PaymentLinks.kt'),
      path.join(repo, 'checks/kotlin/PaymentLinksCheck.kt'),
    ]);
    // Kotlin puts the top-level main of PaymentLinksCheck.kt in a class named PaymentLinksCheckKt.
    // The compiled classes need the standard library beside them on the class path.
    const result = run('java', [
      '-cp',
      [
        path.join(out, 'links'),
        path.join(kotlinHome, 'lib/kotlin-stdlib.jar'),
      ].join(path.delimiter),
      'PaymentLinksCheckKt',
    ]);
    assert.equal(result.status, 0, result.stderr);
  });
});
