import { renderPng } from './art.ts';
import {
  bannerBars,
  bannerCoins,
  bannerPendant,
  type Drawing,
  productBar,
  productCoin,
} from './pictures.ts';

// Top banners are drawn 2:1 and middle ones 2.4:1, the shapes the home
// screen's sliders give them.
const TOP: [number, number] = [1000, 500];
const MIDDLE: [number, number] = [960, 400];

export const PICTURES = {
  'banners/festive-gold.png': () =>
    bannerCoins(
      TOP,
      {
        kicker: 'Festive collection',
        title: 'Festive Gold',
        subtitle: '24K 999.9 coins, certified & insured',
      },
      {
        metal: 'gold',
        legend: 'Lakshmi',
        motto: 'Zarivo Bullion',
        mark: '24K',
        stamp: '999.9',
        lotus: true,
      },
    ),
  'banners/silver-bars.png': () =>
    bannerBars(
      TOP,
      {
        kicker: 'Investment silver',
        title: 'Pure Silver Bars',
        subtitle: '999 fine silver, from 100 g to 1 kg',
      },
      {
        metal: 'silver',
        brand: 'Zarivo',
        metalLine: 'Fine silver',
        weight: '1 kg',
        fineness: '999',
        serial: 'ZS 118 204',
      },
      {
        metal: 'silver',
        brand: 'Zarivo',
        metalLine: 'Fine silver',
        weight: '500 g',
        fineness: '999',
        serial: 'ZS 093 771',
      },
    ),
  'banners/gift-gold.png': () =>
    bannerPendant(
      MIDDLE,
      {
        kicker: 'For every occasion',
        title: 'Gift Pure Gold',
        subtitle: 'Coin pendants in 22K and 24K gold',
      },
      {
        metal: 'gold',
        legend: 'Shubh Labh',
        motto: 'Zarivo',
        mark: '22K',
        stamp: '916',
        lotus: true,
      },
    ),
  'products/lakshmi-coin.png': () =>
    productCoin({
      metal: 'gold',
      legend: 'Lakshmi',
      motto: 'Zarivo · Fine gold',
      mark: '24K',
      stamp: '999.9',
      lotus: true,
    }),
  // A product has one picture for all of its weights, so a bar is stamped
  // with its first, the one its page opens on.
  'products/gold-bar.png': () =>
    productBar({
      metal: 'gold',
      brand: 'Zarivo',
      metalLine: 'Fine gold',
      weight: '5 g',
      fineness: '999.9',
      serial: 'No. ZG 240 917',
    }),
  'products/silver-coin.png': () =>
    productCoin({
      metal: 'silver',
      legend: 'Lakshmi Ganesha',
      motto: 'Zarivo Bullion',
      mark: '999',
      stamp: 'FINE SILVER',
      lotus: true,
    }),
  'products/silver-bar.png': () =>
    productBar({
      metal: 'silver',
      brand: 'Zarivo',
      metalLine: 'Fine silver',
      weight: '100 g',
      fineness: '999',
      serial: 'No. ZS 051 338',
    }),
} satisfies Record<string, () => Drawing>;

export const mediaUrl = (name: keyof typeof PICTURES): string =>
  `/media/${name}`;

// Each picture is drawn once, on its first request; requests that come while
// it is being drawn wait for the same drawing.
const rendered = new Map<string, Promise<Buffer>>();

export function picture(name: string): Promise<Buffer> | undefined {
  // Own keys only: "constructor" or "__proto__" name nothing here.
  if (!Object.hasOwn(PICTURES, name)) return undefined;
  let png = rendered.get(name);
  if (!png) {
    const draw = PICTURES[name as keyof typeof PICTURES];
    png = renderPng(draw().svg);
    rendered.set(name, png);
    // A failed drawing is tried again next time rather than kept.
    png.catch(() => rendered.delete(name));
  }
  return png;
}
