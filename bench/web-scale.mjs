// The shop with a 1 000-product catalogue in the browser build: scrolls the
// grid to its end and back and prints the JS heap before and after (after a
// forced GC) and how many product cards are mounted. Targets: heap growth at
// most 1.5×, mounted cards bounded by the list's window, not the catalogue.
import { launchBrowser, openSignedIn, startSandbox } from '../e2e/harness.mjs';

const EXTRA = 1000;
const MAX_GROWTH = 1.5;
const MAX_MOUNTED = 120;

const sandbox = await startSandbox();
const browser = await launchBrowser();
let failed = false;
try {
  await sandbox.admin('seed-bulk', EXTRA);
  const { page } = await openSignedIn(browser, sandbox);
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // A product card is a button whose texts include its price caption.
  const mounted = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[role="button"]')].filter(el =>
          /starting price|incl\. GST/.test(el.textContent ?? ''),
        ).length,
    );

  await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20000 });
  const countLine = page
    .getByText(/^[\d,]+ products$/)
    .filter({ visible: true });
  await countLine.waitFor({ timeout: 30000 });
  const total = Number((await countLine.textContent()).replace(/\D/g, ''));
  await page.waitForTimeout(1000);
  const before = await heap();
  const mountedAtStart = await mounted();

  // Scroll the grid (the tallest scrollable element) to its end and back.
  const scroll = to =>
    page.evaluate(async target => {
      const scrollers = [...document.querySelectorAll('div')].filter(
        el =>
          el.scrollHeight > el.clientHeight + 10 &&
          window.getComputedStyle(el).overflowY !== 'visible',
      );
      const grid = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const end = target === 'end' ? grid.scrollHeight : 0;
      const step =
        Math.max(grid.clientHeight, 400) * (target === 'end' ? 1 : -1);
      for (let guard = 0; guard < 2000; guard++) {
        const next = grid.scrollTop + step;
        grid.scrollTop =
          target === 'end' ? Math.min(next, end) : Math.max(next, 0);
        await new Promise(resolve =>
          window.requestAnimationFrame(() => setTimeout(resolve, 16)),
        );
        if (
          target === 'end'
            ? grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2
            : grid.scrollTop <= 0
        ) {
          break;
        }
      }
      return grid.scrollTop;
    }, to);

  await scroll('end');
  await page.waitForTimeout(500);
  const mountedAtEnd = await mounted();
  await scroll('top');
  await page.waitForTimeout(1000);
  const after = await heap();
  const mountedBack = await mounted();

  const growth = after / before;
  const peakMounted = Math.max(mountedAtStart, mountedAtEnd, mountedBack);
  console.log(`catalogue in the grid: ${total} products`);
  console.log(
    `JS heap: before ${(before / 1048576).toFixed(1)} MiB, after ${(after / 1048576).toFixed(1)} MiB, growth ${growth.toFixed(2)}× (target ≤ ${MAX_GROWTH}×)`,
  );
  console.log(
    `mounted cards: at start ${mountedAtStart}, at the end ${mountedAtEnd}, back at the top ${mountedBack} (target ≤ ${MAX_MOUNTED})`,
  );
  if (total < EXTRA) {
    console.log(
      `MISSED: the grid shows ${total} products, fewer than the ${EXTRA} seeded`,
    );
    failed = true;
  }
  if (growth > MAX_GROWTH) {
    console.log('MISSED: heap growth');
    failed = true;
  }
  if (peakMounted > MAX_MOUNTED || peakMounted === 0) {
    console.log('MISSED: mounted cards');
    failed = true;
  }
} finally {
  await browser.close();
  await sandbox.stop();
}
process.exit(failed ? 1 : 0);
