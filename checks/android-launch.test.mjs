// What makes the Android app start, survive and look like Zarivo, read from
// the project's files: none of it shows without a phone.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(path.join(repo, file), 'utf8');
const code = 'android/app/src/main/java/com/zarivo/app';
const res = 'android/app/src/main/res';

// Comments say what a line once was; only the code counts.
const uncommented = text =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1')
    .replace(/<!--[\s\S]*?-->/g, '');
const gradle = uncommented(read('android/app/build.gradle'));
const manifest = uncommented(read('android/app/src/main/AndroidManifest.xml'));

/** The text of the `name { ... }` block that follows `from`, braces balanced. */
function block(text, name, from = 0) {
  // Takes the first match with exactly one space before the brace. Names such as release occur in
  // several blocks, so callers narrow the text first by passing the result of one call to the
  // next.
  const start = text.indexOf(`${name} {`, from);
  assert.ok(start >= 0, `no "${name} {" block`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    // The scan starts on the opening brace, so the depth is 1 after the first step and returns to
    // 0 only at the matching close. For "a { b { } }" it runs 1, 2, 1, 0. Braces inside strings
    // count too, so they have to be balanced.
    depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
    if (depth === 0) {
      return text.slice(start, i + 1);
    }
  }
  throw new Error(`"${name}" block is not closed`);
}

describe('the activity', () => {
  it('sets the screens fragment factory before the activity restores its fragments', () => {
    const activity = uncommented(read(`${code}/MainActivity.kt`));
    assert.match(
      activity,
      /import com\.swmansion\.rnscreens\.fragment\.restoration\.RNScreensFragmentFactory/,
    );
    const onCreate = block(
      activity,
      'override fun onCreate(savedInstanceState: Bundle?)',
    );
    // Both searches give a position in the text of onCreate, or -1. The order matters because
    // super.onCreate recreates the saved fragments, and it uses whichever factory is set at that
    // moment.
    const factory = onCreate.search(
      /supportFragmentManager\.fragmentFactory\s*=\s*RNScreensFragmentFactory\(\)/,
    );
    const superCall = onCreate.indexOf('super.onCreate(savedInstanceState)');
    // This has to come before the comparison: a missing factory gives -1, and any super call found
    // would then seem to follow it. A missing super call gives -1 as well and fails the comparison
    // itself.
    assert.ok(factory >= 0, 'onCreate does not set RNScreensFragmentFactory');
    assert.ok(
      superCall > factory,
      'the factory must be set before super.onCreate',
    );
  });
});

