import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runAdmin } from '../src/admin-commands.ts';
import { setSetting } from '../src/settings.ts';
import {
  DEMO,
  type Order,
  sandboxForFile,
  setStock,
  stockOf,
  TEST_ADDRESS,
} from './helpers.ts';

// Large orders here are about the caps, not the buyer's PAN.
const s = sandboxForFile({}, t =>
  setSetting(t.db, 'pan_required_from', '1000000000'),
);
const admin = (...argv: string[]) => runAdmin(s.db, argv, DEMO.password);

/** Variants no other case here has used, priced (rupees) and stocked as a case needs. */
let lastVariant = 0;
function variants(...prices: number[]): number[] {
  const ids = (
    s.db
      .prepare('SELECT id FROM variants WHERE id > ? ORDER BY id LIMIT ?')
      .all(lastVariant, prices.length) as { id: number }[]
  ).map(r => r.id);
  assert.equal(ids.length, prices.length, 'the store has variants enough');
  lastVariant = ids[ids.length - 1] as number;
  ids.forEach((id, i) => {
    s.db
      .prepare('UPDATE variants SET price_paise = ? WHERE id = ?')
      .run(Math.round((prices[i] as number) * 100), id);
    setStock(s, id, 100);
  });
  return ids;
}

const buyNow = (
  c: { token: string; addressId: number },
  variantId: number,
  quantity = 1,
  extra: Record<string, unknown> = {},
) =>
  s.call<{ order: Order; message?: string }>('POST', '/api/orders', {
    token: c.token,
    json: { addressId: c.addressId, buyNow: { variantId, quantity }, ...extra },
  });

describe('what one order may take', () => {
  // [case, settings, prices, the order's lines as [variant index, quantity], status, message]
  const cases: [
    string,
    Record<string, string>,
    number[],
    [number, number][],
    number,
    RegExp | null,
  ][] = [
    ['10 of a variant', {}, [5000], [[0, 10]], 201, null],
    [
      '11 of a variant',
      {},
      [5000],
      [[0, 11]],
      422,
      /at most 10 of .* in one order/,
    ],
    [
      'a lower unit cap',
      { max_units_per_variant: '2' },
      [5000],
      [[0, 3]],
      422,
      /at most 2 of/,
    ],
    ['just the unpaid value', {}, [500_000], [[0, 2]], 201, null],
    [
      'above the unpaid value',
      {},
      [500_000.5],
      [[0, 2]],
      409,
      /may come to at most ₹10,00,000, and this one comes to ₹10,00,001/,
    ],
    [
      'above the order total',
      { max_unpaid_value: '1000000000' },
      [5_000_000],
      [
        [0, 2],
        [1, 1],
      ],
      422,
      /at most ₹1,00,00,000\. Please order fewer units/,
    ],
    [
      'a lower order total',
      { max_order_total: '20000' },
      [15_000],
      [[0, 2]],
      422,
      /at most ₹20,000/,
    ],
  ];
  for (const [name, settings, prices, lines, status, message] of cases) {
    test(`${name}: ${status}`, async () => {
      for (const [k, v] of Object.entries(settings)) setSetting(s.db, k, v);
      try {
        const c = await s.shopper();
        const ids = variants(...prices, ...prices);
        for (const [i, quantity] of lines)
          await s.call('POST', '/api/cart', {
            token: c.token,
            json: { variantId: ids[i], quantity },
          });
        const before = ids.map(id => stockOf(s, id));
        const r = await s.call('POST', '/api/orders', {
          token: c.token,
          json: { addressId: c.addressId, buyNow: null },
        });
        assert.equal(r.status, status, r.text);
        if (message) {
          assert.match(r.body.message ?? '', message);
          assert.deepEqual(
            ids.map(id => stockOf(s, id)),
            before,
            'a refused order holds nothing',
          );
        }
      } finally {
        for (const k of Object.keys(settings)) setSetting(s.db, k, '');
      }
    });
  }

  test("the unpaid value counts the customer's waiting orders, and a cancelled one no longer", async () => {
    const c = await s.shopper();
    const [a, b] = variants(600_000, 600_000);
    const first = await buyNow(c, a!);
    assert.equal(first.status, 201);
    const second = await buyNow(c, b!);
    assert.equal(second.status, 409);
    assert.match(
      second.body.message ?? '',
      /unpaid orders already come to ₹6,00,000, and with this one they would pass ₹10,00,000.*pay for or cancel/,
    );
    const other = await s.shopper();
    assert.equal(
      (await buyNow(other, b!)).status,
      201,
      'each customer has their own',
    );
    await s.call('POST', `/api/orders/${first.body.order.id}/cancel`, {
      token: c.token,
    });
    assert.equal((await buyNow(c, b!)).status, 201);
  });
});

