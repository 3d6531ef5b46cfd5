// Counts product-card renders in the shop with a large catalogue. Started by
// bench/shop-render.mjs, which prints the figures and checks the targets.
import React, { useEffect } from 'react';
import { writeFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  makeSettings,
  mockSignedInBackend,
  renderInStack,
} from '../test-utils';
import { TOKEN_KEY } from '../src/api';
import * as secureStore from '../src/platform/secureStore';
import type { Id, Product } from '../src/api';
import { ShopScreen } from '../src/catalog/ShopScreen';
import { FlyToCartProvider } from '../src/cart/FlyToCartProvider';
import { useAddToCart } from '../src/cart/useAddToCart';
import { cartLine, makeCart } from '../src/cart/fixtures/records';
import { AppProvider } from '../src/state';

const CATALOGUE_SIZE = 1000;

type Counts = { renders: Id[]; mounts: Id[] };
const counts: Counts = { renders: [], mounts: [] };

jest.mock('../src/catalog/ProductCard', () => {
  const actual = jest.requireActual('../src/catalog/ProductCard');
  const react = jest.requireActual<typeof import('react')>('react');
  // The card as exported is memo(view); count the renders that get past memo.
  const view = actual.ProductCard.type;
  const Counted = react.memo(function CountedCard(props: {
    product: { id: Id };
  }) {
    // Jest hoists this mock above the file's own constants and refuses a factory that closes over
    // them, so the arrays are reached through a global. It is read at render time, after the
    // module body has set it.
    const tally = (globalThis as { __cardCounts?: Counts }).__cardCounts!;
    tally.renders.push(props.product.id);
    react.useEffect(() => {
      // The empty dependency list records a mounted card once, however often it renders again. A
      // card that unmounts and returns is recorded again, which is why the test counts distinct
      // ids.
      tally.mounts.push(props.product.id);
    }, []);
    return react.createElement(view, props);
  });
  return { ...actual, ProductCard: Counted };
});
(globalThis as { __cardCounts?: Counts }).__cardCounts = counts;

/**
 * Names alternate with the index: i = 0 gives id 1, "Gold Coin 1", and i = 1 gives id 2, "Silver
 * Coin 2". A search for "g" therefore matches the 500 gold products and none of the silver.
 */
const catalogue: Product[] = Array.from({ length: CATALOGUE_SIZE }, (_, i) => ({
  id: i + 1,
  name: `${i % 2 ? 'Silver' : 'Gold'} Coin ${i + 1}`,
  images: [],
  metal: i % 2 ? 'silver' : 'gold',
  shape: i % 3 ? 'coin' : 'bar',
  purity: i % 2 ? '999' : '24K',
  certification: 'BIS',
  variants: [{ id: `v${i + 1}`, label: '1g', price: 7000 + i, stock: 5 }],
}));

let addNow: ((product: Product) => Promise<boolean>) | undefined;
function Adder() {
  const add = useAddToCart();
  useEffect(() => {
    // Hands the hook's function to the test, which runs outside the React tree. The effect runs
    // again when add changes, so the test does not call a stale one.
    addNow = product =>
      add({
        product,
        variant: product.variants[0],
        sourceRef: { current: null },
      });
  }, [add]);
  return null;
}

function Store({ children }: { children: React.ReactNode }) {
  return (
    <AppProvider>
      <FlyToCartProvider>
        <Adder />
        {children}
      </FlyToCartProvider>
    </AppProvider>
  );
}

const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const reset = () => {
  counts.renders.length = 0;
  counts.mounts.length = 0;
};

it('counts card renders in the shop', async () => {
  jest.useFakeTimers();
  let cartUnits = 0;
  // Signed in, as a customer with a cart is.
  await secureStore.setItem(TOKEN_KEY, 'bench-token');
  mockSignedInBackend({
    'GET /settings': {
      body: { settings: makeSettings({ store_name: 'Zarivo' }) },
    },
    'GET /categories': { body: { categories: [] } },
    'GET /products': req => {
      const search = req.query.get('search')?.toLowerCase();
      return {
        body: {
          products: search
            ? catalogue.filter(p => p.name.toLowerCase().includes(search))
            : catalogue,
        },
      };
    },
    'POST /cart': () => {
      cartUnits += 1;
      return { body: makeCart([cartLine({ quantity: cartUnits })]) };
    },
  });

  await renderInStack('Tabs', { Tabs: ShopScreen }, { wrapper: Store });
  await tick(300);
  const initialMounted = new Set(counts.mounts).size;
  const shownCount = screen.getByText(/^\d+ products?$/).props.children;

  // One keystroke: nothing but the field until the paused search answers.
  reset();
  fireEvent.changeText(screen.getByLabelText('Search products'), 'g');
  // The wait is split at 300 ms: the first count shows what the keystroke alone drew, one
  // millisecond before the boundary. There is no reset in between, so afterReplyRenders includes
  // keystrokeRenders.
  await tick(299);
  const keystrokeRenders = counts.renders.length;
  await tick(1);
  const afterReplyRenders = counts.renders.length;

  // One add: the badge follows the count; no card has a reason to draw.
  reset();
  const first = catalogue[0];
  let added = false;
  await act(async () => {
    added = (await addNow?.(first)) ?? false;
  });
  // The added product's own card is left out: renders of ids 1, 1 and 5 would give 1.
  const addRenders = counts.renders.filter(id => id !== first.id).length;
  const badge = screen.queryByLabelText(/^Cart, \d+ items$/);

  const figures = {
    catalogueSize: CATALOGUE_SIZE,
    shownCount,
    initialMounted,
    keystrokeRenders,
    afterReplyRenders,
    added,
    addRenders,
    badge: badge?.props.accessibilityLabel ?? null,
  };
  const out = process.env.SHOP_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify(figures));
  }
  // Asserted after the file is written, so a failed add still leaves its figures behind.
  expect(added).toBe(true);
});
