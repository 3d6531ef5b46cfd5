/*
 * Tests ReplyCache directly on throwaway databases, then its effect on the products API. The
 * direct tests count calls of the build callback: a get that does not run it was answered from the
 * cache. The API tests share one sandbox and change its settings, so each one that moves the cache
 * bound sets it back to the empty string, which means the default.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDb } from '../src/db.ts';
import { cacheBytes, ReplyCache } from '../src/reply-cache.ts';
import { seedBulk } from '../src/seed.ts';
import { setSetting } from '../src/settings.ts';
import { sandboxForFile } from './helpers.ts';

const s = sandboxForFile();

describe('the catalogue cache', () => {
  test('holds at most its bound in bytes, dropping the least recently used reply first', () => {
    const { db } = openDb(':memory:');
    try {
      const cache = new ReplyCache(db, () => 1000);
      const builds: string[] = [];
      // The cache counts the JSON text of what the callback returns. The two quotes around the
      // string make up the difference, so 298 letters count as 300 bytes.
      const get = (key: string, bytes = 300) =>
        cache.get(key, () => {
          // Runs only on a miss, so builds is the list of misses in order.
          builds.push(key);
          return 'x'.repeat(bytes - 2);
        });
      get('a');
      get('b');
      get('c');
      get('a'); // a is now the most recently used
      get('d'); // 1,200 bytes would not fit: b goes
      assert.ok(cache.size <= 1000, `${cache.size} bytes`);
      get('a');
      get('c');
      get('d');
      get('b');
      // Three replies make 900 bytes. Reading a again leaves b as the oldest, d takes its place,
      // and the next reads of a, c and d are hits. Only b has to be built a second time.
      assert.deepEqual(builds, ['a', 'b', 'c', 'd', 'b']);
      // A reply larger than the whole bound is served but never kept.
      get('huge', 5000);
      get('huge', 5000);
      assert.equal(builds.filter(k => k === 'huge').length, 2);
      assert.ok(cache.size <= 1000);
      // Any change of the database drops everything.
      db.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1)');
      // Here the cache holds c, d and b, since b's return pushed out a.
      get('a');
      assert.equal(builds.at(-1), 'a');
      // One reply's worth: the change has emptied the cache of c, d and b.
      assert.equal(cache.size, 300);
    } finally {
      db.close();
    }
  });

  test('counts what it holds: two bytes a character for text beyond Latin-1, the bytes of a large reply', () => {
    const { db } = openDb(':memory:');
    try {
      // Large enough that nothing is dropped and the sizes simply add up.
      const cache = new ReplyCache(db, () => 1024 * 1024);
      cache.get('latin', () => 'é'.repeat(98));
      // 98 letters and two quotes, at one byte each because é is within Latin-1.
      assert.equal(cache.size, 100);
      cache.get('rupee', () => '₹'.repeat(98));
      // One character beyond Latin-1 doubles the whole text, quotes included: 100 characters, 200
      // bytes.
      assert.equal(cache.size, 100 + 200);
      const large = cache.get('large', () => '₹'.repeat(20_000));
      assert.ok(Buffer.isBuffer(large));
      // A large reply is held as UTF-8, where ₹ takes three bytes: 3 × 20,000 plus two quotes.
      assert.equal(cache.size, 300 + 60_002);
    } finally {
      db.close();
    }
  });

  test('a commit by another connection drops the replies from the next turn of the event loop; reading alone keeps them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-cache-'));
    // A file, because a second connection cannot see a plain in-memory database.
    const file = path.join(dir, 'cache.db');
    const { db } = openDb(file);
    const other = openDb(file).db;
    try {
      db.exec('CREATE TABLE t (x)');
      const cache = new ReplyCache(db, () => 1000);
      // A request written after a commit is read in a later turn.
      const nextTurn = () => new Promise(resolve => setImmediate(resolve));
      let builds = 0;
      const get = () =>
        cache.get('a', () => {
          // The reply is its own build number, so its value tells whether it is fresh or kept.
          builds++;
          return builds;
        });
      get();
      other.prepare('SELECT COUNT(*) FROM t').get();
      await nextTurn();
      get();
      assert.equal(builds, 1);
      for (let i = 1; i <= 3; i++) {
        other.prepare('INSERT INTO t VALUES (?)').run(i);
        await nextTurn();
        // The first insert gives 2, the second 3, the third 4. The repeated get must return the
        // same number, which shows that the new reply is kept again.
        assert.equal(get().toString(), String(i + 1));
        assert.equal(get().toString(), String(i + 1));
      }
      // Its own connection's writes too.
      db.prepare('INSERT INTO t VALUES (9)').run();
      // Expected without waiting for a turn: one first build, three after the other connection's
      // commits, and this one.
      assert.equal(get().toString(), '5');
      cache.close();
    } finally {
      // Both connections close before the directory goes, since some systems refuse to delete an
      // open file.
      other.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('its bound is the catalogue_cache_mb setting, 32 MB by default', () => {
    assert.equal(cacheBytes(s.db), 32 * 1024 * 1024);
    setSetting(s.db, 'catalogue_cache_mb', '0.5');
    assert.equal(cacheBytes(s.db), 512 * 1024);
    setSetting(s.db, 'catalogue_cache_mb', '');
    assert.throws(
      () => setSetting(s.db, 'catalogue_cache_mb', 'big'),
      /non-negative/,
    );
  });

  test('any limit above the catalogue is the same page; replies stay right whatever the bound', async () => {
    // Long pages are slices of the whole list, short ones are read on their own.
    seedBulk(s.db, 120);
    // Counted from the table, so the test does not depend on how many products the seed already
    // held.
    const total = (
      s.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }
    ).n;
    const page = async (query: string) => {
      const r = await s.call<{ products: { id: number }[] }>(
        'GET',
        `/api/products?${query}`,
      );
      assert.equal(r.status, 200);
      return r.body.products.map(p => p.id);
    };
    // Too small to keep the whole list, and the default that keeps it: pages are
    // slices of it either way, filtered ones too.
    for (const bound of ['0.01', '']) {
      // 0.01 MB is about 10,000 bytes.
      setSetting(s.db, 'catalogue_cache_mb', bound);
      try {
        const all = await page(`limit=${total}`);
        assert.equal(all.length, total);
        for (const limit of [total + 1, 2000, 999_999])
          assert.deepEqual(await page(`limit=${limit}`), all, String(limit));
        // Every limit is tried, so the point where short pages give way to slices is crossed
        // wherever it lies.
        for (let limit = 1; limit <= total; limit++)
          assert.deepEqual(
            await page(`limit=${limit}`),
            all.slice(0, limit),
            `${limit}, bound ${bound}`,
          );
        const gold = await page('search=gold');
        // The filter must keep some products and leave some out, or the slices would prove
        // nothing.
        assert.ok(gold.length > 1 && gold.length < total);
        for (let limit = 1; limit <= gold.length; limit++)
          assert.deepEqual(
            await page(`search=gold&limit=${limit}`),
            gold.slice(0, limit),
          );
      } finally {
        setSetting(s.db, 'catalogue_cache_mb', '');
      }
    }
  });

  test('a page answered from the cache changes with the product it lists', async () => {
    const page = () =>
      s.call<{ products: { variants: { id: number; stock: number }[] }[] }>(
        'GET',
        '/api/products?limit=3',
      );
    const variant = (await page()).body.products[0]?.variants[0];
    assert.ok(variant);
    s.db
      .prepare('UPDATE variants SET stock = ? WHERE id = ?')
      .run(variant.stock + 7, variant.id);
    const after = (await page()).body.products[0]?.variants[0];
    // Comparing the whole variant shows that nothing but the stock moved.
    assert.deepEqual(after, { ...variant, stock: variant.stock + 7 });
  });
});
