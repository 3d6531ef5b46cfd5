/* global document, getComputedStyle */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { launchBrowser, openApp, startStubBackend } from './harness.mjs';

const user = { name: 'Meera Iyer', email: 'meera@example.com' };
const stats = { orders: 0, active_orders: 0, wishlist: 0, cart: 0 };
const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

const SPLASH = '[data-testid="splash"]';
// The journeys ask for less motion unless they are about the motion.
const MOTION = { reducedMotion: 'no-preference' };

/** Whether the topmost element at the centre of `locator` belongs to the splash. */
async function splashTakesPointAt(page, locator) {
  // The box is in viewport coordinates, the same ones `elementFromPoint` and `page.mouse` use, so
  // the centre needs no conversion: x 100 with width 40 gives 120. It is null for an element that
  // is not visible.
  const box = await locator.boundingBox();
  assert.ok(box, 'the target is laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await page.evaluate(
    ([px, py, sel]) => {
      // The hit test passes over elements with `pointer-events: none`, so it finds what a real
      // press would land on. `closest` also accepts the splash root itself, and a point outside
      // the viewport gives null, reported as `found: false`.
      const el = document.elementFromPoint(px, py);
      return { inSplash: Boolean(el?.closest(sel)), found: Boolean(el) };
    },
    [x, y, SPLASH],
  );
  // The point goes back with the result so that the caller can press exactly where it was tested.
  return { ...hit, x, y };
}

