/*
 * Runs the scripted backend against the contract at its two checking moments: fixed replies when
 * mockBackend is called, handler replies when a request gets them. The first kind throws at once;
 * the second gathers in a list that takeReplyFaults empties, so those tests make API calls first
 * and read the list after.
 */
import { getCart, getOrder } from '../src/api';
import { makeCart } from '../src/cart/fixtures/records';
import { malformed, mockBackend, takeReplyFaults, type Routes } from '.';

describe('mockBackend and the contract', () => {
  // The casts get wrong keys past the Routes type to the runtime check; [^]* also crosses the line
  // break before zod's text.
  it.each<[string, Routes, RegExp]>([
    [
      'a key of no endpoint',
      { ['GET /carts' as 'GET /cart']: { body: makeCart() } },
      /GET \/carts is not an endpoint of the contract/,
    ],
    [
      "a path that has only the endpoint's length",
      { ['GET /cart/5' as 'GET /orders/5']: { body: makeCart() } },
      /GET \/cart\/5 is not an endpoint/,
    ],
    [
      'a success reply short of a field',
      { 'GET /cart': { body: { items: [] } } },
      /GET \/cart \(GET \/cart\) replies what the contract does not allow[^]*summary/,
    ],
    [
      'a reply with a field of the wrong type',
      { 'GET /orders/7': { body: { order: { id: 7, total: '100' } } } },
      /GET \/orders\/7 \(GET \/orders\/\{id\}\)[^]*order\.order_number/,
    ],
  ])('refuses %s at once, saying what is wrong', (_, routes, message) => {
    expect(() => mockBackend(routes)).toThrow(message);
  });

  it('takes a wrong reply marked malformed, a failure and a raw text as they are', async () => {
    const backend = mockBackend({
      'GET /cart': malformed({ body: { items: 'none' } }),
      'GET /orders/7': { status: 404, body: { message: 'Order not found' } },
      'GET /orders/8': { text: '<html>' },
    });
    await expect(getCart()).resolves.toEqual({ items: 'none' });
    await expect(getOrder(7)).rejects.toMatchObject({ status: 404 });
    // With no status given this is a 200, so the failure comes from text that is not JSON.
    await expect(getOrder(8)).rejects.toMatchObject({ kind: 'bad-data' });
    expect(backend.calls('GET /orders/7')).toHaveLength(1);
  });

  it("finds a handler's wrong reply when it is sent, and only an unmarked one", async () => {
    // The handler reads this variable on each call, so reassigning it changes the next reply.
    let body: unknown = { items: [] };
    mockBackend({
      'GET /cart': () => ({ body }),
      'GET /orders/7': () => malformed({ body: { order: 'none' } }),
    });
    await getCart();
    await getOrder(7);
    // Faults left untaken would make the afterEach hook throw.
    expect(takeReplyFaults()).toEqual([
      expect.stringMatching(/^GET \/cart \(GET \/cart\)[^]*summary/),
    ]);
    body = makeCart();
    await getCart();
    expect(takeReplyFaults()).toEqual([]);
  });
});
