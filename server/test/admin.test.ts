/*
 * Runs admin commands against the database file that a live sandbox is serving, then reads the
 * outcome through the HTTP API to show the server picks up changes without a restart. Most tests
 * call the command function in-process over a second connection; the last one launches the
 * command-line tool as its own process on the same file. The tests share one store and depend on
 * their order: the reset test checks that a price set by the first test is gone, and its bulk
 * products go with it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { runAdmin } from '../src/admin-commands.ts';
import { decideAttempt } from '../src/gateway/attempts.ts';
import { type DB, openDb } from '../src/db.ts';
import {
  DEMO,
  type Order,
  type PaymentInit,
  type PaymentStatus,
  type Product,
  sandboxForFile,
} from './helpers.ts';

/**
 * Assigned in the sandbox callback, once the sandbox directory is known. The run helper reads it
 * at call time, so it may be used inside tests but not while the module loads.
 */
let admin: DB;
const s = sandboxForFile({}, sb => {
  // A second connection, as the admin tool has while the sandbox runs.
  admin = openDb(path.join(sb.dir, 'test.db')).db;
});
// This file opened the second connection itself, so it also closes it.
after(() => admin.close());

/**
 * Arguments are strings, as they would arrive from a shell, so values such as '2.5' or 'free'
 * reach the command's own parsing and checks.
 */
const run = (...argv: string[]) => runAdmin(admin, argv, DEMO.password);