describe('one unpaid order per variant', () => {
  test('a new order repeating a variant of an unpaid order is refused, naming that order, until it is paid or cancelled', async () => {
    const c = await s.shopper();
    const [a, b] = variants(4000, 3000);
    const first = await buyNow(c, a!, 1);
    assert.equal(first.status, 201);
    const number = first.body.order.order_number;
    const refusal = new RegExp(
      `Your unpaid order ${number} already holds .+\\(.+\\)\\. Please pay for or cancel that order`,
    );
    // By Buy Now with another quantity, and by the cart with another variant beside it.
    const again = await buyNow(c, a!, 2);
    assert.equal(again.status, 409);
    assert.match(again.body.message ?? '', refusal);
    for (const variantId of [b, a])
      await s.call('POST', '/api/cart', {
        token: c.token,
        json: { variantId, quantity: 1 },
      });
    const cart = await s.call('POST', '/api/orders', {
      token: c.token,
      json: { addressId: c.addressId, buyNow: null },
    });
    assert.equal(cart.status, 409);
    assert.match(cart.body.message ?? '', refusal);
    assert.equal(stockOf(s, b!), 100, 'nothing of the refused cart is held');
    // Another variant is free; another customer is never held back.
    assert.equal((await buyNow(c, b!)).status, 201);
    assert.equal((await buyNow(await s.shopper(), a!)).status, 201);
    // Paid, the variant can be ordered again.
    const init = await s.initiate(c.token, first.body.order.id);
    await s.pressGateway(init, 'pay');
    assert.equal(
      (await s.order(c.token, first.body.order.id)).payment_status,
      'PAID',
    );
    assert.equal((await buyNow(c, a!, 2)).status, 201);
  });

  test('Buy Now again with the same variant, quantity and address hands back the waiting order', async () => {
    const c = await s.shopper();
    const [a] = variants(2500);
    const first = await buyNow(c, a!, 2);
    assert.equal(first.status, 201);
    const ids = [];
    for (let i = 0; i < 3; i++) {
      const r = await buyNow(c, a!, 2);
      assert.equal(r.status, 200);
      ids.push(r.body.order.id);
    }
    assert.deepEqual(
      ids,
      [1, 2, 3].map(() => first.body.order.id),
    );
    assert.equal(stockOf(s, a!), 98, 'the stock is held once');
    // Elsewhere, it is another order of the same variant.
    const { body } = await s.call<{ address: { id: number } }>(
      'POST',
      '/api/account/addresses',
      {
        token: c.token,
        json: { ...TEST_ADDRESS, line1: '2 Brigade Road', is_default: false },
      },
    );
    const moved = await buyNow(
      { token: c.token, addressId: body.address.id },
      a!,
      2,
    );
    assert.equal(moved.status, 409);
  });
  test('the cart placed again with another address or promo code is not the waiting order', async () => {
    const c = await s.shopper();
    const [a] = variants(3000);
    await s.call('POST', '/api/cart', {
      token: c.token,
      json: { variantId: a, quantity: 1 },
    });
    const place = (addressId: number, couponCode?: string) =>
      s.call<{ order: Order; message?: string }>('POST', '/api/orders', {
        token: c.token,
        json: { addressId, buyNow: null, couponCode },
      });
    const first = await place(c.addressId);
    assert.equal(first.status, 201, first.text);
    const other = await s.call<{ address: { id: number } }>(
      'POST',
      '/api/account/addresses',
      {
        token: c.token,
        json: { ...TEST_ADDRESS, line1: '2 Brigade Road', is_default: false },
      },
    );
    // Not handed back: it holds the variant, so a new order is refused naming it.
    for (const [addressId, code] of [
      [other.body.address.id, undefined],
      [c.addressId, 'KESTRA100'],
    ] as const) {
      const r = await place(addressId, code);
      assert.equal(r.status, 409, r.text);
      assert.match(
        r.body.message ?? '',
        new RegExp(
          `^Your unpaid order ${first.body.order.order_number} already holds`,
        ),
      );
    }
    const kept = await s.order(c.token, first.body.order.id);
    assert.equal(kept.shipping_address.line1, TEST_ADDRESS.line1);
    assert.equal((kept as { coupon_code?: string }).coupon_code, undefined);
    // Once it is cancelled, the cart goes out as a new order carrying both.
    const cancelled = await s.call(
      'POST',
      `/api/orders/${first.body.order.id}/cancel`,
      { token: c.token },
    );
    assert.equal(cancelled.status, 200, cancelled.text);
    const moved = await place(other.body.address.id, 'KESTRA100');
    assert.equal(moved.status, 201, moved.text);
    assert.notEqual(moved.body.order.id, first.body.order.id);
    assert.equal(moved.body.order.shipping_address.line1, '2 Brigade Road');
    assert.equal(
      (moved.body.order as { coupon_code?: string }).coupon_code,
      'KESTRA100',
    );
  });
});

