/*
 * Buys and pays for orders through the sandbox's HTTP API, then checks the invoice numbers, the
 * download links and the text of the PDFs. The helpers follow a buyer's path: an address, an
 * order, a signed payment callback, then a link that is fetched and read as text. One sandbox
 * serves the whole file, so the number sequence, stock and settings carry over from test to test.
 * Numbers are therefore mostly compared with one issued earlier, and tests that move the clock or
 * change settings undo it in a finally block.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, mock, test } from 'node:test';
import { endpoints } from '@zarivo/contract';
import {
  assignInvoiceNumber,
  formatInvoiceNumber,
} from '../src/invoices/numbering.ts';
import { signCallback } from '../src/gateway/protocol.ts';
import { setSetting } from '../src/settings.ts';
import {
  GATEWAY_SECRET,
  type Order,
  type PaymentInit,
  type User,
  sandboxForFile,
  stockedVariant,
  stockedVariants,
} from './helpers.ts';

const s = sandboxForFile();

/**
 * The number is optional because an order has none until it is paid.
 */
type InvoiceOrder = Order & { invoice_number?: string };

/**
 * Any state but Maharashtra gets the Bengaluru city and PIN code, so a third state would need a
 * branch of its own. The PDF tests look for this street, city and PIN in the text.
 */
async function addAddress(token: string, state: string): Promise<number> {
  const r = await s.call<{ address: { id: number } }>(
    'POST',
    '/api/account/addresses',
    {
      token,
      json: {
        name: 'Meera Iyer',
        phone: '9123456780',
        line1: '5 Marine Drive',
        line2: '',
        city: state === 'Maharashtra' ? 'Mumbai' : 'Bengaluru',
        state,
        pincode: state === 'Maharashtra' ? '400020' : '560001',
        is_default: false,
      },
    },
  );
  assert.equal(r.status, 201, r.text);
  return r.body.address.id;
}

/**
 * Orders through buyNow, so the cart plays no part. The default variant is picked anew at each
 * call, also when undefined is passed, and so follows the stock at that moment.
 */
async function placeOrder(
  token: string,
  addressId: number,
  variantId = stockedVariant(s).id,
  quantity = 1,
): Promise<InvoiceOrder> {
  const r = await s.call<{ order: InvoiceOrder }>('POST', '/api/orders', {
    token,
    json: { addressId, buyNow: { variantId, quantity } },
  });
  assert.equal(r.status, 201, r.text);
  return r.body.order;
}

/**
 * Plays both sides of a payment: the buyer starts it, then the gateway reports it as completed.
 * Callers read the invoice number right afterwards, so they rely on it being there once the
 * webhook has answered.
 */
async function pay(token: string, order: InvoiceOrder): Promise<void> {
  const init = await s.call<PaymentInit>('POST', '/api/payments/initiate', {
    token,
    json: { orderId: order.id },
  });
  assert.equal(init.status, 200, init.text);
  // The body is turned into a string once, and that same string is signed and sent. Serialising it
  // a second time could change the bytes and break the signature.
  const raw = JSON.stringify({
    eventId: `evt_${crypto.randomUUID()}`,
    merchantOrderId: init.body.merchantOrderId,
    state: 'COMPLETED',
    amount: Math.round(order.total * 100),
    transactionId: `T${crypto.randomUUID().slice(0, 8)}`,
    timestamp: Date.now(),
  });
  const r = await s.call('POST', '/api/payments/webhook', {
    raw,
    headers: { 'x-gateway-signature': signCallback(GATEWAY_SECRET, raw) },
  });
  assert.equal(r.status, 200, r.text);
}

/**
 * Fails with the order's id when there is no number, so a test that expects none has to read the
 * order itself.
 */
async function invoiceNumber(token: string, orderId: number): Promise<string> {
  const r = await s.call<{ order: InvoiceOrder }>(
    'GET',
    `/api/orders/${orderId}`,
    { token },
  );
  assert.ok(
    r.body.order.invoice_number,
    `order ${orderId} has no invoice number`,
  );
  return r.body.order.invoice_number;
}

/**
 * Takes the part after the last slash, so ZV/26-27/000005 gives 5 whatever the form of the prefix
 * or the year.
 */
const seq = (n: string): number => Number(n.split('/').pop());

/**
 * The default state is not the store's own, so these orders carry IGST unless a test asks for
 * Maharashtra. The customer's fields are returned beside the order because links and later orders
 * need the token.
 */
async function paidOrder(state = 'Karnataka') {
  const c = await s.customer();
  const addressId = await addAddress(c.token, state);
  const order = await placeOrder(c.token, addressId);
  await pay(c.token, order);
  return { ...c, order };
}

/**
 * Leaves the status to the caller, since several tests are about the refusals: 401, 404, 409 and
 * 429 all matter here. The message is present on a refusal.
 */
async function link(token: string, orderId: number) {
  return s.call<{ url: string; expires_at: string; message?: string }>(
    'GET',
    `/api/orders/${orderId}/invoice`,
    {
      token,
    },
  );
}

