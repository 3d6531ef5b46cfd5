import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { mailOrderEvent } from '../src/mail/messages.ts';
import { setSetting } from '../src/settings.ts';
import { type Order, sandboxForFile, stockedVariant } from './helpers.ts';

const s = sandboxForFile();

describe('a placed order answered from what was written', () => {
  test('the reply and the mail are those of the order read back', async () => {
    // Live prices hold the order for a while, and a code discounts it: every field is set.
    setSetting(s.db, 'pricing', 'live');
    try {
      const shopper = await s.shopper();
      const v = stockedVariant(s);
      const placed = await s.call<{ order: Order }>('POST', '/api/orders', {
        token: shopper.token,
        json: {
          addressId: shopper.addressId,
          couponCode: 'kestra100',
          buyNow: { variantId: v.id, quantity: 2 },
        },
      });
      assert.equal(placed.status, 201, placed.text);
      const { order } = placed.body;
      assert.ok(order.price_held_until);
      assert.equal(order.coupon_code, 'KESTRA100');
      assert.deepEqual(order, await s.order(shopper.token, order.id));

      // The message is kept as what renders it: rendered from the order as written, it
      // reads as one rendered from the stored order, and as it did when placed however
      // the store or the customer change later.
      const [mail] = s.mailTo(shopper.email);
      assert.equal(mail?.event_key, `order-placed:${order.id}`);
      assert.ok(mail.text_body.includes(order.order_number));
      assert.match(mail.html_body, /^<!doctype html>/i);
      mailOrderEvent(s.db, order.id, 'placed', 'read-back');
      const again = s
        .mailTo(shopper.email)
        .find(m => m.event_key === 'read-back');
      const fields = ['subject', 'text_body', 'html_body', 'note'] as const;
      for (const field of fields)
        assert.equal(again?.[field], mail[field], field);
      setSetting(s.db, 'store_name', 'Renamed Store');
      s.db
        .prepare("UPDATE users SET name = 'Someone Else' WHERE id = ?")
        .run(shopper.id);
      const later = s.mailTo(shopper.email).find(m => m.id === mail.id);
      for (const field of fields)
        assert.equal(later?.[field], mail[field], field);
    } finally {
      setSetting(s.db, 'pricing', '');
      setSetting(s.db, 'store_name', '');
    }
  });
});