describe('prices and totals stay exact', () => {
  test('the cap settings refuse values that would make totals inexact', () => {
    const bad: [string, string][] = [
      ['max_units_per_variant', '0'],
      ['max_units_per_variant', '2.5'],
      ['max_units_per_variant', '10000'],
      ['max_order_total', '0'],
      ['max_order_total', '10000000000.01'],
      ['max_unpaid_value', '99999999999'],
      ['max_unpaid_value', 'lots'],
    ];
    for (const [key, value] of bad)
      assert.throws(
        () => setSetting(s.db, key, value),
        new RegExp(key),
        `${key}=${value}`,
      );
    for (const [key, value] of [
      ['max_units_per_variant', '25'],
      ['max_order_total', '10000000000'],
      ['max_unpaid_value', '2500000.50'],
    ] as const) {
      setSetting(s.db, key, value);
      setSetting(s.db, key, '');
    }
  });

  test('set-price refuses a unit price above the order total cap', async () => {
    const [a] = variants(1000);
    await assert.rejects(
      admin('set-price', String(a), '10000000.01'),
      /at most ₹1,00,00,000/,
    );
    await assert.rejects(
      admin('set-price', String(a), '999999999999'),
      /at most/,
    );
    assert.match(
      await admin('set-price', String(a), '10000000'),
      /now costs ₹1,00,00,000/,
    );
  });
});

