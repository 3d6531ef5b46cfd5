/*
 * Drives the sandbox's fault switch from outside: a POST to `/__faults` sets a fault, a DELETE
 * lifts it, and ordinary requests show the effect. Three tests share one sandbox started with
 * faults on. It remembers the current fault between requests, so a test that sets one clears it
 * before it ends. The tests on the default and on the listening address start sandboxes of their
 * own, because the shared one cannot show either.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startTestSandbox, sandboxForFile } from './helpers.ts';

const s = sandboxForFile({ faults: true });

const setFault = (json: Record<string, unknown>) =>
  s.call('POST', '/__faults', { json });

describe('fault injection', () => {
  test('is off unless asked for', async () => {
    // The shared sandbox has faults on, so the default needs one started without overrides, and
    // stopped here by hand.
    const plain = await startTestSandbox();
    try {
      const r = await plain.call('POST', '/__faults', {
        json: { path: '/api/home', kind: 'drop' },
      });
      assert.equal(r.status, 404);
      assert.equal((await plain.call('GET', '/api/home')).status, 200);
    } finally {
      await plain.stop();
    }
  });

  test('refuses to start on an address other machines can reach', async () => {
    for (const host of ['0.0.0.0', '::', '192.168.1.20'])
      await assert.rejects(
        startTestSandbox({ faults: true, host }),
        /--faults cannot serve on/,
        host,
      );
  });

  test('each kind answers as described, only on matching /api paths, until lifted', async () => {
    const check: [
      Record<string, unknown>,
      (r: Response | Error) => Promise<void>,
    ][] = [
      [
        { path: '/api/home', kind: '500-empty' },
        async r => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 500);
          assert.equal(await r.text(), '');
        },
      ],
      [
        { path: '/home', kind: 'html' },
        async r => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 502);
          assert.match(r.headers.get('content-type') ?? '', /text\/html/);
          assert.match(await r.text(), /<html/);
        },
      ],
      [
        { path: '/home', kind: 'bad-json' },
        async r => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 200);
          assert.match(
            r.headers.get('content-type') ?? '',
            /application\/json/,
          );
          const text = await r.text();
          assert.throws(() => JSON.parse(text));
        },
      ],
      [
        { path: '/api/home', kind: 'drop' },
        async r => {
          assert.ok(
            r instanceof Error,
            'the connection is dropped without a reply',
          );
        },
      ],
    ];
    // Each round's fault replaces the last, so the DELETE after the loop has one left to lift.
    // `/home` also hits `/api/home`, so a path need not match from its start.
    for (const [fault, expect] of check) {
      assert.equal((await setFault(fault)).status, 200);
      // A dropped connection makes `fetch` reject; the catch turns that into a value, so `expect`
      // can judge a reply and an error alike. `s.call` has no such catch.
      const r = await fetch(`${s.url}/api/home`).catch(
        (e: unknown) => e as Error,
      );
      await expect(r);
      assert.equal(
        (await s.call('GET', '/api/rates')).status,
        200,
        'other paths are untouched',
      );
    }
    assert.equal((await s.call('DELETE', '/__faults')).status, 200);
    assert.equal((await s.call('GET', '/api/home')).status, 200);
  });

  test('a stall delays the reply, which then arrives normally', async () => {
    await setFault({ path: '/api/categories', kind: 'stall', stallMs: 300 });
    const t = Date.now();
    const r = await s.call('GET', '/api/categories');
    // 20 ms under the 300 asked for, so timer rounding cannot fail the test.
    assert.ok(Date.now() - t >= 280);
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.body.categories));
    await s.call('DELETE', '/__faults');
  });

  test('a setting is one at a time and bad settings are refused', async () => {
    await setFault({ path: '/api/home', kind: '500-empty' });
    await setFault({ path: '/api/rates', kind: '500-empty' });
    assert.equal(
      (await s.call('GET', '/api/home')).status,
      200,
      'the newer fault replaced the older one',
    );
    assert.equal((await s.call('GET', '/api/rates')).status, 500);
    await s.call('DELETE', '/__faults');
    // A path is text, never a pattern: these match nothing, and cost nothing to compare.
    for (const path of ['^/api/h.me$', '/api/(a+)+$', '.*']) {
      // Taken as a pattern, `^/api/h.me$` or `.*` would hit `/api/home` and give 500, so the 200
      // shows a literal comparison.
      await setFault({ path, kind: '500-empty' });
      assert.equal((await s.call('GET', '/api/home')).status, 200, path);
    }
    await s.call('DELETE', '/__faults');
    // One fault in each: an unknown kind, no path, a negative delay.
    for (const bad of [
      { path: '/api', kind: 'explode' },
      { kind: 'drop' },
      { path: '/api', kind: 'stall', stallMs: -1 },
    ]) {
      const r = await setFault(bad);
      assert.equal(r.status, 422);
      assert.ok(r.body.message);
    }
  });
});
