/*
 * Checks the Android asset links file the server publishes, steering it through settings written
 * to the sandbox's database. The order matters: the first test needs a database with no
 * certificate set, and the second then sets two.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setSetting } from '../src/settings.ts';
import { sandboxForFile } from './helpers.ts';

const s = sandboxForFile();

/**
 * The bytes 00 to 1f in lower case, so the reply can be seen to turn them into upper case.
 */
const RELEASE = Array.from({ length: 32 }, (_, i) =>
  i.toString(16).padStart(2, '0'),
).join(':');
/**
 * Already in upper case: 31 pairs and a last one, 32 in all.
 */
const UPLOAD = 'FA:'.repeat(31) + 'CE';

describe('/.well-known/assetlinks.json', () => {
  test('is missing until a signing certificate is set', async () => {
    const r = await fetch(`${s.url}/.well-known/assetlinks.json`);
    assert.equal(r.status, 404);
  });

  test("vouches for the app's package and every certificate set", async () => {
    setSetting(s.db, 'android_cert_fingerprints', `${RELEASE}, ${UPLOAD}`);
    const r = await fetch(`${s.url}/.well-known/assetlinks.json`);
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /application\/json/);
    assert.deepEqual(await r.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zarivo.app',
          sha256_cert_fingerprints: [RELEASE.toUpperCase(), UPLOAD],
        },
      },
    ]);

    // A new package name shows in the next reply, with no restart.
    setSetting(s.db, 'android_package', 'in.example.store');
    const again = (await (
      await fetch(`${s.url}/.well-known/assetlinks.json`)
    ).json()) as [{ target: { package_name: string } }];
    assert.equal(again[0].target.package_name, 'in.example.store');
  });

  test('refuses settings that would make a broken file', () => {
    // A short fingerprint, a good one followed by a bad one, and package names with spaces or
    // without a dot.
    const cases: [string, string][] = [
      ['android_cert_fingerprints', 'AB:CD'],
      ['android_cert_fingerprints', `${UPLOAD} not-a-fingerprint`],
      ['android_package', 'not a package'],
      ['android_package', 'single'],
    ];
    for (const [key, value] of cases) {
      assert.throws(() => setSetting(s.db, key, value), /android_/, value);
    }
  });
});