describe('promo code usage limits', () => {
  const code = (c: string, uses: string, each: string) =>
    admin('set-promo-uses', c, uses, each);
  const preview = (token: string, variantId: number, couponCode: string) =>
    s.call('POST', '/api/orders/preview', {
      token,
      json: { buyNow: { variantId, quantity: 1 }, couponCode },
    });

  test('the demo codes are seeded with limits', () => {
    const rows = s.db
      .prepare(
        'SELECT code, max_uses, max_uses_per_customer FROM coupons ORDER BY code',
      )
      .all();
    assert.deepEqual(rows, [
      { code: 'BIG1000', max_uses: 1000, max_uses_per_customer: 1 },
      { code: 'DIWALI10', max_uses: 10000, max_uses_per_customer: 1 },
      { code: 'GOLD5', max_uses: 5000, max_uses_per_customer: 2 },
      { code: 'KESTRA100', max_uses: 10000, max_uses_per_customer: 3 },
    ]);
  });

  test('per customer: unpaid and paid orders count, a cancelled one gives its use back', async () => {
    await code('kestra100', 'none', '1');
    try {
      const c = await s.shopper();
      const [a, b] = variants(3000, 3000);
      const first = await buyNow(c, a!, 1, { couponCode: 'KESTRA100' });
      assert.equal(first.status, 201);
      for (const r of [
        await preview(c.token, b!, 'kestra100'),
        await buyNow(c, b!, 1, { couponCode: 'KESTRA100' }),
      ]) {
        assert.equal(r.status, 422);
        assert.equal(
          r.body.message,
          'You have already used promo code KESTRA100',
        );
      }
      assert.equal(
        (await preview((await s.shopper()).token, b!, 'KESTRA100')).status,
        200,
      );
      await s.call('POST', `/api/orders/${first.body.order.id}/cancel`, {
        token: c.token,
      });
      assert.equal(
        (await buyNow(c, b!, 1, { couponCode: 'KESTRA100' })).status,
        201,
      );

      await code('KESTRA100', 'none', '2');
      const [d] = variants(3000);
      assert.equal(
        (await buyNow(c, d!, 1, { couponCode: 'KESTRA100' })).status,
        201,
      );
      const third = await preview(c.token, a!, 'KESTRA100');
      assert.equal(
        third.body.message,
        'You have used promo code KESTRA100 2 times, the most it allows',
      );
    } finally {
      await code('KESTRA100', '10000', '3');
    }
  });

  test('in all: the code is used up once its uses are taken, whoever took them', async () => {
    await code('GOLD5', '2', 'none');
    try {
      const [a] = variants(3000);
      for (let i = 0; i < 2; i++)
        assert.equal(
          (await buyNow(await s.shopper(), a!, 1, { couponCode: 'GOLD5' }))
            .status,
          201,
        );
      const late = await s.shopper();
      const r = await preview(late.token, a!, 'GOLD5');
      assert.equal(r.status, 422);
      assert.equal(r.body.message, 'Promo code GOLD5 has been used up');
      await code('GOLD5', 'none', 'none');
      assert.equal((await preview(late.token, a!, 'GOLD5')).status, 200);
    } finally {
      await code('GOLD5', '5000', '2');
    }
  });

  test('placing the same cart with its code again hands the order back, within the limit', async () => {
    await code('KESTRA100', 'none', '1');
    try {
      const c = await s.shopper();
      const [a] = variants(3000);
      await s.call('POST', '/api/cart', {
        token: c.token,
        json: { variantId: a, quantity: 1 },
      });
      const place = () =>
        s.call<{ order: Order }>('POST', '/api/orders', {
          token: c.token,
          json: {
            addressId: c.addressId,
            buyNow: null,
            couponCode: 'KESTRA100',
          },
        });
      const first = await place();
      assert.equal(first.status, 201);
      const again = await place();
      assert.equal(again.status, 200);
      assert.equal(again.body.order.id, first.body.order.id);
    } finally {
      await code('KESTRA100', '10000', '3');
    }
  });

  test('set-promo-uses checks its input', async () => {
    await assert.rejects(code('NOPE', '1', '1'), /No promo code NOPE/);
    await assert.rejects(
      code('GOLD5', '0', '1'),
      /max_uses must be at least 1/,
    );
    await assert.rejects(code('GOLD5', '1', 'x'), /whole number/);
    await assert.rejects(admin('set-promo-uses', 'GOLD5'), /needs a code/);
  });
});