/**
 * A PDF holds its text in separate pieces. Joining them with spaces and folding runs of white
 * space into one lets a test search for a phrase that is drawn in several pieces or broken over
 * lines.
 */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false })
    .promise;
  const parts: string[] = [];
  for (let p = 1; p <= doc.numPages; p++) {
    const content = await (await doc.getPage(p)).getTextContent();
    // The items can also be marked-content entries, which carry no str.
    for (const item of content.items) if ('str' in item) parts.push(item.str);
  }
  await doc.destroy();
  return parts.join(' ').replace(/\s+/g, ' ');
}

describe('invoice numbers', () => {
  test('paid orders are numbered in sequence within the financial year; unpaid ones are not', async () => {
    const c = await s.customer();
    const addressId = await addAddress(c.token, 'Karnataka');
    // Each unpaid order holds variants of its own.
    const variants = stockedVariants(s, 4);
    const orders = [];
    for (let i = 0; i < 3; i++)
      orders.push(await placeOrder(c.token, addressId, variants[i]?.id));
    // Paid one after another, not at once, so that the numbers have to follow the order of the
    // array.
    for (const o of orders) await pay(c.token, o);
    const unpaid = await placeOrder(c.token, addressId, variants[3]?.id);
    const numbers = await Promise.all(
      orders.map(o => invoiceNumber(c.token, o.id)),
    );
    const fy = numbers[0]?.split('/')[1] as string;
    assert.match(numbers[0] as string, /^ZV\/\d{2}-\d{2}\/\d{6}$/);
    // Counted from the first number found, because earlier tests may have used the sequence: if
    // the first is 7, the three must be 7, 8 and 9.
    assert.deepEqual(
      numbers.map(seq),
      [0, 1, 2].map(k => seq(numbers[0] as string) + k),
    );
    assert.ok(numbers.every(n => n.split('/')[1] === fy));
    const r = await s.call<{ order: InvoiceOrder }>(
      'GET',
      `/api/orders/${unpaid.id}`,
      {
        token: c.token,
      },
    );
    assert.equal(r.body.order.invoice_number, undefined);
  });

  test('a write that fails after taking a number gives it back', async () => {
    const first = await paidOrder();
    const last = seq(await invoiceNumber(first.token, first.order.id));
    const c = await s.customer();
    const addressId = await addAddress(c.token, 'Karnataka');
    const order = await placeOrder(c.token, addressId);
    // The transaction rolls back when its callback throws and passes the error on. The counter and
    // the order's number have to be undone together: a counter left raised would leave a gap, and
    // the payment below would get last + 2.
    assert.throws(() =>
      s.db.transaction(() => {
        assignInvoiceNumber(s.db, order.id, new Date());
        throw new Error('disk full');
      })(),
    );
    await pay(c.token, order);
    assert.equal(seq(await invoiceNumber(c.token, order.id)), last + 1);
  });

  test('20 orders paid at once get 20 distinct consecutive numbers', async () => {
    // Each order gets a buyer of its own, made beforehand, so that the payments are what runs side
    // by side.
    const buyers = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const c = await s.customer();
        return { ...c, addressId: await addAddress(c.token, 'Karnataka') };
      }),
    );
    const orders = await Promise.all(
      buyers.map(b => placeOrder(b.token, b.addressId)),
    );
    await Promise.all(
      buyers.map((b, i) => pay(b.token, orders[i] as InvoiceOrder)),
    );
    const numbers = await Promise.all(
      buyers.map((b, i) =>
        invoiceNumber(b.token, (orders[i] as InvoiceOrder).id),
      ),
    );
    // Which buyer gets which number is not fixed, so the serials are sorted before they are
    // checked for gaps. The comparison is numeric, as the default sort would put 10 before 9.
    const sorted = numbers.map(seq).sort((a, b) => a - b);
    assert.equal(new Set(numbers).size, 20);
    assert.deepEqual(
      sorted,
      sorted.map((_, k) => (sorted[0] as number) + k),
    );
  });

  test('numbering starts again at 1 on 1 April (India time) with the new year in the number', async () => {
    // Sessions and callbacks all run on the moved clock; only Date is replaced.
    mock.timers.enable({
      apis: ['Date'],
      now: Date.parse('2031-03-31T18:29:00.000Z'),
    });
    try {
      const c = await s.customer();
      const addressId = await addAddress(c.token, 'Karnataka');
      // All three orders are placed in March. Two are paid after midnight and get the new year, so
      // it is the moment of payment that decides the year, not that of the order.
      const [v1, v2, v3] = stockedVariants(s, 3).map(v => v.id);
      const march = await placeOrder(c.token, addressId, v1);
      const april = await placeOrder(c.token, addressId, v2);
      const april2 = await placeOrder(c.token, addressId, v3);
      await pay(c.token, march);
      mock.timers.setTime(Date.parse('2031-03-31T18:30:00.000Z'));
      await pay(c.token, april);
      await pay(c.token, april2);
      // A serial of 000001 in both years holds only while no other order in this sandbox has been
      // numbered in 30-31 or 31-32.
      assert.equal(await invoiceNumber(c.token, march.id), 'ZV/30-31/000001');
      assert.equal(await invoiceNumber(c.token, april.id), 'ZV/31-32/000001');
      assert.equal(await invoiceNumber(c.token, april2.id), 'ZV/31-32/000002');
    } finally {
      // The sandbox sees the same replaced Date, so a clock left in 2031 would reach the tests
      // that follow.
      mock.timers.reset();
    }
  });
});