describe('admin commands on the live database', () => {
  test('set-price, set-stock, set-rates and set-setting show up in the next replies', async () => {
    await run('set-price', '2', '9999.50');
    await run('set-stock', '2', '7');
    const p = await s.call<{ product: Product }>('GET', '/api/products/1');
    // The expected object copies the actual variant and overrides two fields, so only price and
    // stock are really compared. A missing variant still fails, because undefined does not equal
    // an object.
    assert.deepEqual(
      p.body.product.variants.find(v => v.id === 2),
      {
        ...p.body.product.variants.find(v => v.id === 2),
        price: 9999.5,
        stock: 7,
      },
    );
    await run('set-rates', '8000', '99.90');
    const r = await s.call<{
      rates: { gold_rate: number; silver_rate: number };
    }>('GET', '/api/rates');
    // Rates come back as numbers: the text '99.90' reads as 99.9.
    assert.deepEqual(
      [r.body.rates.gold_rate, r.body.rates.silver_rate],
      [8000, 99.9],
    );
    await run(
      'set-setting',
      'google_client_id',
      'abc.apps.googleusercontent.com',
    );
    await run('set-setting', 'logo_url', '/media/banners/gift-gold.png');
    const st = await s.call<{ settings: Record<string, string> }>(
      'GET',
      '/api/settings',
    );
    assert.equal(
      st.body.settings.google_client_id,
      'abc.apps.googleusercontent.com',
    );
    await run('set-setting', 'logo_url', '');
    const cleared = await s.call<{ settings: Record<string, string> }>(
      'GET',
      '/api/settings',
    );
    // A cleared setting must be absent from the reply; the strict comparison would not accept
    // null.
    assert.equal(cleared.body.settings.logo_url, undefined);
  });

  // Each row pairs a command line with a pattern its error message must match. The advance-order
  // rows rely on the demo store holding order 1 as delivered and order 2 as cancelled. Two rows
  // also fix the order of checks: 'nope' with 'maybe' complains about the outcome word rather than
  // the unknown payment, and 'LOST' is refused as a status before order 1 is reported as already
  // delivered.
  const refusals: [string[], RegExp][] = [
    [['set-price', '999999', '10'], /No variant/],
    [['set-price', '1', '-5'], /amount/],
    [['set-stock', '1', '2.5'], /whole number/],
    [['set-setting', 'admin_password', 'x'], /Unknown setting/],
    [['set-setting', 'delivery_fee', 'free'], /amount/],
    [
      ['set-setting', 'store_state', 'Maharastra'],
      /store_state must be one of/,
    ],
    [['set-setting', 'invoice_prefix', 'ZARIVO'], /at most 3 characters/],
    [['advance-order', '2', 'SHIPPED'], /CANCELLED; only paid orders/],
    [['advance-order', '1', 'SHIPPED'], /already DELIVERED/],
    [['advance-order', '1', 'LOST'], /Status must be one of/],
    [['settle-payment', 'nope', 'completed'], /No payment/],
    [['settle-payment', 'nope', 'maybe'], /completed or failed/],
    [['seed-bulk', '0'], /between/],
    [['frobnicate'], /Unknown command/],
  ];
  test('set-setting store_state keeps the state as the list spells it', async () => {
    // Matching ignores case, outer spaces and the doubled inner space, so ' tamil  NADU ' is
    // stored in the list's spelling. The finally block resets the setting even when the assertion
    // fails, so later tests that place orders do not inherit it.
    try {
      assert.equal(
        await run('set-setting', 'store_state', ' tamil  NADU '),
        'store_state = Tamil Nadu',
      );
    } finally {
      await run('set-setting', 'store_state', '');
    }
  });

  // One test is registered per row, so a failure names the exact command that was not refused.
  for (const [argv, message] of refusals) {
    test(`refuses: ${argv.join(' ')}`, async () => {
      await assert.rejects(run(...argv), message);
    });
  }

  test('settle-payment and advance-order drive an order through its life', async () => {
    const token = await s.demoToken();
    const addresses = await s.call<{ addresses: { id: number }[] }>(
      'GET',
      '/api/account/addresses',
      { token },
    );
    const placed = await s.call<{ order: Order }>('POST', '/api/orders', {
      token,
      json: {
        addressId: addresses.body.addresses[0]?.id,
        buyNow: { variantId: 5, quantity: 1 },
      },
    });
    const orderId = placed.body.order.id;
    const init = await s.call<PaymentInit>('POST', '/api/payments/initiate', {
      token,
      json: { orderId },
    });
    // The command stands in for the gateway's answer; the state is then read back through the
    // customer's API, not from the command's output.
    await run('settle-payment', init.body.merchantOrderId, 'completed');
    const st = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${init.body.merchantOrderId}`,
      { token },
    );
    assert.equal(st.body.state, 'COMPLETED');
    // Settling again with the opposite outcome resolves with a message instead of throwing, and a
    // completed payment stays completed.
    assert.match(
      await run('settle-payment', init.body.merchantOrderId, 'failed'),
      /nothing changed/,
    );

    // Status names are accepted in either case. The two extra arguments on the shipping step
    // become the courier and the tracking number checked below.
    await run('advance-order', String(orderId), 'processing');
    await run('advance-order', String(orderId), 'SHIPPED', 'BlueDart', 'BD123');
    // Orders only move forward: PLACED comes before SHIPPED, so going back is refused.
    await assert.rejects(
      run('advance-order', String(orderId), 'PLACED'),
      /already SHIPPED/,
    );
    const o = await s.call<{ order: Order }>('GET', `/api/orders/${orderId}`, {
      token,
    });
    assert.deepEqual(
      [o.body.order.status, o.body.order.courier, o.body.order.tracking_number],
      ['SHIPPED', 'BlueDart', 'BD123'],
    );
  });

  test('settle-payment keeps what the gateway decided: a voided attempt is not paid, a capture is not failed', async () => {
    const token = await s.demoToken();
    const addresses = await s.call<{ addresses: { id: number }[] }>(
      'GET',
      '/api/account/addresses',
      { token },
    );
    const order = await s.call<{ order: Order }>('POST', '/api/orders', {
      token,
      json: {
        addressId: addresses.body.addresses[0]?.id,
        buyNow: { variantId: 5, quantity: 1 },
      },
    });
    const orderId = order.body.order.id;
    const initiate = () =>
      s.call<PaymentInit>('POST', '/api/payments/initiate', {
        token,
        json: { orderId },
      });
    // Order matters here: starting a second payment for the same order voids the first attempt,
    // leaving only the second one open.
    const voided = (await initiate()).body.merchantOrderId;
    const open = (await initiate()).body.merchantOrderId;
    const state = async () => {
      const o = await s.call<{ order: Order }>(
        'GET',
        `/api/orders/${orderId}`,
        { token },
      );
      return [o.body.order.status, o.body.order.payment_status];
    };

    // Completing the voided attempt must neither pay the order nor record a refund as owed, which
    // the next two checks confirm.
    assert.match(
      await run('settle-payment', voided, 'completed'),
      /nothing changed/,
    );
    assert.deepEqual(await state(), ['PENDING_PAYMENT', 'PENDING']);
    assert.match(await run('refunds'), /No refunds owed/);

    // The gateway took the money; its callback has not arrived.
    decideAttempt(admin, open, 'CAPTURED');
    // The attempt is now captured while the order still reads as pending. Marking it failed would
    // contradict money already taken, so the command throws and leaves the order untouched; only
    // 'completed' agrees with the gateway and moves the order to PLACED and PAID.
    await assert.rejects(
      run('settle-payment', open, 'failed'),
      /CAPTURED at the gateway/,
    );
    assert.deepEqual(await state(), ['PENDING_PAYMENT', 'PENDING']);
    assert.match(
      await run('settle-payment', open, 'completed'),
      /now COMPLETED/,
    );
    assert.deepEqual(await state(), ['PLACED', 'PAID']);
  });

  test('seed-bulk adds products; reset brings the demo store back', async () => {
    assert.match(await run('seed-bulk', '30'), /Added 30 products/);
    const many = await s.call<{ products: Product[] }>('GET', '/api/products');
    // The demo store has 24 products, so adding 30 gives at least 54; after the reset the count
    // must be exactly 24 again.
    assert.ok(many.body.products.length >= 54);
    await run('reset');
    const again = await s.call<{ products: Product[] }>('GET', '/api/products');
    assert.equal(again.body.products.length, 24);
    const p = await s.call<{ product: Product }>('GET', '/api/products/1');
    // Variant 2 was priced at 9999.5 by the first test, so any other price shows that the reset
    // undid earlier edits as well as removing the bulk products.
    assert.notEqual(
      p.body.product.variants.find(v => v.id === 2)?.price,
      9999.5,
    );
    await s.demoToken();
  });
});

// Paths are resolved from this file's directory, so the test does not depend on the working
// directory it is started from.
test('the command-line tool reports success and failure by exit code', async () => {
  const exec = promisify(execFile);
  const cli = path.resolve(import.meta.dirname, '../src/admin.ts');
  const db = path.join(s.dir, 'test.db');
  const tsx = path.resolve(import.meta.dirname, '../../node_modules/.bin/tsx');
  const ok = await exec(tsx, [cli, '--db', db, 'set-stock', '1', '9']);
  assert.match(ok.stdout, /now has 9 in stock/);
  // The promisified execFile rejects when the process exits with a nonzero code, and the error
  // carries that code and the captured stderr.
  await assert.rejects(
    exec(tsx, [cli, '--db', db, 'set-stock', '1', 'lots']),
    (err: { code: number; stderr: string }) => {
      assert.equal(err.code, 1);
      assert.match(err.stderr, /whole number/);
      // assert.rejects treats a validation function as passed only if it returns true.
      return true;
    },
  );
});
