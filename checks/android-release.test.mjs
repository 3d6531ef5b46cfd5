// Release hardening of the Android project, read from its files.
import assert from 'node:assert/strict';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The root is found from this module's own location, one folder up, so the checks read the same
 * files whatever directory they are started from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(path.join(repo, file), 'utf8');
/**
 * Both files are read while the module loads, before any test runs, so if either is missing the
 * whole file fails rather than one check.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const releaseNet = read(
  'android/app/src/main/res/xml/network_security_config.xml',
);

describe('Android release build', () => {
  it('allows no cleartext traffic', () => {
    // The config file applies only if the manifest points at it, so the link is checked before the
    // content.
    assert.match(
      manifest,
      /android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    assert.match(releaseNet, /<base-config cleartextTrafficPermitted="false">/);
    // A domain-config may override the base rule for its own hosts, so the permission must not
    // appear as true anywhere in the file.
    assert.doesNotMatch(releaseNet, /cleartextTrafficPermitted="true"/);
    // Certificate authorities the phone's user has installed must not be trusted in a release.
    assert.doesNotMatch(releaseNet, /<certificates src="user"/);
  });

  it('lets only debug builds reach a local plain-HTTP backend', () => {
    // A debug build takes this file in place of the main one of the same name, so its exceptions
    // never reach a release.
    const debugNet = read(
      'android/app/src/debug/res/xml/network_security_config.xml',
    );
    // An enclosing domain-config tag is not picked up, because the pattern needs plain text
    // followed directly by a closing domain tag.
    const domains = [
      ...debugNet.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g),
    ].map(m => m[1]);
    // Sorting makes the order in the file irrelevant, while an extra, missing or repeated host
    // still fails.
    assert.deepEqual(domains.sort(), ['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('keeps the app data, and so the token, out of backups', () => {
    assert.match(manifest, /android:allowBackup="false"/);
    assert.match(manifest, /android:fullBackupContent="false"/);
    const rules = read(
      'android/app/src/main/res/xml/data_extraction_rules.xml',
    );
    // Android 12 and later read cloud backup and device transfer rules separately, so each section
    // needs its own exclude between its opening and closing tags.
    for (const section of ['cloud-backup', 'device-transfer']) {
      assert.match(
        rules,
        new RegExp(
          `<${section}>[\\s\\S]*<exclude domain="root" />[\\s\\S]*</${section}>`,
        ),
      );
    }
  });

  it('turns web view debugging and file access off outside development', () => {
    const file = 'src/platform/PaymentWebView.tsx';
    // Checked before reading, so a moved component fails with a message naming it instead of a
    // file system error.
    assert.ok(existsSync(path.join(repo, file)), `${file} is missing`);
    const source = read(file);
    // React Native sets __DEV__ to false in release bundles, so the prop must be tied to it and
    // not to a fixed value.
    assert.match(source, /webviewDebuggingEnabled=\{__DEV__\}/);
    assert.match(source, /allowFileAccess=\{false\}/);
    assert.match(source, /mixedContentMode="never"/);
  });

  it("gives the gateway's page no way into the app", () => {
    // Comments are stripped first: one that merely mentions a banned prop would fail the check,
    // and a commented-out setting would satisfy the ones further down.
    const source = read('src/platform/PaymentWebView.tsx')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, '');
    // A bridge to the app's JavaScript, script of ours in the page, windows
    // opened by script without a tap, or files of the app's own.
    for (const prop of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'javaScriptCanOpenWindowsAutomatically',
      'allowingReadAccessToURL',
      'postMessage',
      'injectJavaScript',
    ]) {
      // The word boundaries make each name match whole: injectedJavaScript does not match inside
      // injectedJavaScriptObject, which is why the longer names are listed too.
      assert.doesNotMatch(source, new RegExp(`\\b${prop}\\b`), prop);
    }
    // A spread could pass any of the banned props without its name appearing in this source, which
    // the name search above would miss.
    assert.doesNotMatch(
      source,
      /\{\s*\.\.\./,
      'props spread onto the web view',
    );
    for (const prop of [
      'allowFileAccess',
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
    ]) {
      // Each prop must be written out as false, so relying on the library's default fails. The
      // equals sign right after the name keeps allowFileAccessFromFileURLs from standing in for
      // allowFileAccess.
      assert.match(source, new RegExp(`\\b${prop}=\\{false\\}`), prop);
    }
    // The page's address is watched and every request decided.
    assert.match(source, /onShouldStartLoadWithRequest=/);
    assert.match(source, /onRenderProcessGone=/);
  });

  it('names the app as the store does', () => {
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">Zarivo<\/string>/,
    );
    // The single quotes are part of the pattern, so the same name in double quotes fails.
    assert.match(
      read('android/settings.gradle'),
      /rootProject.name = 'Zarivo'/,
    );
    assert.match(
      read('android/app/src/main/java/com/zarivo/app/MainActivity.kt'),
      /"Kolvane"/,
    );
  });
});