describe('invoice links', () => {
  test('own paid orders only: 404 for anyone else, 409 while unpaid', async () => {
    const owner = await paidOrder();
    const stranger = await s.customer();
    // A stranger gets the same 404 as for an order that does not exist, so the reply does not tell
    // whether the order is there.
    assert.equal((await link(stranger.token, owner.order.id)).status, 404);
    assert.equal((await link(owner.token, 999999)).status, 404);
    assert.equal(
      (await s.call('GET', `/api/orders/${owner.order.id}/invoice`)).status,
      401,
    );
    const addressId = await addAddress(owner.token, 'Karnataka');
    const unpaid = await placeOrder(owner.token, addressId);
    const r = await link(owner.token, unpaid.id);
    assert.equal(r.status, 409);
    assert.match(r.body.message ?? '', /paid/);
  });

  test('a link opens the PDF once, without a token; then it is gone', async () => {
    const { token, order } = await paidOrder();
    const r = await link(token, order.id);
    assert.equal(r.status, 200);
    // Parsing throws if the reply does not fit the contract, so the call is a check in itself.
    endpoints['GET /orders/{id}/invoice'].reply.parse(r.body);
    // A little real time passes between the issue of the link and this line, hence a range: up to
    // ten minutes left, and more than 594 seconds.
    const expires = Date.parse(r.body.expires_at) - Date.now();
    assert.ok(
      expires > 9.9 * 60_000 && expires <= 10 * 60_000,
      `${expires} ms`,
    );
    assert.ok(r.body.url.startsWith(s.url + '/'));
    // A look at the link (a preview, a viewer checking the type) is not an opening.
    const look = await fetch(r.body.url, { method: 'HEAD' });
    assert.equal(look.status, 200);
    assert.equal(look.headers.get('content-type'), 'application/pdf');
    // The first GET spends the link, which is why the same address answers 410 below.
    const first = await fetch(r.body.url);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('content-type'), 'application/pdf');
    const bytes = new Uint8Array(await first.arrayBuffer());
    assert.equal(Buffer.from(bytes.subarray(0, 5)).toString(), '%PDF-');
    const again = await fetch(r.body.url);
    assert.equal(again.status, 410);
    // The second answer is a page with a message, not a PDF or JSON, as the link is opened without
    // the app's token.
    assert.match(again.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await again.text(), /expired or has already been used/);
    // Two links for one order are independent of each other.
    const other = await link(token, order.id);
    assert.notEqual(other.body.url, r.body.url);
    assert.equal((await fetch(other.body.url)).status, 200);
    // A link that was never given out is 404, which sets it apart from the 410 of one that was
    // used or ran out.
    assert.equal(
      (await fetch(`${s.url}/invoices/${'A'.repeat(32)}`)).status,
      404,
    );
  });

  test('a link lasts ten minutes', async () => {
    const { token, order } = await paidOrder();
    // Date stands still from here and moves only by tick, so the end of the ten minutes can be hit
    // to the millisecond.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const live = await link(token, order.id);
      mock.timers.tick(10 * 60_000 - 1000);
      // A look does not spend it; asking again gives the same one.
      assert.equal(
        (await fetch(live.body.url, { method: 'HEAD' })).status,
        200,
      );
      assert.equal((await link(token, order.id)).body.url, live.body.url);
      // This makes exactly 600 000 ms since the link was issued. The limit itself is already too
      // late: the link lives for less than ten minutes, not up to and including them.
      mock.timers.tick(1000);
      const late = await fetch(live.body.url);
      assert.equal(late.status, 410);
      assert.match(await late.text(), /expired/);
    } finally {
      mock.timers.reset();
    }
  });
});

