/* global document, DOMMatrix, Element, getComputedStyle, performance, requestAnimationFrame, window */
// The browser build behaves as the phone does: sliders rest on a whole
// card, stack screens slide, focus shows as the app draws it, a long store
// name shrinks to fit, a pull at the top of the home refreshes it, a failed
// first load is never silent, and the shop shows the chip it was opened on.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  button,
  launchBrowser,
  newCustomer,
  openApp,
  openSignedIn,
  startSandbox,
  WAIT,
  escape,
  visible,
} from './harness.mjs';

/**
 * The page width, in CSS pixels, that the sums below count on: the banner step, the distance a
 * stack screen slides and the middle of the screen for the pull. It has to match the window the
 * harness opens.
 */
const WIDTH = 412;
/**
 * Distance between neighbouring resting offsets of the product row: 0, 170, 340 and so on.
 */
const SLIDER_STEP = 170;
/**
 * Works out at 392, so the banner rests at 0, 392, 784 and so on.
 */
const BANNER_STEP = WIDTH - 32 + 12;

/** The horizontal lists that snap, in page order, with their offsets. */
const snappingRows = page =>
  page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter(d => getComputedStyle(d).scrollSnapType.startsWith('x'))
      .map(d => ({
        left: d.scrollLeft,
        max: d.scrollWidth - d.clientWidth,
        box: d.getBoundingClientRect().toJSON(),
      })),
  );

/**
 * Scrolls one snapping row and resolves with its measurements once it is still. The index follows
 * snappingRows: 0 is the banner, 1 the first product row. The wheel acts on whatever lies under
 * the pointer, so the row must be inside the window when this is called.
 */
async function wheelRow(page, index, deltaX) {
  const rows = await snappingRows(page);
  const { box } = rows[index];
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(deltaX, 0);
  // At rest: the same offset twice, a moment apart (the banner's own timer
  // may be scrolling it too).
  let last = null;
  // The first pass has nothing to compare with, so a result takes at least two readings, 600 ms
  // after the wheel.
  for (;;) {
    await page.waitForTimeout(300);
    const row = (await snappingRows(page))[index];
    if (last && row.left === last.left) {
      return row;
    }
    last = row;
  }
}