describe('the start-up splash in the browser', () => {
  let browser;
  let backend;

  before(async () => {
    browser = await launchBrowser();
    backend = await startStubBackend({
      'GET /settings': () => ({ body: { settings: { store_name: 'Zarivo' } } }),
      'GET /auth/me': async req => {
        // A slow start-up that outlasts the splash, then a refused token.
        if (req.headers.authorization === 'Bearer slow') {
          // 7.5 s against a splash of 5.5 s leaves roughly two seconds in which the loading view
          // can be seen on its own.
          await sleep(7500);
          return { status: 401, body: { message: 'Session expired' } };
        }
        // Any other token is accepted at once.
        return { body: { user, stats } };
      },
      'GET /account/wishlist': () => ({ body: { ids: [], products: [] } }),
    });
  });

  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  it('lies over the loading view, fades out, and the sign-in screen follows', async () => {
    // The clock starts before the page is opened, so the measured time includes loading and can
    // only overstate how long the splash ran.
    const started = Date.now();
    const { page, errors } = await openApp(browser, backend.url, {
      token: 'slow',
      device: MOTION,
    });
    const splash = page.locator(SPLASH);
    await splash.waitFor({ state: 'attached' });
    // Start-up is still running underneath: the loading view is up.
    await page
      .getByRole('progressbar', { name: 'Loading' })
      .first()
      .waitFor({ state: 'attached' });
    // The overlay comes after (above) the loading view in the root view.
    const order = await page.evaluate(sel => {
      // `querySelectorAll` returns elements in document order, so a higher index means later in
      // the tree.
      const all = [...document.querySelectorAll('*')];
      const overlay = all.indexOf(document.querySelector(sel));
      const loading = all.indexOf(
        document.querySelector('[aria-label="Loading"]'),
      );
      // A missing loading view has index -1, which any overlay would beat, so its presence is
      // checked first.
      return loading >= 0 && overlay > loading;
    }, SPLASH);
    assert.ok(order, 'the splash is drawn after the loading view');
    assert.equal(
      await splash.evaluate(el => getComputedStyle(el).pointerEvents),
      'none',
    );

    // The splash removes itself after its 5.5 s clock …
    await splash.waitFor({ state: 'detached', timeout: 9000 });
    const gone = Date.now() - started;
    // The limit sits half a second under the splash's own clock to allow for timer differences; a
    // splash cut short would fall below it.
    assert.ok(gone >= 5000, `the splash played its full run (${gone} ms)`);
    // … and the loading view stays until start-up ends …
    assert.ok(
      await page.getByRole('progressbar', { name: 'Loading' }).first().count(),
      'the loading view is visible once the splash has gone',
    );
    // Its gold spinner is drawn with borders, not SVG: the browser would
    // count an SVG as the page's first content, ahead of the real screen.
    const spinner = await page
      .locator('[aria-label="Loading"]')
      .first()
      .evaluate(el => ({
        svgs: el.querySelectorAll('svg').length,
        arcs: [...el.querySelectorAll('div')].map(
          d => getComputedStyle(d).borderTopColor,
        ),
      }));
    assert.equal(spinner.svgs, 0);
    // Computed colours come back in `rgb()` form, so the gold must be written that way here. One
    // matching div is enough.
    assert.ok(spinner.arcs.includes('rgb(227, 183, 90)'), 'a gold arc');
    // … which here refuses the token: the sign-in screen.
    await page
      .getByRole('heading', { name: 'Welcome back' })
      .waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('lets presses made during the splash reach the screen underneath', async () => {
    const { page, errors } = await openApp(browser, backend.url, {
      device: MOTION,
    });
    const splash = page.locator(SPLASH);
    await splash.waitFor({ state: 'attached' });
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    // Read without waiting, right after the heading appears: this shows the sign-in screen was
    // already there beneath the splash.
    assert.equal(await splash.count(), 1, 'the splash is still playing');

    const signUp = page.getByRole('tab', { name: 'Sign up' });
    const hit = await splashTakesPointAt(page, signUp);
    assert.ok(hit.found && !hit.inSplash, 'the press lands below the splash');
    // A raw mouse press at the tested point. A locator's `click` would wait for the target to be
    // uncovered, and could pass merely by outlasting a splash that blocks presses.
    await page.mouse.click(hit.x, hit.y);
    await page.getByRole('heading', { name: 'Create account' }).waitFor();

    const email = page.getByLabel('Email address');
    const field = await splashTakesPointAt(page, email);
    await page.mouse.click(field.x, field.y);
    // The keys go to whichever element has focus, so the value read below also proves that the
    // press focused the e-mail field.
    await page.keyboard.type('meera@example.com');
    assert.equal(
      await splash.count(),
      1,
      'all of it happened during the splash',
    );
    assert.equal(await email.inputValue(), 'meera@example.com');

    await splash.waitFor({ state: 'detached', timeout: 9000 });
    // Read again after the splash has gone: its removal must not rebuild the screen and lose what
    // was typed.
    assert.equal(await email.inputValue(), 'meera@example.com');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('with less motion asked for, shows the logo still for about a second, with no sparkles', async () => {
    // No device options here, so the page opens with the harness's reduced-motion setting.
    const { page, errors } = await openApp(browser, backend.url);
    const splash = page.locator(SPLASH);
    await splash.waitFor({ state: 'attached' });
    // Unlike in the first test, the clock starts once the splash is attached, so page loading does
    // not eat into the upper limit below.
    const started = Date.now();
    const picture = page.locator('[data-testid="splash-picture"]');
    await picture.waitFor({ state: 'attached' });
    // Everything is read in one call because this splash is short; separate reads could find it
    // gone halfway.
    const seen = await page.evaluate(sel => {
      const root = document.querySelector(sel);
      const moving = document
        .getAnimations()
        .filter(a => root.contains(a.effect?.target)).length;
      // Complements the list of animations above, which drops finished ones: a CSS animation that
      // has ended still leaves its name in the computed style. The root is added by hand because
      // `querySelectorAll` returns only descendants.
      const styled = [root, ...root.querySelectorAll('*')].filter(
        el => getComputedStyle(el).animationName !== 'none',
      ).length;
      const count = id => root.querySelectorAll(`[data-testid="${id}"]`).length;
      return {
        moving,
        styled,
        sparkles: count('sparkle'),
        dots: count('bokeh'),
        spark: count('spark'),
        opacity: getComputedStyle(root).opacity,
      };
    }, SPLASH);
    assert.deepEqual(seen, {
      moving: 0,
      styled: 0,
      sparkles: 0,
      dots: 0,
      spark: 0,
      opacity: '1',
    });
    // The logo is shown whole, not wiped in.
    const box = await picture.boundingBox();
    assert.ok(box && box.width > 100, 'the logo is laid out');
    assert.equal(
      await picture.evaluate(el => getComputedStyle(el).opacity),
      '1',
    );

    await splash.waitFor({ state: 'detached', timeout: 4000 });
    const gone = Date.now() - started;
    // Wide limits around one second: 1000 ms passes, while a splash that vanishes at once or plays
    // the full 5.5 s does not.
    assert.ok(gone >= 700 && gone < 2500, `the splash stayed ${gone} ms`);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