describe('the invoice PDF', () => {
  test('states the numbers, the HSN code, CGST + SGST within the state and the total in words', async () => {
    const c = await s.customer();
    // Saved in lower case, while the PDF is expected to show ABCPI1234K: the profile's PAN is
    // printed in its stored, upper-case form.
    const pan = await s.call<{ user: User & { pan?: string } }>(
      'PUT',
      '/api/auth/me',
      {
        token: c.token,
        json: { name: 'Meera Iyer', phone: null, pan: 'abcpi1234k' },
      },
    );
    assert.equal(pan.status, 200, pan.text);
    const addressId = await addAddress(c.token, 'Maharashtra');
    // Two pieces are bought, so the variant needs a stock of at least 2; the category is fixed
    // because the test looks for its HSN code, 7108.
    const gold = s.db
      .prepare(
        `SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id
         JOIN categories c ON c.id = p.category_id WHERE c.slug = 'gold-coin' AND v.stock >= 2 LIMIT 1`,
      )
      .get() as { id: number };
    const order = await placeOrder(c.token, addressId, gold.id, 2);
    await pay(c.token, order);
    const number = await invoiceNumber(c.token, order.id);
    const r = await link(c.token, order.id);
    const text = await pdfText(
      new Uint8Array(await (await fetch(r.body.url)).arrayBuffer()),
    );
    const totalPaise = Math.round(order.total * 100);
    // This is total × 100/103 rounded half up, written as one division of integers. For 103 paise
    // it is (2060000 + 10300) / 20600 = 100.5, rounded down to 100, which leaves 3 paise of tax.
    const taxable = Math.floor((totalPaise * 20000 + 10300) / 20600);
    const tax = totalPaise - taxable;
    const rs = (p: number) =>
      new Intl.NumberFormat('en-IN', {
        style: 'currency',
        currency: 'INR',
        minimumFractionDigits: 2,
      }).format(p / 100);
    // The amounts are formatted here as the PDF should show them, with CGST rounded down and SGST
    // taking the rest. The spaces around 7108 keep the code from being found inside a longer
    // number.
    for (const want of [
      'TAX INVOICE',
      number,
      'GSTIN: 27AAHCZ4821M1ZS',
      'PAN: ABCPI1234K',
      ' 7108 ',
      `CGST @ 1.5% ${rs(Math.floor(tax / 2))}`,
      `SGST @ 1.5% ${rs(tax - Math.floor(tax / 2))}`,
      `Total ${rs(totalPaise)}`,
      'Rupees',
      'Only',
    ])
      assert.ok(text.includes(want), `missing "${want}" in: ${text}`);
    assert.ok(!text.includes('IGST'), text);
    assert.ok(text.includes('₹'));
  });

  test('another state pays IGST; delivery and discount are rows the totals add up with', async () => {
    const { token, order } = await paidOrder('Karnataka');
    const r = await link(token, order.id);
    const text = await pdfText(
      new Uint8Array(await (await fetch(r.body.url)).arrayBuffer()),
    );
    const totalPaise = Math.round(order.total * 100);
    const deliveryPaise = Math.round(order.delivery_fee * 100);
    // Without a fee there would be no second row, and the test would no longer check how rows add
    // up.
    assert.ok(deliveryPaise > 0, 'the test order should carry a delivery fee');
    const rows = [totalPaise - deliveryPaise, deliveryPaise];
    // Each row is rounded by itself and the results are added, which can differ from rounding the
    // sum: two rows of 17 paise give 17 + 17 = 34, while 34 paise taken as one give 33.
    const taxable = rows.reduce(
      (sum, v) => sum + Math.floor((v * 20000 + 10300) / 20600),
      0,
    );
    const rs = (p: number) =>
      new Intl.NumberFormat('en-IN', {
        style: 'currency',
        currency: 'INR',
        minimumFractionDigits: 2,
      }).format(p / 100);
    assert.ok(text.includes(`IGST @ 3% ${rs(totalPaise - taxable)}`), text);
    assert.ok(text.includes(`Taxable value ${rs(taxable)}`), text);
    assert.ok(text.includes('Delivery charges'), text);
    assert.ok(!text.includes('CGST'), text);
  });
});

describe('the invoice PDF names', () => {
  test('each line as "name, weight, purity" and the buyer at "City, State - PIN"', async () => {
    const c = await s.customer();
    const addressId = await addAddress(c.token, 'Karnataka');
    const [a, b] = stockedVariants(s, 2);
    // Two variants go through the cart, as buyNow takes one variant per order; the null in the
    // order below asks for the cart's contents.
    for (const v of [a, b]) {
      const added = await s.call('POST', '/api/cart', {
        token: c.token,
        json: { variantId: v!.id, quantity: 1 },
      });
      assert.equal(added.status, 200, added.text);
    }
    const placed = await s.call<{ order: InvoiceOrder }>(
      'POST',
      '/api/orders',
      {
        token: c.token,
        json: { addressId, buyNow: null },
      },
    );
    assert.equal(placed.status, 201, placed.text);
    const order = placed.body.order;
    await pay(c.token, order);
    const text = await pdfText(
      new Uint8Array(
        await (
          await fetch((await link(c.token, order.id)).body.url)
        ).arrayBuffer(),
      ),
    );
    // The expected names come from the order's own rows, not from the catalogue, so the check
    // follows what was stored when the order was placed.
    const lines = s.db
      .prepare(
        'SELECT product_name, variant_label, purity FROM order_items WHERE order_id = ?',
      )
      .all(order.id) as {
      product_name: string;
      variant_label: string;
      purity: string;
    }[];
    assert.equal(lines.length, 2);
    for (const l of lines) {
      const want = `${l.product_name}, ${l.variant_label}, ${l.purity}`;
      assert.ok(text.includes(want), `missing "${want}" in: ${text}`);
    }
    assert.ok(text.includes('5 Marine Drive'), text);
    assert.ok(text.includes('Bengaluru, Karnataka - 560001'), text);
  });
});