/** Records, every frame, where each shown stack screen is. */
const recordScreens = page =>
  page.evaluate(() => {
    // The loop below runs for the rest of the page's life, so call this once per page: a second
    // call would start a second loop and record each screen twice per frame.
    window.__frames = [];
    const tick = () => {
      for (const n of document.querySelectorAll('[data-testid^="stack-"]')) {
        // Hidden screens leave no record, so a route missing from the latest frames was not being
        // drawn.
        if (getComputedStyle(n).display !== 'none') {
          const { x, y } = n.getBoundingClientRect();
          // Drops the "stack-" prefix: "stack-Cart" is recorded as "Cart".
          window.__frames.push({ route: n.dataset.testid.slice(6), x, y });
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
/**
 * Empties the array in place and returns what it held, so each call yields the frames since the
 * one before while the recorder goes on pushing into the same array.
 */
const takeFrames = page => page.evaluate(() => window.__frames.splice(0));
/**
 * The frames in which a screen is between its two ends. The one-pixel margin keeps rounding out:
 * with a size of 412, an x of 0.5 or 411.5 counts as arrived, an x of 200 as moving.
 */
const partWay = (frames, route, axis, size) =>
  frames.filter(f => f.route === route && f[axis] > 1 && f[axis] < size - 1);

/**
 * Counts React's commits, through the hook React looks for at start-up (its
 * developer tools' one).
 */
function countCommits() {
  // Has to run before React loads, which is why it is passed as the page's init script: React
  // looks for the hook only once.
  window.__commits = 0;
  // React registers itself only with a hook that reports supportsFiber. The members that do
  // nothing are there for React to call.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    // React keeps the returned number as its renderer id and hands it back with each commit, so it
    // needs some value.
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: () => {
      // One commit adds one, however many components changed in it.
      window.__commits++;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

/** Counts the animation frames the app asks for. */
function countFrames() {
  window.__appFrames = 0;
  // Taken before the replacement below, so that the wrapper reaches the browser's own function and
  // not itself.
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = callback => {
    // Counts on request, not when the callback runs, so a frame that is cancelled later still
    // counts.
    window.__appFrames++;
    return request(callback);
  };
}

// The tests share one browser and one sandbox but not their pages. A fault or a setting left in
// the sandbox would reach the tests after it, so whichever test sets one also takes it back.
describe('the browser build feels like the phone', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox({ faults: true });
  });

  after(async () => {
    // Either may be undefined if the set-up failed half-way; what did start is still shut down.
    await browser?.close();
    await sandbox?.stop();
  });

  // Resolves only once the home's search text is in sight, so a test can start on a drawn home.
  // The options go on to the harness as they are, and the caller closes the returned context.
  const openHome = async (options = {}) => {
    const opened = await openSignedIn(browser, sandbox, undefined, options);
    await visible(
      opened.page.getByText('Search gold, silver, coins, bars…', {
        exact: true,
      }),
    ).waitFor(WAIT);
    return opened;
  };

  /** The home's first card, in the middle of the screen and settled. */
  const centredCard = async page => {
    // The name comes from the store's own answer, so the card is found whatever products the demo
    // data holds.
    const product = (await api(sandbox.url, 'GET', '/home')).sections[0]
      .products[0];
    // The pattern is tied to the start of the label only: text may follow the name, while the "Add
    // … to cart" button, which holds the same name further in, does not match.
    const card = visible(
      page.getByRole('button', {
        name: new RegExp(`^${escape(product.name)}`),
      }),
    ).first();
    await card.evaluate(el => el.scrollIntoView({ block: 'center' }));
    // Callers aim the mouse or a finger with the returned box, so it is measured after scrolling
    // and entrance motion have ended; an earlier box would point beside the card.
    await page.waitForTimeout(1500);
    return { card, box: await card.boundingBox() };
  };

  it('sliders come to rest on a whole step and the dots follow the banner', async () => {
    const home = await api(sandbox.url, 'GET', '/home');
    const banners = home.banners.top.length;
    assert.ok(banners > 1, 'the demo store has several top banners');
    const { page, context, errors } = await openHome();
    await visible(page.getByRole('button', { name: 'View all' }))
      .first()
      .waitFor(WAIT);

    // Skips the banner, which is the first snapping row.
    const [, slider] = await snappingRows(page);
    assert.equal(slider.left, 0);
    // Parts of a card's width: the list rests on a card's edge.
    let row;
    // The pushes add up, each starting where the last one came to rest. Against a step of 170, 60
    // is under half a card, 130 over half and 300 nearly two.
    for (const delta of [60, 130, 300]) {
      row = await wheelRow(page, 1, delta);
      // The far end is allowed as well: the last card cannot be pulled to the left edge, so the
      // greatest offset need not be a multiple of 170.
      assert.ok(
        row.left % SLIDER_STEP === 0 || row.left === row.max,
        `rests at ${row.left}, not a multiple of ${SLIDER_STEP}`,
      );
    }
    assert.ok(row.left > 0, 'the wheel moved the list');

    // Only a whole step is asked for, not a certain one, because the banner's timer may have moved
    // it on in the meantime.
    const banner = await wheelRow(page, 0, 150);
    assert.equal(
      banner.left % BANNER_STEP,
      0,
      `banner rests at ${banner.left}`,
    );
    // Offset 0 is banner 1, 392 is banner 2 and 784 is banner 3.
    const page1 = banner.left / BANNER_STEP + 1;
    await page.getByLabel(`Banner ${page1} of ${banners}`).waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a stack screen slides in from the right and back out again', async () => {
    // The slide has to be asked for: without this option the page opens with less motion, and no
    // frame part-way would exist.
    const { page, context, errors } = await openHome({
      device: { reducedMotion: 'no-preference' },
    });
    // Started before the click, so that the first frames of the slide are caught.
    await recordScreens(page);
    await visible(page.getByRole('button', { name: /^Cart\b/ }))
      .first()
      .click();
    await visible(page.getByText('My Cart', { exact: true })).waitFor(WAIT);
    await page.waitForTimeout(500);
    let frames = await takeFrames(page);
    const entering = partWay(frames, 'Cart', 'x', WIDTH);
    assert.ok(entering.length > 0, 'a frame shows the cart part-way in');
    // The covered screen stays drawn under it until the slide ends.
    const during = frames.filter(f => f.route === 'Tabs');
    assert.ok(during.length > 0);
    assert.ok(frames.at(-1).x === 0 && frames.at(-1).route !== 'Tabs');

    await visible(
      page.getByRole('button', { name: 'Back', exact: true }),
    ).click();
    // The home comes back as it was: nothing in sight fades in again. (A
    // slider's cells far along its row may mount meanwhile, and fade in
    // there for the first time.)
    await page.waitForTimeout(200);
    // Counts the animations still under way on what the customer can see of the tabs. Endless ones
    // are left out, since they run whether or not the home was redrawn.
    const replayed = await page.evaluate(
      () =>
        document.getAnimations().filter(a => {
          // The order of the checks below matters: an animation without a target has no box, and
          // the closest() check stops the chain before box.right is read.
          const box = a.effect.target?.getBoundingClientRect();
          return (
            a.playState !== 'finished' &&
            a.effect.target?.closest('[data-testid="stack-Tabs"]') &&
            a.effect.getTiming().iterations !== Infinity &&
            box.right > 0 &&
            box.left < window.innerWidth &&
            box.bottom > 0 &&
            box.top < window.innerHeight
          );
        }).length,
    );
    assert.equal(replayed, 0);
    await page.waitForTimeout(500);
    // Holds everything since the last take, the cart's rest included; partWay picks out the slide.
    frames = await takeFrames(page);
    assert.ok(
      partWay(frames, 'Cart', 'x', WIDTH).length > 0,
      'going back slides the cart out to the right',
    );
    // Each drawn screen leaves a record per frame, so a cart still drawn would turn up among the
    // last three.
    assert.ok(frames.slice(-3).every(f => f.route === 'Tabs' && f.x === 0));

    // Asked for less motion, screens change at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await visible(page.getByRole('button', { name: /^Cart\b/ }))
      .first()
      .click();
    await visible(page.getByText('My Cart', { exact: true })).waitFor(WAIT);
    await page.waitForTimeout(400);
    frames = await takeFrames(page);
    // Compared with an empty list and not by length, so that a failure prints the frames that
    // moved.
    assert.deepEqual(partWay(frames, 'Cart', 'x', WIDTH), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a pressed card shrinks frame by frame without a React render per frame, and springs back', async () => {
    const { page, context, errors } = await openHome({
      device: { reducedMotion: 'no-preference' },
      init: countCommits,
    });
    const { card, box } = await centredCard(page);
    // Puts the pointer over the card and waits, so that whatever hovering sets off is over before
    // the commits are counted.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);

    /** The card's drawn scale on each frame for `ms`. */
    const sample = ms =>
      card.evaluate(
        (el, span) =>
          new Promise(resolve => {
            const seen = [];
            const end = performance.now() + span;
            const tick = () => {
              const t = getComputedStyle(el).transform;
              // No transform counts as scale 1. Otherwise the matrix's first number is the
              // horizontal scale: matrix(0.97, 0, 0, 0.97, 0, 0) gives 0.97.
              seen.push(t === 'none' ? 1 : new DOMMatrix(t).a);
              if (performance.now() < end) requestAnimationFrame(tick);
              else resolve(seen);
            };
            requestAnimationFrame(tick);
          }),
        ms,
      );
    const commits = () => page.evaluate(() => window.__commits);

    const atRest = await commits();
    // Without this check a hook that React ignored would leave the count at 0, and the limit on
    // commits below would pass for nothing.
    assert.ok(atRest > 0, 'React reports its commits to the hook');
    await page.mouse.down();
    const scales = await sample(500);
    const during = (await commits()) - atRest;
    // A jump straight from 1 to 0.97 would give only two different values.
    assert.ok(
      new Set(scales).size >= 5,
      `the press moves over several frames: ${scales.join(' ')}`,
    );
    // Anything between 0.965 and 0.975 passes, so the tail end of a spring does not fail the test.
    assert.ok(
      Math.abs(scales.at(-1) - 0.97) < 0.005,
      `it settles at 0.97: ${scales.at(-1)}`,
    );
    // The press state itself re-renders the card a few times; the frames
    // of the spring do not.
    assert.ok(during <= 6, `${during} commits over ${scales.length} frames`);

    // A press selects no text, as on a phone.
    assert.deepEqual(
      await card.evaluate(el => [
        getComputedStyle(el).userSelect,
        getComputedStyle(el.querySelector('[dir]') ?? el).userSelect,
      ]),
      ['none', 'none'],
    );

    // Let go off the card: nothing opens, and the card springs back.
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(800);
    // The transform must be gone, not merely back at scale 1, which would read as a matrix.
    assert.equal(
      await card.evaluate(el => getComputedStyle(el).transform),
      'none',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a swipe that starts on a card scrolls the row, shows no press and opens nothing', async () => {
    const { page, context, errors } = await openHome({
      device: { hasTouch: true, reducedMotion: 'no-preference' },
      // Wraps the browser's animate() so that each animation whose keyframes hold a scale counts
      // as a press shown. Turning the keyframes into text covers both forms animate() takes, a
      // list or an object of lists.
      init: () => {
        window.__presses = 0;
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (keyframes, options) {
          if (JSON.stringify(keyframes).includes('scale(')) {
            window.__presses++;
          }
          // Called on the same element with the same arguments, so the page's animations play as
          // before.
          return animate.call(this, keyframes, options);
        };
      },
    });
    const { box } = await centredCard(page);
    // One height for the whole gesture, which makes the swipe purely horizontal and starts it at
    // the card's middle.
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    // A slow phone: the list's scroll reaches the page after the press's
    // own delay has run out.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A touchEnd carries no points, as the finger has left the screen; the other types carry the
    // one finger.
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const moved = [];
    // The row starts at its left end, so the first swipe goes left to have somewhere to scroll;
    // the second comes back and the third goes on again.
    for (const [from, to] of [
      [320, 80],
      [80, 320],
      [320, 80],
    ]) {
      const start = (await snappingRows(page))[1].left;
      await touch('touchStart', from);
      for (let step = 1; step <= 8; step++) {
        // Eight even moves: from 320 to 80 the finger passes 290, 260, 230 and so on, 30 px at a
        // time.
        await touch('touchMove', from + ((to - from) * step) / 8);
      }
      await touch('touchEnd');
      // Leaves time for the throw and the snap to end, so that the next swipe starts from a
      // resting row.
      await page.waitForTimeout(900);
      moved.push((await snappingRows(page))[1].left !== start);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    assert.deepEqual(moved, [true, true, true], 'each swipe scrolled the row');
    assert.equal(await page.evaluate(() => window.__presses), 0);
    // An opened stack screen such as the cart shows a Back button, so none on the page means that
    // no swipe counted as a tap.
    assert.equal(
      await page.getByRole('button', { name: 'Back', exact: true }).count(),
      0,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a slider keeps the cells it has drawn: scrolling back over them mounts nothing', async () => {
    const { page, context, errors } = await openHome();
    await centredCard(page);
    // The product row's sixth cell, as a node: a list never lets go of its
    // first few, whatever its window.
    await page.evaluate(() => {
      // The same filter as in snappingRows, repeated here because a DOM node cannot be handed back
      // to the test. It stays on the window for the check at the end.
      const row = [...document.querySelectorAll('div')].filter(d =>
        getComputedStyle(d).scrollSnapType.startsWith('x'),
      )[1];
      window.__sixth = row.firstElementChild.children[5];
    });
    let far = 0;
    // Four pushes of 900 ask for 3600 px in all; the 2800 wanted below leaves room for snapping
    // and for the end of the row.
    for (let i = 0; i < 4; i++) {
      far = (await wheelRow(page, 1, 900)).left;
    }
    assert.ok(far >= 2800, `the row went far along (${far})`);
    // Further back than the pushes can have gone, so the row stops at its start.
    assert.equal((await wheelRow(page, 1, -5000)).left, 0);
    // A node taken out of the page reads false here, even when an identical cell has been drawn in
    // its place.
    assert.equal(
      await page.evaluate(() => window.__sixth.isConnected),
      true,
      'the sixth cell is the one drawn at the start',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a busy add button keeps its focus; the picture flies and the cart bounces on the compositor', async () => {
    const { page, context, errors } = await openHome({
      device: { reducedMotion: 'no-preference' },
      init: countFrames,
    });
    const home = await api(sandbox.url, 'GET', '/home');
    // Needs a product with at least one variant in stock, or the lookup of the variant below would
    // find nothing.
    const product = home.sections[0].products.find(p =>
      p.variants.some(v => v.stock > 0),
    );
    const variant = product.variants.find(v => v.stock > 0);
    const add = visible(
      page.getByRole('button', {
        name: `Add ${product.name} ${variant.label} to cart`,
        exact: true,
      }),
    ).first();
    await add.evaluate(el => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(1000);
    // A locator searches afresh at each use, so it still finds the button after the label has
    // changed with the count.
    const cart = visible(page.getByRole('button', { name: /^Cart/ })).first();
    // Kept for two checks further down: that the label changes, and by how much.
    const before = await cart.getAttribute('aria-label');

    // Busy while the request is out: still focused, disabled to a screen
    // reader, and a second press adds nothing, even one that lands before
    // the first is answered (a double tap).
    await sandbox.fault('/cart', 'stall', { stallMs: 1500 });
    const box = await add.boundingBox();
    // Clicks by position, because a locator's own click waits for the button to be enabled and
    // would sit out the very state under test.
    const tap = clickCount =>
      page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, {
        clickCount,
      });
    // Two presses in one go, both while the answer is held back.
    await tap(2);
    await page.waitForTimeout(300);
    // Read 300 ms into a stall of 1500 ms, so the request is still out. A native disabled
    // attribute would cost the button its focus, hence the check that only the aria one is set.
    const busy = await add.evaluate(el => ({
      focused: document.activeElement === el,
      aria: el.getAttribute('aria-disabled'),
      native: el.hasAttribute('disabled'),
    }));
    assert.deepEqual(busy, { focused: true, aria: 'true', native: false });
    // Playwright counts aria-disabled as disabled too.
    assert.equal(await add.isDisabled(), true);
    await tap();
    await sandbox.clearFault();

    // The flight and the bounce: Web Animations, with no frame of the
    // app's own on the main thread while they play.
    // Waits poll on a timer: a frame-by-frame poll would count as the app's.
    const POLL = { ...WAIT, polling: 50 };
    // The baseline is read after the presses, so frames asked for by the press itself stay out of
    // the count.
    const framesAt = await page.evaluate(() => window.__appFrames);
    // The flight: a full turn down into the cart, 750 ms long.
    await page.waitForFunction(
      () =>
        document
          .getAnimations()
          .some(
            a =>
              a.effect.getTiming().duration === 750 &&
              /rotate\(360deg\)/.test(a.effect.getKeyframes().at(-1).transform),
          ),
      null,
      POLL,
    );
    // The bounce, on the bag inside the cart button.
    await page.waitForFunction(
      () => {
        // The page may hold more than one cart button; the one with a width is the one on show. It
        // is looked up again at each poll, in case React has replaced it.
        const button = [...document.querySelectorAll('[aria-label^="Cart"]')]
          .filter(el => el.getBoundingClientRect().width > 0)
          .at(0);
        return document
          .getAnimations()
          .some(
            a => a.playState === 'running' && button?.contains(a.effect.target),
          );
      },
      null,
      POLL,
    );
    // Twice the length of the flight, so the count below also takes in the end of both animations.
    await page.waitForTimeout(1500);
    const appFrames =
      (await page.evaluate(() => window.__appFrames)) - framesAt;
    assert.ok(appFrames <= 4, `${appFrames} animation frames of the app's`);
    await page.waitForFunction(
      old =>
        [...document.querySelectorAll('[aria-label^="Cart"]')].some(
          el => el.getAttribute('aria-label') !== old,
        ),
      before,
      WAIT,
    );
    // Reads the number from the label: "3 items" gives 3, and a missing label or one without such
    // a number gives 0.
    const count = label => Number(/(\d+) items/.exec(label ?? '')?.[1] ?? 0);
    // One more, although the button was pressed three times.
    assert.equal(
      count(await cart.getAttribute('aria-label')),
      count(before) + 1,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the home's endless motion plays without waking the page for its iterations", async () => {
    const { page, context, errors } = await openHome({
      device: { reducedMotion: 'no-preference' },
    });
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(
      () =>
        new Promise(resolve => {
          let iterations = 0;
          const count = () => iterations++;
          // Listens in the capture phase, so an event that a handler further in stops is still
          // counted.
          document.addEventListener('animationiteration', count, true);
          setTimeout(() => {
            document.removeEventListener('animationiteration', count, true);
            // Counted at the end of the three seconds, so a count of zero iterations cannot come
            // from a home that stands still.
            const endless = document
              .getAnimations()
              .filter(
                a =>
                  a.playState === 'running' &&
                  a.effect.getTiming().iterations === Infinity,
              ).length;
            resolve({ iterations, endless });
          }, 3000);
        }),
    );
    // The rate dots, the banner's gleams and coins: all still moving.
    assert.ok(seen.endless >= 4, `${seen.endless} endless animations`);
    // The browser sends this event each time a CSS animation repeats, but not for one started with
    // animate(), so endless motion from a style rule would show up here.
    assert.equal(seen.iterations, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with less motion asked for, nothing on the home keeps moving after its first second', async () => {
    // Opened without options, which is how the harness gives a page that asks for less motion.
    const { page, context, errors } = await openHome();
    await visible(page.getByRole('button', { name: 'View all' }))
      .first()
      .waitFor(WAIT);
    await page.waitForTimeout(1000);
    // Looks in two ways: at the animations running now, named so that a failure tells which, and
    // at the styles of all elements, which also finds an endless rule on something the browser is
    // not rendering and so does not list as running.
    const moving = () =>
      page.evaluate(() => ({
        running: document
          .getAnimations()
          .filter(a => a.playState === 'running')
          .map(
            a => a.animationName ?? a.effect?.target?.dataset?.testid ?? '?',
          ),
        styled: [...document.querySelectorAll('*')].filter(el => {
          const style = getComputedStyle(el);
          return (
            style.animationName !== 'none' &&
            style.animationPlayState === 'running' &&
            style.animationIterationCount === 'infinite'
          );
        }).length,
      }));
    assert.deepEqual(await moving(), { running: [], styled: 0 });
    // Further down too: the sliders' cards and the gold gleams.
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(1000);
    // Scrolling may mount cards and start animations that the first look could not see.
    assert.deepEqual(await moving(), { running: [], styled: 0 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a tab out of sight is skipped, also when a screen over the tabs picks another one', async () => {
    // An account of its own, so that nothing another test saved is in the wishlist, which has to
    // be empty here.
    const account = await newCustomer(sandbox, 'Ira Sen');
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    // Not narrowed to what is visible, since it must also find the text while its tab is out of
    // sight.
    const homeSearch = page.getByText('Search gold, silver, coins, bars…', {
      exact: true,
    });
    await visible(homeSearch).waitFor(WAIT);
    /** Whether the browser draws `locator`'s element at all. */
    const drawn = locator =>
      locator.evaluate(el =>
        el.checkVisibility({ contentVisibilityAuto: true }),
      );

    await page.getByRole('tab', { name: 'Shop' }).click();
    const shopSearch = page.getByLabel('Search products');
    await shopSearch.waitFor(WAIT);
    // The home has to stay mounted for this: the check runs on its element and expects it to be
    // there but not drawn.
    assert.equal(await drawn(homeSearch.first()), false);
    assert.equal(await drawn(shopSearch), true);

    // The empty wishlist, over the tabs, sends the customer to the shop.
    await page.getByRole('tab', { name: 'Coins & Bars' }).click();
    // This tab is the home: its search text comes back.
    await visible(homeSearch).waitFor(WAIT);
    assert.equal(await drawn(shopSearch), false);
    // Matches "Wishlist" and "Wishlist, 2 saved", and nothing longer.
    await visible(
      page.getByRole('button', { name: /^Wishlist(, \d+ saved)?$/ }),
    ).click(WAIT);
    await page.getByText('Your wishlist is empty').waitFor(WAIT);
    await button(page, 'Browse Products').click();
    // Waits until the wishlist has left the page, so the checks after it see the tabs alone.
    await page.getByRole('heading', { name: 'Wishlist' }).waitFor({
      state: 'detached',
      ...WAIT,
    });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Search products"]')
          ?.checkVisibility(),
      null,
      WAIT,
    );
    assert.equal(await drawn(homeSearch.first()), false);
    // The tab bar has to agree with the tab that is drawn.
    assert.equal(
      await page
        .getByRole('tab', { name: 'Shop' })
        .getAttribute('aria-selected'),
      'true',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a focused field shows only its gold border; keyboard focus rings a button', async () => {
    // Opened without signing in, because the email field belongs to the signed-out app.
    const { page, context, errors } = await openApp(browser, sandbox.url);
    const email = page.getByLabel('Email address');
    await email.waitFor(WAIT);
    await email.click();
    const focused = await email.evaluate(input => {
      const own = getComputedStyle(input);
      let box = input.parentElement;
      // Climbs from the input to the nearest ancestor with a top border. If there is none, box
      // ends as null and the comparison below fails.
      while (box && getComputedStyle(box).borderTopWidth === '0px') {
        box = box.parentElement;
      }
      return {
        outline: own.outlineStyle,
        shadow: own.boxShadow,
        border: box && getComputedStyle(box).borderTopColor,
      };
    });
    assert.deepEqual(focused, {
      outline: 'none',
      shadow: 'none',
      border: 'rgb(227, 183, 90)',
    });

    // A click on a button draws no ring; reaching it by keyboard does.
    const ring = () =>
      page.evaluate(() => {
        // Null means that the focus is not on a button yet and the loop below goes on; a button
        // without a ring gives "none", which ends the loop and fails the check.
        const el = document.activeElement;
        return el && el.getAttribute('role') === 'button'
          ? getComputedStyle(el).outlineStyle
          : null;
      });
    await page.keyboard.press('Tab');
    let style = await ring();
    // Nine presses of Tab at most, counting the one before the loop.
    for (let i = 0; i < 8 && style === null; i++) {
      await page.keyboard.press('Tab');
      style = await ring();
    }
    assert.equal(style, 'solid');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the page has its icon', async () => {
    const { page, context } = await openApp(browser, sandbox.url);
    const href = await page
      .locator('link[rel="icon"]')
      .getAttribute('href', WAIT);
    // Resolved against the sandbox's address, as the link may be relative, and fetched from Node,
    // outside the page.
    const res = await fetch(new URL(href, sandbox.url));
    assert.equal(res.status, 200);
    // Only the start is fixed, so a charset may follow the type.
    assert.match(res.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    await context.close();
  });

  it("the pendant art's ॐ is drawn in the shipped face, not a fallback", async () => {
    const { page, context, errors } = await openHome();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('svg text')].some(
          t => t.textContent === 'ॐ',
        ),
      undefined,
      WAIT,
    );
    // Comes after the wait for the sign: a face limited to a range of characters is loaded only
    // once text that needs it is on the page.
    await page.evaluate(() => document.fonts.ready);
    const drawn = await page.evaluate(() => ({
      family: [...document.querySelectorAll('svg text')]
        .filter(t => t.textContent === 'ॐ')
        .map(t => getComputedStyle(t).fontFamily),
      faces: [...document.fonts]
        .filter(f => f.unicodeRange.includes('U+950'))
        .filter(f => f.status === 'loaded')
        .map(f => f.family),
    }));
    assert.ok(drawn.family.length > 0);
    // The computed family may carry quotes that the face's own name lacks. It is compared whole,
    // so a list of several families would not match.
    for (const family of drawn.family) {
      assert.ok(drawn.faces.includes(family.replace(/"/g, '')), family);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a long store name shrinks to fit its line, never under 11 px, and past that ends in "…"', async () => {
    const cases = [
      ['Zarivo Gold and Silver House', false],
      ['Zarivo Certified Gold and Silver Bullion House of Fine Jewels', true],
    ];
    for (const [name, cut] of cases) {
      // Set before the page opens, so that its first load already brings the long name.
      await sandbox.admin('set-setting', 'store_name', name);
      try {
        const { page, context, errors } = await openHome();
        const title = visible(page.getByRole('heading', { name, exact: true }));
        await title.waitFor(WAIT);
        await page.waitForTimeout(300);
        const fit = await title.evaluate(el => ({
          size: parseFloat(getComputedStyle(el).fontSize),
          overflow: getComputedStyle(el).textOverflow,
          scroll: el.scrollWidth,
          client: el.clientWidth,
          height: el.getBoundingClientRect().height,
          text: el.textContent,
        }));
        assert.equal(fit.text, name);
        // Both names have to shrink. The flag in each case says whether the text is still wider
        // than its box afterwards.
        assert.ok(fit.size < 26, `${name}: shrunk from 26 to ${fit.size}`);
        assert.ok(fit.size >= 11, `${name}: ${fit.size} px, not under 11`);
        assert.equal(fit.scroll > fit.client, cut, `${name}: cut or not`);
        if (cut) assert.equal(fit.overflow, 'ellipsis', `${name} ends in "…"`);
        assert.ok(fit.height < 26 * 2, 'one line');
        assert.deepEqual(errors, []);
        await context.close();
      } finally {
        // Runs after a failed check too, because the later tests open the same store.
        await sandbox.admin('set-setting', 'store_name', '');
      }
    }
  });

  it('a pull at the top of the home refreshes it, with the gold spinner', async () => {
    const { page, context, errors } = await openHome({
      device: { hasTouch: true },
    });
    // The home's data has arrived by now, so its first load is not counted among the requests
    // below.
    await page.getByText("Today's rate", { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(500);
    const loads = [];
    page.on('request', request => {
      if (new URL(request.url()).pathname === '/api/home') {
        loads.push(request);
      }
    });
    const cdp = await context.newCDPSession(page);
    // The finger stays on the middle line of the screen, x 206, and only its height changes.
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: WIDTH / 2, y }],
      });

    // A short pull springs back without a refresh.
    await touch('touchStart', 260);
    // The finger travels 70 px, from 260 to 330.
    for (let y = 270; y <= 330; y += 10) await touch('touchMove', y);
    await touch('touchEnd');
    await page.waitForTimeout(400);
    assert.equal(loads.length, 0);

    await touch('touchStart', 240);
    // The moves go from 250 to 550 in steps of 15, about 310 px below the start, well past the
    // short pull.
    for (let y = 250; y <= 560; y += 15) await touch('touchMove', y);
    // Read while the finger is still down. Of the spinner's bordered parts it takes the first
    // colour that is not transparent; with no spinner in sight the result is null.
    const color = await page.evaluate(() => {
      const bar = [...document.querySelectorAll('[role="progressbar"]')].find(
        n => n.getBoundingClientRect().height > 0,
      );
      return bar
        ? [...bar.querySelectorAll('div')]
            .map(d => getComputedStyle(d))
            .filter(c => c.borderTopWidth !== '0px')
            .map(c => c.borderTopColor)
            .find(c => c !== 'rgba(0, 0, 0, 0)')
        : null;
    });
    assert.equal(color, 'rgb(227, 183, 90)', 'the gold spinner comes down');
    // Starts waiting before the finger lifts, or a quick answer could slip by unseen.
    const answered = page.waitForResponse(
      r => new URL(r.url()).pathname === '/api/home',
      WAIT,
    );
    await touch('touchEnd');
    await answered;
    // Exactly one: the short pull added none, and the long one asks once.
    assert.equal(loads.length, 1);
    await page.getByLabel('Refreshing').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failed first load toasts above the splash, then says what failed and recovers with "Try again"', async () => {
    // Fetched before the fault is set; its first section title is the sign of recovery at the end.
    const home = await api(sandbox.url, 'GET', '/home');
    // Set before the app opens, so that the very first load fails. The page is then opened with
    // openSignedIn, since openHome would wait for a home that does not come.
    await sandbox.fault('/api/home', '500-empty');
    try {
      // The full splash: the short still one may be gone before the toast.
      const { page, context, errors } = await openSignedIn(
        browser,
        sandbox,
        undefined,
        { device: { reducedMotion: 'no-preference' } },
      );
      const toast = page.getByRole('alert').first();
      await toast.waitFor(WAIT);
      // The splash must still be there, or the check of what lies on top would prove nothing.
      assert.equal(await page.locator('[data-testid="splash"]').count(), 1);
      // The topmost thing drawn at the toast is the toast, not the splash
      // (hit-testing everything, pointer-transparent layers included).
      const box = await toast.boundingBox();
      // elementFromPoint passes over elements with pointer events off, so for this one look a
      // style turns them on everywhere. It is removed within the same call, before any event can
      // reach the page under it.
      const onTop = await page.evaluate(
        ([x, y]) => {
          const style = document.createElement('style');
          style.textContent = '* { pointer-events: auto !important; }';
          document.head.append(style);
          const hit = document.elementFromPoint(x, y);
          style.remove();
          return {
            toast: Boolean(hit?.closest('[role="alert"]')),
            splash: Boolean(hit?.closest('[data-testid="splash"]')),
          };
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.deepEqual(onTop, { toast: true, splash: false });

      const retry = visible(
        page.getByRole('button', { name: 'Try again', exact: true }),
      );
      await retry.waitFor(WAIT);
      await visible(
        page.getByText('The store could not be loaded', { exact: true }),
      ).waitFor();
      // Cleared before the retry, which has to reach a working store.
      await sandbox.clearFault();
      await retry.click();
      await visible(
        page.getByRole('heading', { name: home.sections[0].title }),
      ).waitFor(WAIT);
      assert.equal(await retry.count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      // Covers a check that fails before the clear above, so that the fault does not reach the
      // next test.
      await sandbox.clearFault();
    }
  });

  it('the shop opened from a chip far along the row shows that chip chosen', async () => {
    const { categories } = await api(sandbox.url, 'GET', '/categories');
    // The last category, as the chip furthest along the row, is the one most likely to start
    // outside the window.
    const last = categories.at(-1);
    const { page, context, errors } = await openHome();
    const homeChip = visible(
      page.getByRole('button', { name: last.name, exact: true }),
    ).first();
    await homeChip.scrollIntoViewIfNeeded(WAIT);
    await homeChip.click();
    await page.getByLabel('Search products').waitFor(WAIT);
    // Chosen (its gold ring) and wholly inside the window.
    await page.waitForFunction(
      name => {
        // Matched by its whole text, leaving out buttons that take up no room.
        const el = [...document.querySelectorAll('[role="button"]')].find(
          n => n.textContent === name && n.getBoundingClientRect().width > 0,
        );
        const r = el?.getBoundingClientRect();
        // All conditions must hold in the same poll, so a chip that is already gold but still
        // being scrolled into the window does not pass yet.
        return (
          el &&
          getComputedStyle(el).borderTopColor === 'rgb(227, 183, 90)' &&
          r.left >= 0 &&
          r.right <= window.innerWidth
        );
      },
      last.name,
      WAIT,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
