// How the app's window meets the system bars and the keyboard, read from
// the project's files: each of these only shows on a phone otherwise.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(path.join(repo, file), 'utf8');
const uncommented = text =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1')
    .replace(/<!--[\s\S]*?-->/g, '');
const res = 'android/app/src/main/res';
const manifest = uncommented(read('android/app/src/main/AndroidManifest.xml'));

/** The items of a style and its parents, the later files winning (as a newer API's values do). */
function themeItems(files, name) {
  const styles = new Map();
  for (const file of files) {
    for (const m of uncommented(read(file)).matchAll(
      /<style name="([\w.]+)"(?: parent="([\w.@/]+)")?\s*(?:\/>|>([\s\S]*?)<\/style>)/g,
    )) {
      styles.set(m[1], { parent: m[2], body: m[3] ?? '' });
    }
  }
  const items = {};
  for (let style = styles.get(name); style; style = styles.get(style.parent)) {
    for (const [, key, value] of style.body.matchAll(
      /<item name="([\w:]+)"[^>]*>([^<]*)<\/item>/g,
    )) {
      items[key] ??= value.trim();
    }
  }
  return items;
}

/** Every values folder's styles.xml, by the API level it starts at. */
function styleFiles() {
  return readdirSync(path.join(repo, res))
    .filter(dir => /^values(-v\d+)?$/.test(dir))
    .map(dir => ({ dir, api: Number(dir.match(/-v(\d+)/)?.[1] ?? 0) }))
    .sort((a, b) => a.api - b.api)
    .map(({ dir }) => `${res}/${dir}/styles.xml`)
    .filter(file => {
      try {
        read(file);
        return true;
      } catch {
        return false;
      }
    });
}

describe('the system bars', () => {
  it('keep light icons on the dark bars in the theme, on every Android', () => {
    assert.match(manifest, /android:theme="@style\/AppTheme"/);
    const files = styleFiles();
    // Each API level sees the files up to its own.
    for (let upTo = 1; upTo <= files.length; upTo++) {
      const items = themeItems(files.slice(0, upTo), 'AppTheme');
      const at = files[upTo - 1];
      assert.equal(items['android:windowLightStatusBar'], 'false', at);
      assert.equal(items['android:windowLightNavigationBar'], 'false', at);
      // With the contrast scrim on, React Native's edge-to-edge picks the
      // navigation bar's icons from the system theme.
      assert.equal(items['android:enforceNavigationBarContrast'], 'false', at);
    }
    // Night mode or a newer Android must not turn them back.
    for (const dir of readdirSync(path.join(repo, res)).filter(d =>
      d.startsWith('values'),
    )) {
      for (const file of readdirSync(path.join(repo, res, dir))) {
        assert.doesNotMatch(
          uncommented(read(`${res}/${dir}/${file}`)),
          /android:(windowLightStatusBar|windowLightNavigationBar|enforceNavigationBarContrast)"[^>]*>\s*true/,
          `${dir}/${file}`,
        );
      }
    }
  });

  it('keep light icons once edge-to-edge is on, whatever the system theme', () => {
    const activity = uncommented(
      read('android/app/src/main/java/com/zarivo/app/MainActivity.kt'),
    );
    // After super.onCreate, where React Native turns edge-to-edge on.
    assert.match(
      activity,
      /super\.onCreate\(savedInstanceState\)\s*\n\s*keepLightBarIcons\(\)/,
    );
    const body = activity.slice(
      activity.indexOf('private fun keepLightBarIcons()'),
    );
    assert.match(
      body,
      /WindowCompat\.getInsetsController\(window, window\.decorView\)\.run \{\s*isAppearanceLightStatusBars = false\s*isAppearanceLightNavigationBars = false\s*\}/,
    );
    assert.doesNotMatch(activity, /isAppearanceLight\w+Bars = true/);
    // The status bar React draws says the same.
    assert.match(
      read('src/app/App.tsx'),
      /<StatusBar barStyle="light-content"/,
    );
  });
});

describe('the keyboard', () => {
  it('resizes the window rather than panning it', () => {
    const modes = [
      ...manifest.matchAll(/android:windowSoftInputMode="([^"]+)"/g),
    ].map(m => m[1]);
    assert.deepEqual(modes, ['adjustResize']);
  });
});
