/*
 * Exercises the saved-address API through the sandbox: which address is the default, what an
 * update changes, and what an order keeps once its address is edited. The tests share one server
 * but each takes its own customer, so expected list lengths and positions count only addresses
 * that test created.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  type Address,
  type Order,
  stockedVariant,
  sandboxForFile,
} from './helpers.ts';

const s = sandboxForFile();

const base = {
  name: 'Priya',
  phone: '9811122233',
  line1: '22 Residency Road',
  line2: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560025',
  is_default: false,
};

/**
 * Rows come back in the server's own order, unsorted here, so position 0 in a result is evidence
 * of how the API orders them.
 */
async function list(token: string) {
  const r = await s.call<{ addresses: Address[] }>(
    'GET',
    '/api/account/addresses',
    { token },
  );
  return r.body.addresses;
}

test('the first address becomes the default, a new default clears the others, and the list shows it first', async () => {
  const { token } = await s.customer();
  // The base object carries is_default false, so the first address becomes the default even though
  // the request asks for the opposite.
  const add = (extra: Partial<typeof base>) =>
    s.call<{ address: Address }>('POST', '/api/account/addresses', {
      token,
      json: { ...base, ...extra },
    });
  const first = (await add({ name: 'Home' })).body.address;
  assert.equal(first.is_default, true, 'the only address is the default');
  const second = (await add({ name: 'Office', line2: 'Floor 3' })).body.address;
  assert.equal(second.is_default, false);
  assert.deepEqual(
    (await list(token)).map(a => [a.name, a.is_default]),
    [
      ['Home', true],
      ['Office', false],
    ],
  );

  const third = (await add({ name: 'Parents', is_default: true })).body.address;
  // Expected order is the default first, then the others as they were created: third, first,
  // second.
  assert.deepEqual(
    (await list(token)).map(a => [a.id, a.is_default]),
    [
      [third.id, true],
      [first.id, false],
      [second.id, false],
    ],
  );

  // Unsetting the default hands it to another address rather than leaving none.
  const edit = await s.call('PUT', `/api/account/addresses/${third.id}`, {
    token,
    json: { ...base, name: 'Parents' },
  });
  assert.equal(edit.status, 200);
  // The edit sent is_default false for the third address, so one of the other two must take over;
  // the test leaves open which.
  const afterEdit = await list(token);
  assert.equal(afterEdit.filter(a => a.is_default).length, 1);
  assert.equal(afterEdit[0]?.is_default, true);
  assert.notEqual(afterEdit[0]?.id, third.id);

  // Deleting the default passes it on too.
  const def = afterEdit[0] as Address;
  assert.equal(
    (await s.call('DELETE', `/api/account/addresses/${def.id}`, { token }))
      .status,
    200,
  );
  const afterDelete = await list(token);
  assert.equal(afterDelete.length, 2);
  assert.equal(afterDelete.filter(a => a.is_default).length, 1);
});

test('an update keeps the id and trims the text; ids keep one type across replies', async () => {
  const { token } = await s.customer();
  const created = await s.call<{ address: Address }>(
    'POST',
    '/api/account/addresses',
    { token, json: base },
  );
  const id = created.body.address.id;
  assert.equal(typeof id, 'number');
  // Text is trimmed at both ends, so a line2 of three spaces is stored as empty, not rejected.
  const r = await s.call<{ address: Address }>(
    'PUT',
    `/api/account/addresses/${id}`,
    {
      token,
      json: { ...base, city: '  Mysuru ', line2: '   ' },
    },
  );
  assert.equal(r.status, 200, r.text);
  // Comparison is strict, so an id returned as a string after the numeric one above would fail.
  assert.deepEqual(
    {
      id: r.body.address.id,
      city: r.body.address.city,
      line2: r.body.address.line2,
    },
    { id, city: 'Mysuru', line2: '' },
  );
  assert.equal((await list(token))[0]?.id, id);
});

test('an order keeps the address it was placed with after the saved address changes', async () => {
  const c = await s.shopper();
  const order = await s.call<{ order: Order }>('POST', '/api/orders', {
    token: c.token,
    json: {
      addressId: c.addressId,
      buyNow: { variantId: stockedVariant(s).id, quantity: 1 },
    },
  });
  await s.call('PUT', `/api/account/addresses/${c.addressId}`, {
    token: c.token,
    json: { ...base, city: 'Chennai' },
  });
  const again = await s.call<{ order: Order }>(
    'GET',
    `/api/orders/${order.body.order.id}`,
    { token: c.token },
  );
  // The expected values are those the address had when the order was placed. The whole object is
  // compared, so an extra field such as an id would fail too.
  assert.deepEqual(again.body.order.shipping_address, {
    name: 'Test Customer',
    line1: '1 MG Road',
    line2: '',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    phone: '9123456780',
  });
});
