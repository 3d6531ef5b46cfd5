/*
 * Checks that a large backlog of unpaid orders expires without holding up other requests, and that
 * stock and customer totals come out right. `backlog` writes the orders straight into the sandbox
 * database, since placing them one by one through the API would take far longer. The first test
 * runs the whole expiry while sending requests; the second calls `expireBatch` directly to see its
 * size limit. Both use the shared sandbox, each with a new customer, by whose id the orders are
 * told apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { expireBatch } from '../src/unpaid.ts';
import { sandboxForFile, stockedVariants, stockOf } from './helpers.ts';

const s = sandboxForFile();

/** `n` unpaid orders of one unit each, placed an hour ago, written straight to the database. */
function backlog(userId: number, variantIds: number[], n: number): void {
  const placed = new Date(Date.now() - 60 * 60_000).toISOString();
  // One transaction, so orders, lines and held stock appear together.
  s.db.transaction(() => {
    // The recursive query counts from 0 to n − 1 and makes one order per number. The order number
    // joins user id and counter, so the backlogs of two customers cannot clash.
    s.db
      .prepare(
        `WITH RECURSIVE k(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM k WHERE i + 1 < ?)
         INSERT INTO orders (user_id, order_number, status, payment_status, from_cart,
           subtotal_paise, delivery_fee_paise, discount_paise, total_paise, ship_name, ship_phone,
           ship_line1, ship_line2, ship_city, ship_state, ship_pincode, created_at, updated_at)
         SELECT ?, 'ZVB' || ? || '-' || i, 'PENDING_PAYMENT', 'PENDING', 0, 100, 0, 0, 100, 'B',
           '9000000000', 'L1', '', 'Pune', 'Maharashtra', '411001', ?, ? FROM k`,
      )
      .run(n, userId, userId, placed, placed);
    // The remainder of the order id picks the variant: with five variants, order 12 takes the one
    // at index 2. Consecutive orders thus spread evenly over them.
    s.db
      .prepare(
        `INSERT INTO order_items (order_id, variant_id, product_id, product_name, variant_label,
           purity, metal, shape, price_paise, quantity)
         SELECT o.id, v.id, v.product_id, 'P', 'L', '24K', 'gold', 'coin', 100, 1
         FROM orders o JOIN variants v ON v.id = (
           SELECT value FROM json_each(?) WHERE key = o.id % ?)
         WHERE o.user_id = ?`,
      )
      .run(JSON.stringify(variantIds), variantIds.length, userId);
    // Their units are held, as placing them would have done.
    for (const id of variantIds)
      s.db
        .prepare(
          `UPDATE variants SET stock = stock - (SELECT COUNT(*) FROM order_items i
             JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? AND i.variant_id = ?) + 100000
           WHERE id = ?`,
        )
        .run(userId, id, id);
  })();
}

describe('expiry of many unpaid orders at once', () => {
  // The figure itself (a request answered in well under 100 ms on an idle
  // machine) is the time of one batch; what holds on any machine is that no
  // request waits for more than a small part of the whole expiry.
  test('60,000 orders falling due together: requests keep being answered meanwhile, none waits for more than a batch or two, and every order ends with its stock back', async () => {
    const c = await s.customer();
    const variants = stockedVariants(s, 5, 1).map(v => v.id);
    // `backlog` adds 100000 to each stock so that holding the units cannot push it below zero.
    // With five variants each holds 12,000 units: a stock of 10 becomes 88,010 while held and has
    // to end at 100,010.
    const stockBefore = variants.map(id => stockOf(s, id) + 100000);
    backlog(c.id, variants, 60_000);

    const started = Date.now();
    const expiry = s.ctx.expiry.run();
    let done = false;
    const finished = expiry.then(() => {
      done = true;
    });
    const latencies: number[] = [];
    // Requests go one after another for as long as the expiry runs. They can advance only when it
    // gives up the event loop between batches, so an expiry in one piece would show as one very
    // long wait.
    while (!done) {
      const t0 = Date.now();
      const r = await s.call('GET', '/api/rates');
      assert.equal(r.status, 200);
      latencies.push(Date.now() - t0);
    }
    await finished;
    const took = Date.now() - started;
    assert.ok(
      latencies.length >= 5,
      `only ${latencies.length} requests in ${took} ms`,
    );
    // Relative to the whole run, so it holds on slow machines too: an expiry of 3000 ms allows no
    // request of 300 ms or more.
    assert.ok(
      Math.max(...latencies) < took / 10,
      `slowest request ${Math.max(...latencies)} ms during a ${took} ms expiry`,
    );
    const left = s.db
      .prepare(
        "SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 'PENDING_PAYMENT'",
      )
      .get(c.id) as { n: number };
    assert.equal(left.n, 0);
    assert.deepEqual(
      variants.map(id => stockOf(s, id)),
      stockBefore,
    );
    // The customer's running totals have to return to zero together with the orders.
    const unpaid = s.db
      .prepare('SELECT unpaid_orders, unpaid_paise FROM users WHERE id = ?')
      .get(c.id);
    assert.deepEqual(unpaid, { unpaid_orders: 0, unpaid_paise: 0 });
  });

  test('one batch ends at most 500 orders and says whether more are due', async () => {
    const c = await s.customer();
    backlog(
      c.id,
      stockedVariants(s, 2, 1).map(v => v.id),
      700,
    );
    // Due half an hour ago: the backlog, not the demo customer's fresh order.
    const cutoff = new Date(Date.now() - 30 * 60_000).toISOString();
    // 700 orders are due: the first call stops at 500 and reports more, the second takes the
    // remaining 200 and reports none.
    assert.deepEqual(expireBatch(s.db, cutoff), {
      cancelled: 500,
      paid: 0,
      more: true,
    });
    assert.deepEqual(expireBatch(s.db, cutoff), {
      cancelled: 200,
      paid: 0,
      more: false,
    });
  });
});
