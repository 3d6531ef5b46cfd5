/* global document, getComputedStyle, Node */
// Every screen at the widths Android phones come in, from the narrowest.
// Nothing may stand past the screen's edge (outside a row that scrolls),
// no text may be cut by its box without its "…", no icon may be squeezed
// to nothing, and no text, shrunk to fit or not, may be under 11 px.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  launchBrowser,
  openApp,
  openSignedIn,
  productInStock,
  startSandbox,
  tokenFor,
  visible,
  WAIT,
} from './harness.mjs';

const WIDTHS = [320, 360, 480];
const MIN_FONT_PX = 11;

/** What is wrong with the screen as drawn; empty when nothing is. */
function layoutProblems(minFont) {
  const width = document.documentElement.clientWidth;
  const name = el => {
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${label ? `[${label}]` : ''} "${text}"`;
  };
  // The part of `el` left in sight by the boxes around it that clip; null
  // inside a row that scrolls across, where being past the edge is the point.
  const shown = el => {
    let { left, right } = el.getBoundingClientRect();
    for (let a = el.parentElement; a; a = a.parentElement) {
      const { overflowX } = getComputedStyle(a);
      if (overflowX === 'auto' || overflowX === 'scroll') return null;
      if (overflowX === 'hidden' || overflowX === 'clip') {
        const box = a.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
    }
    return right > left ? { left, right } : null;
  };
  const problems = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (
      !el.checkVisibility({
        checkOpacity: true,
        checkVisibilityCSS: true,
        contentVisibilityAuto: true,
      })
    )
      continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    // Artwork draws its own lettering at the size of the picture.
    if (el.closest('svg') && el.tagName !== 'svg') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0 && el.tagName !== 'svg') continue;
    const style = getComputedStyle(el);
    const inSight = box.width > 0 ? shown(el) : null;
    if (inSight && (inSight.right > width + 1 || inSight.left < -1))
      problems.push(`outside the screen: ${name(el)}`);
    if (el.tagName === 'svg' && box.height > 0 && box.width < 1)
      problems.push(`icon squeezed to nothing: ${name(el.parentElement)}`);
    const ownText = [...el.childNodes].some(
      n => n.nodeType === Node.TEXT_NODE && n.textContent.trim(),
    );
    if (!ownText) continue;
    if (parseFloat(style.fontSize) < minFont)
      problems.push(
        `text under ${minFont} px (${style.fontSize}): ${name(el)}`,
      );
    const cutAcross =
      el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible';
    const cutDown =
      el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible';
    const ellipsis =
      style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if ((cutAcross || cutDown) && !ellipsis)
      problems.push(`text cut by its box: ${name(el)}`);
  }
  return [...new Set(problems)];
}

describe('every screen on narrow phones', () => {
  let browser;
  let sandbox;
  let screens;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
    const token = await tokenFor(sandbox.url);
    const product = await productInStock(sandbox);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    const shipped = orders.find(o => o.status === 'SHIPPED');
    assert.ok(shipped);
    // Something in the cart and the wishlist, so they draw their lines.
    await api(sandbox.url, 'POST', '/cart', {
      token,
      body: { variantId: product.variants[0].id, quantity: 1 },
    });
    await api(sandbox.url, 'POST', `/account/wishlist/${product.id}`, {
      token,
    });
    // Each screen's address and what shows once it has drawn.
    screens = [
      ['home', '/', p => p.getByText('Gold 24K', { exact: true })],
      ['shop', '/shop', p => p.getByText(/^\d+ products?$/)],
      ['product', `/products/${product.id}`, p => p.getByText('Add to Cart')],
      ['cart', '/cart', p => p.getByText('Checkout', { exact: true })],
      ['wishlist', '/wishlist', p => p.getByText(product.name)],
      ['dashboard', '/account', p => p.getByText('Overview', { exact: true })],
      ['orders', '/orders', p => p.getByText(`#${shipped.order_number}`)],
      [
        'order detail',
        `/orders/${shipped.id}`,
        p => p.getByLabel('Order progress'),
      ],
      [
        'addresses',
        '/account/addresses',
        p => p.getByRole('button', { name: /^Edit / }),
      ],
      [
        'edit profile',
        '/account/profile',
        p => p.getByLabel('Full name', { exact: true }),
      ],
    ];
  });

  after(async () => {
    await browser?.close();
    await sandbox?.stop();
  });

  for (const width of WIDTHS) {
    it(`at ${width} px`, async () => {
      const viewport = { width, height: 780 };
      const found = [];
      const check = async (page, screen) => {
        await page.waitForLoadState('networkidle');
        // The screen as it stays, not the splash over it.
        await page
          .getByTestId('splash')
          .waitFor({ state: 'detached', timeout: 15000 });
        for (const problem of await page.evaluate(layoutProblems, MIN_FONT_PX))
          found.push(`${screen}: ${problem}`);
      };

      const signedOut = await openApp(browser, sandbox.url, { viewport });
      await signedOut.page
        .getByRole('heading', { name: 'Welcome back' })
        .waitFor(WAIT);
      await check(signedOut.page, 'login');
      await signedOut.context.close();

      const { page, context, errors } = await openSignedIn(
        browser,
        sandbox,
        undefined,
        {
          viewport,
        },
      );
      for (const [screen, path, drawn] of screens) {
        await page.goto(`${sandbox.url}${path}`);
        await visible(drawn(page)).first().waitFor(WAIT);
        await check(page, screen);
      }
      assert.deepEqual(found, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
