/* global performance, PerformanceObserver, requestAnimationFrame, window */
// Interaction latency of the browser build, as INP counts it: from the input
// to the next paint after the app has handled it (the Event Timing API's
// `duration` of the events INP counts, those with an interaction id, the
// longest one; a swipe has none, so all of its events count). The page
// runs on the Chrome DevTools Protocol's 4x CPU throttle, at a phone's
// viewport with touch. A press is a mouse click at the control's centre:
// Playwright's own click also checks its target with a listener inside the
// page, harness work that would count as the app's. Five interactions, each tried TRIES times: a tab
// switch, opening a product from a home slider, adding to the cart from a
// card, a keystroke in the shop's search, and a swipe of a product slider.
// Prints each one's 75th percentile and exits non-zero when one is above
// the target.
import {
  api,
  launchBrowser,
  openSignedIn,
  startSandbox,
} from '../e2e/harness.mjs';

const TARGET_MS = 100;
const TRIES = 10;
const THROTTLE = 4;
const WAIT = { timeout: 30000 };
// ZV_BENCH_DETAIL=1 prints every try's events too.
const DETAIL = Boolean(process.env.ZV_BENCH_DETAIL);

const p75 = values => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length * 0.75) - 1];
};
const pause = ms => new Promise(resolve => setTimeout(resolve, ms));

/** Starts collecting event timings in the page. */
const observe = page =>
  page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) {
        window.__events.push({
          start: e.startTime,
          duration: e.duration,
          interaction: e.interactionId > 0,
          name: e.name,
          ps: e.processingStart,
          pe: e.processingEnd,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });

/**
 * The latency of what `act` does: the longest event duration among the
 * events that began after it started, only those of interactions unless
 * `every`. Events quicker than 16 ms are not reported by the browser; such
 * an input counts as 16.
 */
async function latency(page, act, { settle = 400, every = false } = {}) {
  const from = await page.evaluate(() => performance.now());
  await act();
  await pause(settle);
  // Entries arrive after the paint they end at.
  await page.evaluate(
    () =>
      new Promise(resolve =>
        requestAnimationFrame(() => setTimeout(resolve, 50)),
      ),
  );
  const events = await page.evaluate(
    ([start, all]) =>
      window.__events.filter(
        e => e.start >= start - 1 && (all || e.interaction),
      ),
    [from, every],
  );
  if (DETAIL) {
    // Each event: when it began after the input, its duration, and how long
    // it waited for the main thread and took to handle.
    const line = events
      .sort((x, y) => x.start - y.start)
      .map(
        e =>
          `${e.name}@${Math.round(e.start - from)}+${Math.round(e.duration)}` +
          ` (wait ${Math.round(e.ps - e.start)}, handle ${Math.round(e.pe - e.ps)})`,
      );
    console.log(`    ${line.join(' ')}`);
  }
  return Math.max(16, ...events.map(e => e.duration));
}

const sandbox = await startSandbox();
const browser = await launchBrowser();
let failed = false;
try {
  const home = await api(sandbox.url, 'GET', '/home');
  const product = home.sections[0].products.find(p =>
    p.variants.some(v => v.stock > 0),
  );
  const variant = product.variants.find(v => v.stock > 0);
  const { page, context } = await openSignedIn(browser, sandbox, undefined, {
    device: { hasTouch: true, reducedMotion: 'no-preference' },
  });
  const visible = locator => locator.filter({ visible: true }).first();
  const card = visible(
    page.getByRole('button', {
      name: new RegExp(
        `^${product.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
      ),
    }),
  );
  const add = visible(
    page.getByRole('button', {
      name: `Add ${product.name} ${variant.label} to cart`,
      exact: true,
    }),
  );
  await card.waitFor(WAIT);
  await pause(4000); // the splash ends and the first screen settles
  // Taps land where they aim: the slider clear of the tab bar.
  await add.evaluate(el => el.scrollIntoView({ block: 'center' }));
  await pause(800);
  await observe(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const results = {};
  const tries = async (name, act, between, options) => {
    const values = [];
    for (let i = 0; i < TRIES; i++) {
      values.push(await latency(page, () => act(i), options));
      await between?.(i);
    }
    results[name] = values;
  };
  const press = async locator => {
    const box = await locator.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  await tries(
    'open a product from the home slider',
    () => press(card),
    async () => {
      await visible(
        page.getByRole('button', { name: 'Back', exact: true }),
      ).click();
      await pause(800);
    },
  );
  await tries(
    'add to cart from a card',
    () => press(add),
    () => pause(1200),
  );

  // A swipe of the first product slider, back and forth.
  const box = await card.boundingBox();
  const y = box.y + box.height / 2;
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await tries(
    'swipe a product slider',
    async i => {
      const [from, to] = i % 2 === 0 ? [320, 80] : [80, 320];
      await touch('touchStart', from);
      for (let step = 1; step <= 8; step++) {
        await touch('touchMove', from + ((to - from) * step) / 8);
      }
      await touch('touchEnd');
    },
    () => pause(600),
    { every: true },
  );

  const tab = name => page.getByRole('tab', { name });
  await tries(
    'switch tab',
    i => press(tab(i % 2 === 0 ? 'Shop' : 'Coins & Bars')),
    () => pause(600),
  );

  await tab('Shop').click();
  const search = page.getByLabel('Search products');
  await search.waitFor(WAIT);
  await search.click();
  await pause(800);
  const keys = 'gold silve';
  await tries(
    'keystroke in the shop search',
    i => page.keyboard.press(keys[i]),
    () => pause(300),
  );

  console.log(
    `Interaction latency (input to next paint), ${THROTTLE}x CPU throttle, ` +
      `p75 of ${TRIES} tries; target ≤ ${TARGET_MS} ms`,
  );
  for (const [name, values] of Object.entries(results)) {
    const figure = p75(values);
    const ok = figure <= TARGET_MS;
    failed ||= !ok;
    const shown = values.map(v => (v === 16 ? '<16' : Math.round(v))).join(' ');
    console.log(
      `  ${name.padEnd(38)} ${String(Math.round(figure)).padStart(4)} ms  ${ok ? 'ok' : 'MISSED'}   (${shown})`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  await sandbox.stop();
}
process.exit(failed ? 1 : 0);
