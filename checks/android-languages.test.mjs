// The app's languages as Android and the fonts see them, read from the
// project's files: a wrong per-app language list or a missing Devanagari
// face shows only on a phone otherwise.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Cross-checks language settings that live in separate files: the Android manifest and its locale
 * list against the Lingui config, and the font table against the font files and the browser's CSS.
 * The files are read as text and matched with regular expressions, so a change in their layout can
 * fail a test as surely as a change in meaning.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(path.join(repo, file), 'utf8');
const uncommented = text => text.replace(/<!--[\s\S]*?-->/g, '');

describe('per-app language (Android 13+)', () => {
  const manifest = uncommented(
    read('android/app/src/main/AndroidManifest.xml'),
  );
  // Takes the opening tag alone, so the attribute on another element would not count. Without a
  // tag the empty string makes the test below fail on its assertion, not on a null.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

  it('the application names its locale config, and the file is there', () => {
    const name = /android:localeConfig="@xml\/([\w]+)"/.exec(application)?.[1];
    assert.equal(name, 'locales_config');
    assert.ok(
      existsSync(path.join(repo, `android/app/src/main/res/xml/${name}.xml`)),
    );
  });

  it('offers the catalogs’ languages, the pseudo-locale not among them', () => {
    const config = uncommented(
      read('android/app/src/main/res/xml/locales_config.xml'),
    );
    assert.match(config, /^<\?xml[^>]*\?>\s*<locale-config\b/);
    const offered = [
      ...config.matchAll(/<locale android:name="([\w-]+)"\s*\/>/g),
    ].map(m => m[1]);
    // The config is searched as text, not imported. A list of 'en', 'hi' and a name starting with
    // pseudo yields en and hi.
    const lingui = read('lingui.config.ts');
    const locales = /locales: \[([^\]]*)\]/.exec(lingui)?.[1] ?? '';
    const catalogs = [...locales.matchAll(/'([\w-]+)'/g)]
      .map(m => m[1])
      .filter(locale => !locale.startsWith('pseudo'));
    // Order counts in both comparisons. The first keeps Android's list in step with the catalogs;
    // the second fixes the languages themselves, so adding one means changing this test as well.
    assert.deepEqual(offered, catalogs);
    assert.deepEqual(offered, ['en', 'hi']);
  });
});

describe('Devanagari faces', () => {
  const serifs = [
    ...read('src/theme/scriptFont.ts').matchAll(
      /'(PlayfairDisplay-\w+)': '([\w-]+)'/g,
    ),
  ].map(([, latin, devanagari]) => ({ latin, devanagari }));

  it('each Playfair face has a Devanagari serif of its weight, bundled for Android', () => {
    assert.deepEqual(serifs.map(s => s.latin).sort(), [
      'PlayfairDisplay-Bold',
      'PlayfairDisplay-SemiBold',
    ]);
    for (const { latin, devanagari } of serifs) {
      // The weight is the part after the hyphen: PlayfairDisplay-Bold needs a Devanagari name with
      // -Bold there.
      assert.equal(devanagari.split('-')[1], latin.split('-')[1]);
      for (const dir of [
        'android/app/src/main/assets/fonts',
        'src/assets/fonts',
      ]) {
        assert.ok(
          existsSync(path.join(repo, dir, `${devanagari}.ttf`)),
          `${dir}/${devanagari}.ttf`,
        );
      }
    }
  });

  it('in the browser every face has a Devanagari file for that range only', () => {
    const css = read('web/fonts.css');
    const faces = [...css.matchAll(/@font-face \{([\s\S]*?)\}/g)].map(
      ([, body]) => ({
        family: /font-family: '([\w-]+)'/.exec(body)?.[1],
        file: /url\('\.\/(fonts\/[\w-]+\.woff2)'\)/.exec(body)?.[1],
        range: /unicode-range:([^;]*);/
          .exec(body)?.[1]
          .replace(/\s+/g, ' ')
          .trim(),
      }),
    );
    const families = [...new Set(faces.map(f => f.family))];
    for (const family of families) {
      // A face without a unicode-range is not counted as Devanagari, so its family fails the count
      // below.
      const deva = faces.filter(
        f => f.family === family && /U\+0900/.test(f.range),
      );
      assert.equal(deva.length, 1, `${family}: one Devanagari file`);
      assert.ok(existsSync(path.join(repo, 'web', deva[0].file)), deva[0].file);
      // Latin text never fetches it.
      assert.doesNotMatch(deva[0].range, /U\+00[0-7]/);
    }
    // Proves the CSS pattern found faces at all; with an empty list the loop would pass without
    // checking anything.
    assert.ok(families.includes('PlayfairDisplay-Bold'));
  });
});