describe('PAN', () => {
  test('is checked, kept in upper case, and shown to its owner only', async () => {
    const c = await s.customer('Ravi Kumar');
    // Leaving pan out and sending null are two different requests: without the field the stored
    // PAN stays, while null removes it. The first branch therefore builds a body with no pan key
    // at all.
    const put = (pan: unknown) =>
      s.call<{ user: User & { pan?: string } }>('PUT', '/api/auth/me', {
        token: c.token,
        json:
          pan === undefined
            ? { name: 'Ravi Kumar', phone: null }
            : { name: 'Ravi Kumar', phone: null, pan },
      });
    for (const [bad, why] of [
      ['ABCD1234F', /five letters/],
      ['ABCPE12345', /five letters/],
      ['ABCPE1234FX', /five letters/],
      ['12345ABCDE', /five letters/],
      [1234, /text/],
      // The right shape, but D, X and Z are no holder types.
      ['ABCDE1234F', /fourth letter is one of P, C, H, F, A, T, B, L, J or G/],
      ['abcxe1234f', /fourth letter/],
      ['AAAZA1234A', /fourth letter/],
    ] as const) {
      // The expected message depends on what is wrong: the shape, the type (a number is no text),
      // or the fourth letter of a PAN whose shape is right.
      const r = await put(bad);
      assert.equal(r.status, 422, String(bad));
      assert.match((r.body as { message?: string }).message ?? '', why);
      // A PAN is personal, so the refusal may not echo it. Both sides are compared in upper case
      // to catch an echo that has been normalised as well.
      assert.ok(
        !r.text.toUpperCase().includes(String(bad).toUpperCase()),
        'the refusal repeats the PAN',
      );
    }
    // Spaces go from the middle as well as the ends, and the letters are raised before the PAN is
    // stored.
    const ok = await put(' abcpe 1234f ');
    assert.equal(ok.status, 200, ok.text);
    assert.equal(ok.body.user.pan, 'ABCPE1234F');
    endpoints['PUT /auth/me'].reply.parse(ok.body);
    assert.equal((await put(undefined)).body.user.pan, 'ABCPE1234F');
    const me = await s.call<{ user: User & { pan?: string } }>(
      'GET',
      '/api/auth/me',
      { token: c.token },
    );
    assert.equal(me.body.user.pan, 'ABCPE1234F');
    const login = await s.call<{ user: User & { pan?: string } }>(
      'POST',
      '/api/auth/login',
      {
        json: { email: c.email, password: 'secret12' },
      },
    );
    assert.equal(login.body.user.pan, 'ABCPE1234F');
    // Nowhere else: not in orders, not to other customers.
    const addressId = await addAddress(c.token, 'Karnataka');
    const order = await placeOrder(c.token, addressId);
    const other = await s.customer();
    // The owner's own order replies are among these: the PAN belongs to the profile and login
    // replies, not to every reply the owner gets.
    const replies = [
      await s.call('GET', `/api/orders/${order.id}`, { token: c.token }),
      await s.call('GET', '/api/orders', { token: c.token }),
      await s.call('GET', '/api/auth/me', { token: other.token }),
      await s.call('GET', '/api/settings'),
    ];
    for (const r of replies) assert.ok(!r.text.includes('ABCPE1234F'), r.text);
    assert.equal((await put(null)).body.user.pan, undefined);
    assert.equal((await put('')).body.user.pan, undefined);
  });

  test('the PAN a large order was placed with stays on its invoice after leaving the profile', async () => {
    // Prices are in paise, so 20000000 is the ₹2,00,000 from which an order needs a PAN. The
    // cheapest such variant is taken.
    const bar = s.db
      .prepare(
        'SELECT id FROM variants WHERE price_paise >= 20000000 AND stock > 0 ORDER BY price_paise LIMIT 1',
      )
      .get() as { id: number };
    const c = await s.customer('Anil Rao');
    const profile = (pan: string | null) =>
      s.call('PUT', '/api/auth/me', {
        token: c.token,
        json: { name: 'Anil Rao', phone: null, pan },
      });
    assert.equal((await profile('AAAPR1234C')).status, 200);
    const addressId = await addAddress(c.token, 'Karnataka');
    const order = await placeOrder(c.token, addressId, bar.id);
    // The PAN leaves the profile after the order is placed but before it is paid. The invoice can
    // then only get it from what the order kept.
    assert.equal((await profile(null)).status, 200);
    await pay(c.token, order);
    const r = await link(c.token, order.id);
    assert.equal(r.status, 200, r.text);
    const text = await pdfText(
      new Uint8Array(await (await fetch(r.body.url)).arrayBuffer()),
    );
    assert.ok(text.includes('PAN: AAAPR1234C'), text);
  });

  test('orders at or above the threshold need one; the reply says why and where', async () => {
    const settings = await s.call<{ settings: { pan_required_from: number } }>(
      'GET',
      '/api/settings',
    );
    // The setting is in rupees: 200000 here matches the 20000000 paise in the query below.
    assert.equal(settings.body.settings.pan_required_from, 200000);
    endpoints['GET /settings'].reply.parse(settings.body);
    const bar = s.db
      .prepare(
        'SELECT id, price_paise FROM variants WHERE price_paise >= 20000000 AND stock > 0 ORDER BY price_paise LIMIT 1',
      )
      .get() as { id: number; price_paise: number };
    const c = await s.customer();
    const addressId = await addAddress(c.token, 'Karnataka');
    // The same body is sent twice, first without and then with a PAN in the profile, so nothing
    // else can explain the different answers.
    const body = { addressId, buyNow: { variantId: bar.id, quantity: 1 } };
    const refused = await s.call('POST', '/api/orders', {
      token: c.token,
      json: body,
    });
    assert.equal(refused.status, 422);
    assert.match(
      refused.body.message ?? '',
      /PAN is required for orders of ₹2,00,000 or more/,
    );
    assert.match(refused.body.message ?? '', /Edit Profile/);
    // Read after the refusal and compared once the order is accepted: placing an order takes stock
    // at once, before any payment.
    const stock = s.db
      .prepare('SELECT stock FROM variants WHERE id = ?')
      .get(bar.id);
    await s.call('PUT', '/api/auth/me', {
      token: c.token,
      json: { name: 'Test Customer', phone: null, pan: 'ABCPE1234F' },
    });
    const placed = await s.call<{ order: Order }>('POST', '/api/orders', {
      token: c.token,
      json: body,
    });
    assert.equal(placed.status, 201, placed.text);
    assert.notDeepEqual(
      s.db.prepare('SELECT stock FROM variants WHERE id = ?').get(bar.id),
      stock,
    );

    // The threshold is a setting; just below it no PAN is asked for.
    const small = stockedVariant(s);
    const d = await s.customer();
    const dAddress = await addAddress(d.token, 'Karnataka');
    // The preview gives the total the order will have, and the threshold is set around that
    // figure, so the test does not depend on catalogue prices.
    const preview = await s.call<{ summary: { total: number } }>(
      'POST',
      '/api/orders/preview',
      {
        token: d.token,
        json: { buyNow: { variantId: small.id, quantity: 1 } },
      },
    );
    const total = preview.body.summary.total;
    // One paisa above the total, so the order stays just below the threshold. toFixed(2) cuts off
    // the stray digits that adding 0.01 in floating point can leave.
    setSetting(s.db, 'pan_required_from', (total + 0.01).toFixed(2));
    try {
      const under = await s.call('POST', '/api/orders', {
        token: d.token,
        json: {
          addressId: dAddress,
          buyNow: { variantId: small.id, quantity: 1 },
        },
      });
      assert.equal(under.status, 201, under.text);
      // With the threshold equal to the total the same order is refused, so the limit itself
      // counts as reached.
      setSetting(s.db, 'pan_required_from', String(total));
      const at = await s.call('POST', '/api/orders', {
        token: d.token,
        json: {
          addressId: dAddress,
          buyNow: { variantId: small.id, quantity: 1 },
        },
      });
      assert.equal(at.status, 422);
      const shown = await s.call<{ settings: { pan_required_from: number } }>(
        'GET',
        '/api/settings',
      );
      assert.equal(shown.body.settings.pan_required_from, total);
    } finally {
      // Later tests order without a PAN in the same sandbox, so the setting may not stay at this
      // low figure, even when an assertion fails.
      setSetting(s.db, 'pan_required_from', '');
    }
  });
});