describe('the release build', () => {
  it('stops a release bundle without an https backend, and rebuilds on a new one', () => {
    const task = block(
      gradle,
      'tasks.withType(com.facebook.react.tasks.BundleHermesCTask).configureEach',
    );
    // A declared input is part of Gradle's up-to-date check, so a changed address runs the bundle
    // task again instead of reusing the old bundle.
    assert.match(task, /inputs\.property\("ZV_API_URL",\s*apiUrl\)/);
    assert.match(
      gradle,
      /def bundleSetting = \{ String name -> providers\.environmentVariable\(name\)\.orElse\(""\) \}/,
    );
    // Through bundleSetting an unset variable becomes an empty string, which is why the empty
    // address is among the cases below.
    assert.match(gradle, /def apiUrl = bundleSetting\("ZV_API_URL"\)/);
    const doFirst = block(task, 'task.doFirst');
    assert.match(doFirst, /throw new GradleException\(\s*"ZV_API_URL must be/);
    // Captures the Groovy pattern up to its first unescaped slash, so the real rule from the build
    // file is run here and not a copy of it.
    const slashy = doFirst.match(/url ==~ \/((?:\\\/|[^/])+)\//);
    assert.ok(slashy, 'the address is not matched against a pattern');
    // Groovy's ==~ matches the whole string; in a slashy string \/ is /.
    const pattern = new RegExp(`^(?:${slashy[1].replace(/\\\//g, '/')})$`);
    for (const [url, passes] of [
      ['https://api.zarivo.in', true],
      ['https://api.zarivo.in/', true],
      ['https://sandbox.example.com:8443', true],
      ['', false],
      ['http://10.0.2.2:4000', false],
      ['http://api.zarivo.in', false],
      ['https://', false],
      ['https://api.zarivo.in/api', false],
      [' https://api.zarivo.in', false],
    ]) {
      assert.equal(pattern.test(url), passes, `ZV_API_URL="${url}"`);
    }
  });

  it('signs a release with the release key from settings, never the debug key', () => {
    const names = [
      'ZV_UPLOAD_STORE_FILE',
      'ZV_UPLOAD_STORE_PASSWORD',
      'ZV_UPLOAD_KEY_ALIAS',
      'ZV_UPLOAD_KEY_PASSWORD',
    ];
    const settings = gradle.match(
      /def releaseSigning = \[([\s\S]*?)\]\.collectEntries/,
    );
    assert.ok(settings, 'no releaseSigning settings');
    // Compares the whole list in order, so a setting added to or renamed in the build file must be
    // changed here too.
    assert.deepEqual(
      [...settings[1].matchAll(/'(\w+)'/g)].map(m => m[1]),
      names,
    );
    // The Gradle property wins. Groovy's ?: moves on to the environment variable when the property
    // is missing or empty.
    assert.match(gradle, /findProperty\(name\) \?: System\.getenv\(name\)/);

    const android = block(gradle, 'android');
    const types = block(android, 'buildTypes');
    const release = block(types, 'release');
    assert.match(release, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    // There is a release block under buildTypes and another under signingConfigs. Going through
    // the parent block picks the one with the key settings.
    const config = block(block(android, 'signingConfigs'), 'release');
    for (const [field, name] of [
      ['storeFile file(', 'ZV_UPLOAD_STORE_FILE'],
      ['storePassword ', 'ZV_UPLOAD_STORE_PASSWORD'],
      ['keyAlias ', 'ZV_UPLOAD_KEY_ALIAS'],
      ['keyPassword ', 'ZV_UPLOAD_KEY_PASSWORD'],
    ]) {
      assert.ok(config.includes(`${field}releaseSigning.${name}`), field);
    }
    assert.doesNotMatch(config, /debug\.keystore|'android'/);

    // Without the settings, packaging a release stops and says what to set.
    const ready = block(gradle, 'gradle.taskGraph.whenReady');
    // These are the tasks that package or sign a release, so builds that run neither of them need
    // no signing settings.
    assert.match(ready, /'packageRelease', 'signReleaseBundle'/);
    assert.match(
      ready,
      /throw new GradleException\(\s*"Release signing is not set up: set \$\{missing/,
    );
  });

  it('gives debugOptimized the debug resources', () => {
    const sets = block(block(gradle, 'android'), 'sourceSets');
    assert.match(
      block(sets, 'debugOptimized'),
      /res\.srcDir 'src\/debug\/res'/,
    );
    // The build file line would match even if the folder it names were gone, so the folder is
    // checked as well.
    assert.ok(existsSync(path.join(repo, 'android/app/src/debug/res')));
  });

  it('asks for the Node versions React Native supports', () => {
    const own = JSON.parse(read('package.json')).engines.node;
    const rn = JSON.parse(read('node_modules/react-native/package.json'))
      .engines.node;
    const caret = /^\^(\d+)\.(\d+)\.(\d+)$/;
    const ours = own.match(caret);
    assert.ok(
      ours,
      `engines.node "${own}" is not one ^major.minor.patch range`,
    );
    const v = ours.slice(1).map(Number);
    // Two caret ranges with the same major version end at the same point, so ours lies inside
    // React Native's when its lower bound is not below theirs. For example, ^22.12.0 fits in
    // ^22.11.0 but not in ^22.13.0. Parts of the list that are not a full caret range are skipped,
    // and one fitting part is enough.
    const admitted = rn.split('||').some(part => {
      const m = part.trim().match(caret);
      const r = m?.slice(1).map(Number);
      return (
        r && r[0] === v[0] && (v[1] > r[1] || (v[1] === r[1] && v[2] >= r[2]))
      );
    });
    assert.ok(
      admitted,
      `engines.node "${own}" admits Node versions outside "${rn}"`,
    );
  });
});

// SHA-256 of the icons a new project comes with.
const TEMPLATE_ICONS = new Set([
  'ded7aabf6a56b694e486e096efd89e2f0c9067d292b634663898e352c9491f10',
  '21304a0c9b00da6a72cfa31c7229c9528fc17b6e5eb4e68a969bce08c01a2fee',
  'eef20f25fb1477d8c9df15757e764811cc503fb0777f18d0f7fb2d19178b5bf6',
  '520d05f978a15ba0ccf23006a1a5691a054a02478c70cafc5ebafae76e600f0d',
  'e77c5045bfdb6f4bbe955b3a793bfed3baa369ce4811ae2a9103d5480637cfff',
  '2846e1a703e519791fe22f41bcb243b82f908d12e5ebcb43f020ddf9982780b0',
  'eb3a34b13632e0cb3b1c0f4273035866cbe81b1b17b7178ce29d19c78d394a5e',
  '363a569beb72e8b007bf046454612148d4c9f782b9391352059fe83179f18e30',
  '9ff27328b6916b7f75b99ef36153f154bb4724946e5654635cba2e257352c69f',
  '5bacd97a1b41e4413c6092cdbd83f65112a9124e823cfaa3a219c65e2761647b',
]);
/**
 * Pixels per dp for each density. An icon of 48 dp must be 72 pixels wide in hdpi, and an adaptive
 * layer of 108 dp must be 432 in xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Reads width and height from the PNG header, where they are big-endian numbers at bytes 16 and
 * 20. No image library is needed, but a file in another format fails on the signature.
 */
function pngSize(file) {
  const png = readFileSync(path.join(repo, file));
  assert.equal(png.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('the launcher icon', () => {
  it("is Zarivo's own in every density, square, round and adaptive", () => {
    assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
    assert.match(manifest, /android:roundIcon="@mipmap\/ic_launcher_round"/);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      for (const [name, dp] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
        ['ic_launcher_monochrome', 108],
      ]) {
        const file = `${res}/mipmap-${density}/${name}.png`;
        assert.deepEqual(pngSize(file), [dp * scale, dp * scale], file);
      }
    }
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${res}/mipmap-anydpi-v26/${name}.xml`);
      assert.match(
        xml,
        /<background android:drawable="@color\/ic_launcher_background" \/>/,
      );
      assert.match(
        xml,
        /<foreground android:drawable="@mipmap\/ic_launcher_foreground" \/>/,
      );
      assert.match(
        xml,
        /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome" \/>/,
      );
    }
    assert.match(
      read(`${res}/values/colors.xml`),
      /<color name="ic_launcher_background">#/,
    );
  });

  it("is none of the template's icons", () => {
    const dirs = readdirSync(path.join(repo, res)).filter(d =>
      d.startsWith('mipmap-'),
    );
    const icons = dirs.flatMap(d =>
      readdirSync(path.join(repo, res, d))
        .filter(f => f.endsWith('.png') || f.endsWith('.webp'))
        .map(f => `${res}/${d}/${f}`),
    );
    // An empty list would let the loop below pass without looking at a single icon.
    assert.ok(icons.length > 0);
    for (const icon of icons) {
      // The hash covers the file's exact bytes, so the set above matches unchanged copies of the
      // template's icons.
      const sum = createHash('sha256')
        .update(readFileSync(path.join(repo, icon)))
        .digest('hex');
      assert.ok(!TEMPLATE_ICONS.has(sum), `${icon} is the template's icon`);
    }
  });
});

describe('the launch window', () => {
  // Runs while the tests are being collected. If SPLASH_BG is no longer a six-digit hex literal in
  // single quotes, this throws before the test is registered. The colour below may be null and is
  // asserted inside the test.
  const splashBg = read('src/ui/splashMath.ts').match(
    /export const SPLASH_BG = '(#[0-9A-Fa-f]{6})'/,
  )[1];
  const colour = read(`${res}/values/colors.xml`).match(
    /<color name="splash_background">(#[0-9A-Fa-f]{6})<\/color>/,
  );

  /** The items of a style and its parents in the same file set. */
  function themeItems(files, name) {
    const styles = new Map();
    for (const file of files) {
      for (const m of uncommented(read(file)).matchAll(
        /<style name="([\w.]+)"(?: parent="([\w.@/]+)")?\s*(?:\/>|>([\s\S]*?)<\/style>)/g,
      )) {
        // A style in a later file replaces the earlier one of the same name whole, as Android does
        // when a versioned folder applies. The base file must therefore come first in the list.
        styles.set(m[1], { parent: m[2], body: m[3] ?? '' });
      }
    }
    const items = {};
    // Climbs from the style to its parents and stops at the first one these files do not define,
    // such as a library theme.
    for (
      let style = styles.get(name);
      style;
      style = styles.get(style.parent)
    ) {
      for (const [, key, value] of style.body.matchAll(
        /<item name="([\w:]+)">([^<]*)<\/item>/g,
      )) {
        // The child is visited before its parent, so the first value seen is the one that applies,
        // and a parent only fills gaps.
        items[key] ??= value.trim();
      }
    }
    return items;
  }

  it('is the splash colour from the first frame, on every Android', () => {
    assert.ok(colour, 'no splash_background colour');
    assert.equal(colour[1].toLowerCase(), splashBg.toLowerCase());
    assert.match(manifest, /android:theme="@style\/AppTheme"/);
    const base = themeItems([`${res}/values/styles.xml`], 'AppTheme');
    assert.equal(base['android:windowBackground'], '@color/splash_background');
    const v31 = themeItems(
      [`${res}/values/styles.xml`, `${res}/values-v31/styles.xml`],
      'AppTheme',
    );
    // Checked again because a v31 AppTheme would replace the base one instead of adding to it, and
    // would lose the background unless it or a parent sets it.
    assert.equal(v31['android:windowBackground'], '@color/splash_background');
    assert.equal(
      v31['android:windowSplashScreenBackground'],
      '@color/splash_background',
    );
  });
});

describe('the native modules', () => {
  it('plays the splash chime as a UI sound, and not on silent or vibrate', () => {
    const sound = uncommented(read(`${code}/SplashSoundModule.kt`));
    assert.match(
      sound,
      /setUsage\(AudioAttributes\.USAGE_ASSISTANCE_SONIFICATION\)/,
    );
    // One pattern covers both parts so that it also fixes their order: the ringer check must
    // return before the player is created.
    assert.match(
      sound,
      /if \(audio\.ringerMode != AudioManager\.RINGER_MODE_NORMAL\) \{\s*return\s*\}[\s\S]*MediaPlayer\.create\(\s*context, R\.raw\.splash_chime, attributes,/,
    );
    // The short form of create returns a player already prepared with default attributes, which is
    // too late to mark it as a UI sound.
    assert.doesNotMatch(
      sound,
      /MediaPlayer\.create\(context, R\.raw\.splash_chime\)/,
    );
  });

  it('registers the payment link module beside the splash sound', () => {
    const pkg = uncommented(read(`${code}/ZarivoPackage.kt`));
    // Each module needs both entries: the branch that creates it by name, and the name-to-class
    // pair that lists it.
    for (const module of ['SplashSoundModule', 'PaymentLinkModule']) {
      assert.match(
        pkg,
        new RegExp(`${module}\\.NAME -> ${module}\\(reactContext\\)`),
      );
      assert.match(
        pkg,
        new RegExp(`${module}\\.NAME to ${module}::class\\.java\\.name`),
      );
    }
    assert.match(
      uncommented(read(`${code}/MainApplication.kt`)),
      /add\(ZarivoPackage\(\)\)/,
    );
    const links = uncommented(read(`${code}/PaymentLinkModule.kt`));
    // This name and the property read in paymentLink.ts must agree, because JavaScript finds the
    // module by that string alone.
    assert.match(links, /const val NAME = "PaymentLink"/);
    assert.match(
      read('src/platform/paymentLink.ts'),
      /NativeModules\.PaymentLink\b/,
    );
    assert.match(links, /Intent\.parseUri\(link, Intent\.URI_INTENT_SCHEME\)/);
    // A web page's intent reaches only browsable activities, as in a browser.
    assert.match(links, /addCategory\(Intent\.CATEGORY_BROWSABLE\)/);
    // An intent that names a component goes straight to it, so the category set above would not
    // narrow the choice.
    assert.match(links, /intent\.component = null/);
  });
});
