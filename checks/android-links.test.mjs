// Links that open the app: the manifest's intent filters, read from its files
// (they can only fail on a device otherwise).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(path.join(repo, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');

/** The intent filters of the activity that starts the app. */
function mainActivityFilters() {
  const activity = [
    ...manifest.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g),
  ].find(m => /android:name="\.MainActivity"/.test(m[1]));
  assert.ok(activity, 'MainActivity is declared');
  const body = activity[2].replace(/<!--[\s\S]*?-->/g, '');
  return [
    ...body.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g),
  ].map(([, attributes, inner]) => ({
    autoVerify: /android:autoVerify="true"/.test(attributes),
    actions: [...inner.matchAll(/<action android:name="([^"]+)"/g)].map(
      m => m[1],
    ),
    categories: [...inner.matchAll(/<category android:name="([^"]+)"/g)].map(
      m => m[1],
    ),
    schemes: [...inner.matchAll(/android:scheme="([^"]+)"/g)].map(m => m[1]),
    hosts: [...inner.matchAll(/android:host="([^"]+)"/g)].map(m => m[1]),
    paths: [...inner.matchAll(/android:path="([^"]+)"/g)].map(m => m[1]),
    prefixes: [...inner.matchAll(/android:pathPrefix="([^"]+)"/g)].map(
      m => m[1],
    ),
  }));
}

const opensLinks = filter =>
  filter.actions.includes('android.intent.action.VIEW') &&
  filter.categories.includes('android.intent.category.DEFAULT') &&
  filter.categories.includes('android.intent.category.BROWSABLE');

describe('Android links', () => {
  it('opens zarivo:// links', () => {
    const filter = mainActivityFilters().find(f =>
      f.schemes.includes('zarivo'),
    );
    assert.ok(filter, 'a filter for the zarivo scheme');
    assert.ok(opensLinks(filter), 'VIEW, DEFAULT and BROWSABLE');
  });

  it("opens the store's https links as verified App Links", () => {
    const filter = mainActivityFilters().find(f => f.schemes.includes('https'));
    assert.ok(filter, 'a filter for https links');
    assert.ok(opensLinks(filter), 'VIEW, DEFAULT and BROWSABLE');
    assert.equal(filter.autoVerify, true, 'android:autoVerify="true"');
    // Only https: a verified filter that also takes http is not verified.
    assert.deepEqual(filter.schemes, ['https']);
    assert.deepEqual(filter.hosts, ['${linkHost}']);
  });

  it("claims the app's own addresses and leaves the site's other pages to the browser", () => {
    const filter = mainActivityFilters().find(f => f.schemes.includes('https'));
    const claims = url =>
      filter.paths.includes(url) ||
      filter.prefixes.some(prefix => url.startsWith(prefix));
    // Every address of the screen table, with its parameters filled in.
    const table = read('src/navigation/screenTable.ts');
    const addresses = [...table.matchAll(/\bpath: '([^']*)'/g)].map(
      m => `/${m[1].replace(/:[a-zA-Z]+/g, '7')}`,
    );
    assert.ok(addresses.length >= 10, addresses.join(' '));
    for (const url of addresses) assert.ok(claims(url), url);
    // Opened from the app, these must reach the browser, not the app again.
    for (const url of [
      '/invoices/0123456789abcdefghijklmnopqrstuv',
      '/api/orders/7/invoice',
      '/gateway/pay/ZVP7_ab',
      '/payments/return',
      '/.well-known/assetlinks.json',
    ])
      assert.ok(!claims(url), url);
  });

  it('takes the host from the ZV_LINK_HOST build setting', () => {
    assert.match(gradle, /def linkHost = \(System\.getenv\("ZV_LINK_HOST"\)/);
    assert.match(gradle, /manifestPlaceholders \+= \[linkHost: linkHost\]/);
    // The bundle reads the same setting: a new host makes a new bundle.
    assert.match(
      gradle,
      /task\.inputs\.property\("ZV_LINK_HOST", bundleSetting\("ZV_LINK_HOST"\)\)/,
    );
  });

  it('keeps one activity, so a link reaches the running app', () => {
    assert.match(manifest, /android:launchMode="singleTask"/);
  });
});