describe('place of supply', () => {
  const rs = (p: number) =>
    new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: 2,
    }).format(p / 100);

  // Asks for a link and spends it at once, so calling it again for the same order needs a new
  // link, which counts towards the hourly limit.
  const invoiceText = async (token: string, orderId: number) => {
    const r = await link(token, orderId);
    assert.equal(r.status, 200, r.text);
    return pdfText(
      new Uint8Array(await (await fetch(r.body.url)).arrayBuffer()),
    );
  };

  test('a Mumbai delivery reads "27-Maharashtra" with CGST + SGST; Bengaluru "29-Karnataka" with IGST', async () => {
    for (const [state, supply, intra] of [
      ['Maharashtra', 'Place of supply 27-Maharashtra', true],
      ['Karnataka', 'Place of supply 29-Karnataka', false],
    ] as const) {
      const { token, order } = await paidOrder(state);
      const text = await invoiceText(token, order.id);
      assert.ok(text.includes(supply), text);
      // This is the store's own code and stays 27 in both rounds, while the place of supply
      // follows the delivery address. Equal codes give CGST + SGST, different ones IGST.
      assert.ok(text.includes('State code: 27'), text);
      assert.equal(text.includes('CGST @ 1.5%'), intra, text);
      assert.equal(text.includes('SGST @ 1.5%'), intra, text);
      assert.equal(text.includes('IGST @ 3%'), !intra, text);
    }
  });

  test('the tax heads follow the state codes, whatever the store writes its state as', async () => {
    // In lower case on purpose: the name has to be resolved to code 29 before it is compared. A
    // Karnataka delivery, IGST in the test above, then becomes one within the state.
    setSetting(s.db, 'store_state', 'karnataka');
    try {
      const { token, order } = await paidOrder('Karnataka');
      const text = await invoiceText(token, order.id);
      assert.ok(text.includes('CGST @ 1.5%'), text);
      assert.ok(text.includes('State code: 29'), text);
    } finally {
      setSetting(s.db, 'store_state', '');
    }
  });

  test('an old order whose state was mapped by the migration is taxed on its code', async () => {
    const { token, order } = await paidOrder('Maharashtra');
    // As an order placed before the state was a choice: misspelt, but mapped.
    s.db
      .prepare(
        "UPDATE orders SET ship_state = 'Maharastra', ship_state_code = '27' WHERE id = ?",
      )
      .run(order.id);
    // A stored PDF would be sent as it is, so it has to go before the changed order can show in a
    // new one. The PDF then prints the name that belongs to code 27, not the misspelt one.
    s.db.prepare('DELETE FROM invoice_docs WHERE order_id = ?').run(order.id);
    const text = await invoiceText(token, order.id);
    assert.ok(text.includes('Place of supply 27-Maharashtra'), text);
    const totalPaise = Math.round(order.total * 100);
    assert.ok(text.includes(`Total ${rs(totalPaise)}`), text);
    assert.ok(text.includes('CGST @ 1.5%'), text);
  });
});

