/*
 * Checks that the home comes from `GET /home` alone when that answers, and is pieced together from
 * banners and product lists only after a 404. The mocked backend records each request, so the
 * tests compare both the result and the paths asked for. Any other failure must reach the caller
 * unchanged, with no fallback request sent.
 */
import { mockBackend } from '../../test-utils';
import type { Banner, Home, Product } from '../api';
import { loadHome } from './loadHome';

const product = (id: string): Product => ({
  id,
  name: `Product ${id}`,
  images: [],
  metal: 'gold',
  shape: 'coin',
  purity: '24K',
  certification: '',
  variants: [{ id: `${id}-1`, label: '1g', price: 7000, stock: 3 }],
});
/**
 * Leaves the `position` key out altogether when none is given, unlike an empty string, which is
 * kept.
 */
const banner = (id: string, position?: string): Banner => ({
  id,
  title: `Banner ${id}`,
  ...(position === undefined ? {} : { position }),
});

describe('loadHome', () => {
  it('gives the home reply unchanged and asks for nothing else', async () => {
    const home: Home = {
      sections: [{ title: 'Picks', category: 'gold-bar', products: [] }],
      banners: { top: [banner('t')], middle: [] },
    };
    const backend = mockBackend({ 'GET /home': { body: home } });
    await expect(loadHome()).resolves.toEqual(home);
    expect(backend.sent.map(r => r.path)).toEqual(['/home']);
  });

  it('on a 404 builds the gold and silver sections and splits the banners', async () => {
    const backend = mockBackend({
      'GET /home': { status: 404, body: { message: 'Not found' } },
      'GET /banners': {
        body: {
          banners: [
            banner('a', ''),
            banner('m1', 'middle'),
            banner('b', 'top'),
            banner('m2', 'middle'),
            banner('c', 'side'),
          ],
        },
      },
      'GET /products': req => ({
        body: {
          products:
            req.query.get('category') === 'gold-coin'
              ? [product('g1'), product('g2')]
              : [product('s1')],
        },
      }),
    });
    const home = await loadHome();
    // The mock answers by category, so lists put under the wrong section would show here. Sections
    // keep their fixed order, gold before silver.
    expect(home.sections).toEqual([
      {
        title: 'Our Gold Products',
        category: 'gold-coin',
        products: [product('g1'), product('g2')],
      },
      {
        title: 'Our Silver Products',
        category: 'silver-bar',
        products: [product('s1')],
      },
    ]);
    // Only the exact position `middle` is split off. The empty position of `a` and the unknown
    // `side` of `c` both land in `top`, and each list keeps the order of the reply.
    expect(home.banners.top.map(b => b.id)).toEqual(['a', 'b', 'c']);
    expect(home.banners.middle.map(b => b.id)).toEqual(['m1', 'm2']);
    // The limit is passed as a number but read back from the query string as text.
    expect(
      backend
        .calls('GET /products')
        .map(r => Object.fromEntries(r.query.entries())),
    ).toEqual([
      { category: 'gold-coin', limit: '12' },
      { category: 'silver-bar', limit: '12' },
    ]);
  });

  it.each([
    [500, 'Database is down'],
    [401, 'Please sign in again'],
  ])('fails on a %d without falling back', async (status, message) => {
    const backend = mockBackend({
      'GET /home': { status, body: { message } },
    });
    await expect(loadHome()).rejects.toMatchObject({ status, message });
    expect(backend.sent.map(r => r.path)).toEqual(['/home']);
  });

  it('fails when the server cannot be reached, without falling back', async () => {
    // `fetch` rejects with a TypeError when no connection can be made, so there is no status to go
    // by. The api layer turns that into the offline message expected below.
    const fetchMock = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    (globalThis as { fetch: unknown }).fetch = fetchMock;
    await expect(loadHome()).rejects.toMatchObject({
      message: 'You seem to be offline. Check your connection and try again.',
    });
    // One call in all: neither a repeat of `/home` nor a fallback request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails with the failure of any fallback request', async () => {
    // Banners and gold succeed and only the silver list fails. The fallback requests are awaited
    // together, so one failure rejects the whole load instead of giving half a home.
    mockBackend({
      'GET /home': { status: 404 },
      'GET /banners': { body: { banners: [] } },
      'GET /products': req =>
        req.query.get('category') === 'silver-bar'
          ? { status: 503, body: { message: 'Catalogue offline' } }
          : { body: { products: [] } },
    });
    await expect(loadHome()).rejects.toMatchObject({
      status: 503,
      message: 'Catalogue offline',
    });
  });
});
