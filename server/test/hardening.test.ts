/*
 * Checks small protective rules of the server from outside: reply headers, refused names and
 * wrongly typed fields, and how the gateway key is chosen at start. The first two groups send
 * tables of requests to one shared sandbox and compare status, header or message. The last group
 * starts its own sandboxes on temporary directories, because it depends on what a database keeps
 * from one start to the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startSandbox } from '../src/sandbox.ts';
import { sandboxForFile, stockedVariant, TEST_ADDRESS } from './helpers.ts';

const s = sandboxForFile();

describe('headers', () => {
  test('every reply says nosniff; sign-in and account replies are never cached', async () => {
    const { token } = await s.customer();
    // The last column says whether the reply must carry no-store. The status is not looked at, so
    // the headers have to be right whatever the outcome, including for the bad password and the
    // empty name.
    const cases: [string, string, unknown, boolean][] = [
      ['GET', '/api/home', undefined, false],
      ['GET', '/api/nothing-here', undefined, false],
      ['GET', '/media/banners/festive-gold.png', undefined, false],
      ['GET', '/api/auth/me', undefined, true],
      ['POST', '/api/auth/login', { email: 'x@y.in', password: 'bad' }, true],
      ['PUT', '/api/auth/me', { name: '' }, true],
    ];
    for (const [method, url, json, noStore] of cases) {
      const r = await s.call(method, url, { token, json });
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', url);
      // Comparing two booleans checks both directions: a public reply marked no-store fails just
      // as an account reply without it does.
      assert.equal(
        r.headers.get('cache-control') === 'no-store',
        noStore,
        `${method} ${url}: ${r.headers.get('cache-control')}`,
      );
    }
  });

  test('the gateway page may be framed by the sandbox’s own public origin only', async () => {
    const c = await s.shopper();
    const order = await s.placeBuyNow(
      c.token,
      c.addressId,
      stockedVariant(s).id,
    );
    const init = await s.initiate(c.token, order.id);
    const page = await fetch(init.checkoutUrl);
    assert.equal(page.status, 200);
    // An exact match, so a second allowed origin or a further directive would fail as well.
    assert.equal(
      page.headers.get('content-security-policy'),
      `frame-ancestors ${s.ctx.origin.public}`,
    );
  });
});

describe('smaller holes', () => {
  test('names a picture table might inherit are not pictures', async () => {
    // Every plain JavaScript object inherits these names. A lookup such as table['constructor']
    // finds a value although nobody put it there, and without an own-key check that would pass for
    // a picture.
    for (const name of [
      'constructor',
      '__proto__',
      'toString',
      'hasOwnProperty',
      'valueOf',
    ]) {
      const r = await s.call('GET', `/media/${name}`);
      assert.equal(r.status, 404, name);
    }
  });

  test('names and e-mails with control characters are refused with a message', async () => {
    const { token } = await s.customer();
    const address = { ...TEST_ADDRESS, is_default: false };
    const cases: [string, string, unknown, RegExp][] = [
      [
        'POST',
        '/api/auth/register',
        { email: 'nul@example.in', password: 'secret12', name: 'Asha\u0000' },
        /Name cannot contain control characters/,
      ],
      [
        'POST',
        '/api/auth/register',
        {
          email: 'rtl@example.in',
          password: 'secret12',
          name: 'Asha\u202egnp',
        },
        /Name cannot contain control characters/,
      ],
      [
        'POST',
        '/api/auth/register',
        { email: 'a\u0000b@example.in', password: 'secret12', name: 'Asha' },
        /Enter a valid email address/,
      ],
      [
        'PUT',
        '/api/auth/me',
        { name: 'Asha\u2066x', phone: null },
        /Name cannot contain control characters/,
      ],
      [
        'POST',
        '/api/account/addresses',
        { ...address, name: 'Asha\u0007' },
        /Name cannot contain control characters/,
      ],
    ];
    for (const [method, url, json, message] of cases) {
      const r = await s.call(method, url, { token, json });
      assert.equal(r.status, 422, `${url} ${JSON.stringify(json)}`);
      assert.match(r.body.message ?? '', message);
    }
  });

  test('a field of the wrong type is told the type it must be', async () => {
    const c = await s.shopper();
    // Values are not converted: the text '2' is refused as a quantity although it reads as a
    // number. A missing field gets 'is required' instead of a type message.
    const cases: [string, string, unknown, string][] = [
      [
        'POST',
        '/api/cart',
        { variantId: 1, quantity: '2' },
        'Quantity must be a whole number',
      ],
      [
        'POST',
        '/api/cart',
        { variantId: 1, quantity: 1.5 },
        'Quantity must be a whole number',
      ],
      [
        'POST',
        '/api/cart',
        { variantId: '1', quantity: 1 },
        'variantId must be a whole number',
      ],
      ['PUT', '/api/auth/me', { name: 5, phone: null }, 'Name must be text'],
      [
        'POST',
        '/api/auth/register',
        { email: 5, password: 'secret12', name: 'A' },
        'Email must be text',
      ],
      ['POST', '/api/cart', { variantId: 1 }, 'Quantity is required'],
    ];
    for (const [method, url, json, message] of cases) {
      const r = await s.call(method, url, { token: c.token, json });
      assert.equal(r.status, 422, JSON.stringify(json));
      // Compared as a whole, so the wording of these messages and the field names in them are part
      // of what is tested.
      assert.equal(r.body.message, message);
    }
  });
});

describe('the gateway secret', () => {
  // Start options without a gateway secret, the case under test. The database lives inside dir, so
  // the same directory means the same database, and port 0 takes any free port.
  const base = (dir: string, host: string) => ({
    dbPath: path.join(dir, 'db.sqlite'),
    host,
    port: 0,
    demoPassword: 'demo-pass-1',
    webDir: dir,
  });

  test('without one the sandbox makes a random key per database and keeps it; off loopback it refuses to start', async () => {
    const dirs = [0, 1].map(() =>
      fs.mkdtempSync(path.join(os.tmpdir(), 'zv-secret-')),
    );
    try {
      // Starts a sandbox, reads the key it settled on and closes it again before returning, so the
      // next start on the same directory does not overlap with this one.
      const keyOf = async (dir: string) => {
        const sb = await startSandbox(base(dir, '127.0.0.1'));
        const key = sb.ctx.options.gatewaySecret;
        await sb.close();
        return key;
      };
      const first = await keyOf(dirs[0]!);
      // 64 hex digits, which is 32 bytes.
      assert.match(first, /^[0-9a-f]{64}$/);
      assert.equal(await keyOf(dirs[0]!), first, 'kept in the database');
      assert.notEqual(await keyOf(dirs[1]!), first, 'each database its own');

      await assert.rejects(
        startSandbox(base(dirs[1]!, '0.0.0.0')),
        /ZV_GATEWAY_SECRET/,
      );
      // Same directory and host as the refused start, so the explicit secret alone makes the
      // difference.
      const open = await startSandbox({
        ...base(dirs[1]!, '0.0.0.0'),
        gatewaySecret: 'an-explicit-key-for-this-test',
      });
      await open.close();
    } finally {
      // Runs after a failed check too, so no temporary databases stay behind.
      for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
    }
  });
});