describe('frozen invoices', () => {
  // Fetching spends the link, so each call works with a fresh one and two downloads of one order
  // are two separate openings.
  const download = async (token: string, orderId: number) => {
    const r = await link(token, orderId);
    assert.equal(r.status, 200, r.text);
    const got = await fetch(r.body.url);
    assert.equal(got.status, 200);
    return Buffer.from(await got.arrayBuffer());
  };

  test("a later change of settings, product names or the customer's profile leaves the PDF byte-identical", async () => {
    const c = await s.customer('Meera Iyer');
    const addressId = await addAddress(c.token, 'Maharashtra');
    const variant = stockedVariant(s);
    const order = await placeOrder(c.token, addressId, variant.id);
    await pay(c.token, order);
    // This download comes before the changes and is the copy that the later one is compared with,
    // byte for byte.
    const before = await download(c.token, order.id);
    const product = s.db
      .prepare(
        'SELECT p.id, p.name FROM products p JOIN variants v ON v.product_id = p.id WHERE v.id = ?',
      )
      .get(variant.id) as { id: number; name: string };
    const settings = {
      legal_name: 'Renamed Bullion LLP',
      store_address: '1 Other Street, Pune, Maharashtra - 411001',
      gstin: '27AAAAA0000A1Z5',
      store_pan: 'AAAAA0000A',
      invoice_prefix: 'NEW',
    };
    for (const [k, v] of Object.entries(settings)) setSetting(s.db, k, v);
    s.db
      .prepare('UPDATE products SET name = ? WHERE id = ?')
      .run('A Renamed Coin', product.id);
    // Every category is changed, so the codes are worked out again for all of them in the finally
    // block.
    s.db.prepare("UPDATE categories SET hsn_code = '9999'").run();
    const renamed = await s.call('PUT', '/api/auth/me', {
      token: c.token,
      json: { name: 'Meera Menon', phone: '9000000009', pan: 'ABCPM1234Q' },
    });
    assert.equal(renamed.status, 200, renamed.text);
    try {
      const after = await download(c.token, order.id);
      assert.ok(
        after.equals(before),
        'the invoice changed after it was issued',
      );
      // Equal bytes already prove that nothing changed; reading the text also shows that the copy
      // held the old names to begin with.
      const text = await pdfText(new Uint8Array(after));
      assert.ok(text.includes('Meera Iyer'), text);
      assert.ok(text.includes(product.name), text);
      // The changes are real: an invoice issued now states them.
      const next = await placeOrder(c.token, addressId, variant.id);
      await pay(c.token, next);
      const fresh = await pdfText(
        new Uint8Array(await download(c.token, next.id)),
      );
      for (const want of [
        'Renamed Bullion LLP',
        'A Renamed Coin',
        'Meera Menon',
        'NEW/',
      ])
        assert.ok(fresh.includes(want), `missing "${want}" in: ${fresh}`);
    } finally {
      // The sandbox is shared, and later tests match numbers, names and HSN codes, so settings,
      // product and categories are all written again.
      for (const k of Object.keys(settings)) setSetting(s.db, k, '');
      s.db
        .prepare('UPDATE products SET name = ? WHERE id = ?')
        .run(product.name, product.id);
      // CASE takes the first branch that fits, so a silver pendant gets 7113, not 7106; swapping
      // the branches would change that.
      s.db.exec(`UPDATE categories SET hsn_code = CASE
        WHEN shape = 'pendant' THEN '7113' WHEN metal = 'silver' THEN '7106' ELSE '7108' END`);
    }
  });

  test('HEAD and GET send the stored bytes, drawn once', async () => {
    const { token, order } = await paidOrder();
    const first = await download(token, order.id);
    // Whatever is kept is what goes out: no drawing afresh behind it.
    const kept = Buffer.concat([first, Buffer.from('\n%kept\n')]);
    s.db
      .prepare('UPDATE invoice_docs SET pdf = ? WHERE order_id = ?')
      .run(kept, order.id);
    const r = await link(token, order.id);
    const head = await fetch(r.body.url, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-type'), 'application/pdf');
    // The length is compared with the altered copy, so HEAD has to describe the stored bytes too.
    // It leaves the link unspent for the GET that follows.
    assert.equal(Number(head.headers.get('content-length')), kept.length);
    const got = Buffer.from(await (await fetch(r.body.url)).arrayBuffer());
    assert.ok(got.equals(kept));
  });

  test('a number issued in the old long form is kept as it is; the count goes on', async () => {
    const { token, order } = await paidOrder();
    const issued = await invoiceNumber(token, order.id);
    const [prefix, fy, serial] = issued.split('/') as [string, string, string];
    // Puts the century back into the year: ZV/26-27/000005 becomes ZV/2026-27/000005, which is 17
    // characters, one more than new numbers may have.
    const long = `${prefix}/20${fy}/${serial}`;
    s.db
      .prepare('UPDATE orders SET invoice_number = ? WHERE id = ?')
      .run(long, order.id);
    // With the stored PDF gone, the next download is drawn from the order, and so has to print the
    // long number as it stands.
    s.db.prepare('DELETE FROM invoice_docs WHERE order_id = ?').run(order.id);
    const text = await pdfText(new Uint8Array(await download(token, order.id)));
    assert.ok(text.includes(long), text);
    assert.equal(await invoiceNumber(token, order.id), long);
    const next = await paidOrder();
    const n = await invoiceNumber(next.token, next.order.id);
    // Rewriting one order's number does not disturb the count: the next order gets the following
    // serial, in the short form again.
    assert.equal(seq(n), Number(serial) + 1);
    assert.ok(n.length <= 16, n);
  });
});

describe('invoice number format', () => {
  test('{prefix}/{yy-yy}/{serial}, at most 16 characters', () => {
    // The year loses its century, so 2099-00 becomes 99-00, and the serial is padded to six
    // digits. The ZVX case is exactly 16 characters long: 3 + 1 + 5 + 1 + 6.
    for (const [prefix, fy, n, want] of [
      ['ZV', '2026-27', 5, 'ZV/26-27/000005'],
      ['ZV', '2099-00', 1, 'ZV/99-00/000001'],
      ['ZVX', '2030-31', 999999, 'ZVX/30-31/999999'],
      ['Z', '2026-27', 123456, 'Z/26-27/123456'],
    ] as const) {
      const got = formatInvoiceNumber(prefix, fy, n);
      assert.equal(got, want);
      assert.ok(got.length <= 16, got);
    }
    // A seventh digit brings this number to 17 characters. It is refused, not cut short, since a
    // shortened serial could match one already issued.
    assert.throws(
      () => formatInvoiceNumber('ZVX', '2030-31', 1_000_000),
      /longer than 16/,
    );
  });
});

describe('invoice links, live and limited', () => {
  test('asking again while a link is live gives that link; a used one makes a new one', async () => {
    const { token, order } = await paidOrder();
    const a = await link(token, order.id);
    const b = await link(token, order.id);
    assert.equal(b.body.url, a.body.url);
    // The expiry stays the same too, so asking again does not prolong a live link.
    assert.equal(b.body.expires_at, a.body.expires_at);
    assert.equal((await fetch(a.body.url)).status, 200);
    const c = await link(token, order.id);
    assert.notEqual(c.body.url, a.body.url);
    assert.equal((await fetch(c.body.url)).status, 200);
  });

  test('at most 5 new links an hour for one order', async () => {
    const { token, order } = await paidOrder();
    const other = await paidOrder();
    // With Date standing still between ticks, the minutes in the message below come out the same
    // on every run.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      for (let i = 0; i < 5; i++) {
        const r = await link(token, order.id);
        assert.equal(r.status, 200, r.text);
        // Each link has to be opened before the next request. A live one would be handed out
        // again, and no new link would be made or counted.
        assert.equal((await fetch(r.body.url)).status, 200);
        mock.timers.tick(60_000);
      }
      // The five links were made at minutes 0 to 4 and it is now minute 5. The oldest leaves the
      // hour at minute 60, hence the 55 minutes in the message.
      const sixth = await link(token, order.id);
      assert.equal(sixth.status, 429);
      assert.equal(
        sixth.body.message,
        'This invoice has been asked for 5 times in the last hour. Try again in 55 minutes.',
      );
      // Another order has its own five.
      assert.equal((await link(other.token, other.order.id)).status, 200);
      // At minute 60 the first link is exactly an hour old and no longer counts, which frees one
      // place. The window slides with each link; it does not start afresh for all five.
      mock.timers.tick(55 * 60_000);
      assert.equal((await link(token, order.id)).status, 200);
    } finally {
      mock.timers.reset();
    }
  });
});
