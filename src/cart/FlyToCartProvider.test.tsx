/*
 * Tests the flight layer through a real provider, with views whose window rectangles are set by
 * hand. `placed` makes a ref with a rectangle, `renderLayer` mounts it and captures the context
 * value in `layer`, and `flyNow` starts a flight that `flights` can then read back. Fake timers
 * decide when a flight lands. A ref has to be both created and rendered before it counts as on
 * screen.
 */
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Flight, FLIGHT_MS, flightCurves, type FlightRecord } from './Flight';
import { FlyToCartProvider } from './FlyToCartProvider';
import { useFlyToCart, type FlyToCart, type ViewRef } from './useFlyToCart';

const art = {
  image: undefined,
  metal: 'gold',
  shape: 'coin',
  label: '5g',
  purity: '24K',
};

type Box = [x: number, y: number, width: number, height: number];

/** A real view whose window rectangle is `box`. */
function placed(box: Box): ViewRef {
  // The ref stays empty until `Placed` mounts it. The ref object itself is the map key, so two
  // views with equal rectangles remain separate.
  const ref = createRef<View>();
  boxes.set(ref, box);
  return ref;
}
const boxes = new Map<ViewRef, Box>();

function Placed({ at }: { at: ViewRef }) {
  return (
    <View
      ref={view => {
        // The cast is needed because the ref type exposes `current` as read-only, while this
        // callback ref has to fill it by hand.
        (at as { current: View | null }).current = view;
        // React passes null on unmount, when there is nothing to patch. The replacement calls back
        // synchronously, so both measurements finish inside the `fly` call.
        if (view) {
          view.measureInWindow = cb => cb(...(boxes.get(at) as Box));
        }
      }}
    />
  );
}

/**
 * Reassigned whenever `Grab` renders, so tests must read it after `renderLayer` has finished.
 */
let layer: FlyToCart;
function Grab() {
  layer = useFlyToCart();
  return null;
}

/**
 * A view left out here keeps a null ref, which `fly` treats as not on screen.
 */
async function renderLayer(...views: ViewRef[]) {
  await renderAsync(
    <FlyToCartProvider>
      <Grab />
      {views.map((ref, i) => (
        <Placed key={i} at={ref} />
      ))}
    </FlyToCartProvider>,
  );
}

/** The flights on the layer, as the records handed to each `Flight`. */
const flights = (): FlightRecord[] =>
  screen.UNSAFE_root.findAll(
    node => typeof node.type === 'function' && 'flight' in node.props,
  ).map(node => node.props.flight);

/**
 * `act` flushes the state update, so the new flight can be read as soon as this resolves.
 */
const flyNow = async (source: ViewRef) => {
  await act(async () => layer.fly(source, art));
};

beforeEach(() => {
  // Fake timers go in before anything renders, so the animation is driven by them from its start.
  jest.useFakeTimers();
  boxes.clear();
});
afterEach(() => jest.useRealTimers());

describe('fly', () => {
  it('starts at the source centre and aims at the target centre', async () => {
    const source = placed([100, 300, 92, 92]);
    const target = placed([340, 40, 20, 20]);
    await renderLayer(source, target);
    layer.registerTarget(target, jest.fn());
    await flyNow(source);
    // The source centre is 100 + 92 / 2 = 146 and 300 + 92 / 2 = 346; the target centre is 350,
    // 50. The offsets are therefore 350 - 146 = 204 and 50 - 346 = -296, negative meaning upwards.
    expect(flights()).toEqual([
      { id: 1, x: 146, y: 346, dx: 204, dy: -296, art },
    ]);
  });

  it('gives two quick adds ids n and n + 1, each landing with a bounce', async () => {
    const a = placed([0, 0, 100, 100]);
    const b = placed([200, 0, 100, 100]);
    const target = placed([0, 600, 40, 40]);
    const bounce = jest.fn();
    await renderLayer(a, b, target);
    layer.registerTarget(target, bounce);
    await flyNow(a);
    // The extra 100 ms carries the clock past the end of the flight, so the landing does not hang
    // on an exact frame.
    await act(async () => jest.advanceTimersByTime(FLIGHT_MS + 100));
    expect(bounce).toHaveBeenCalledTimes(1);
    expect(flights()).toEqual([]);

    // These two start without the clock moving between them, so both are in the air together.
    await flyNow(a);
    await flyNow(b);
    const [first, second] = flights();
    expect(second!.id).toBe(first!.id + 1);
    expect([first!.x, second!.x]).toEqual([50, 250]);
    // Still 1 from the earlier landing: starting a flight must not bounce the button.
    expect(bounce).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(FLIGHT_MS + 100));
    expect(flights()).toEqual([]);
    // One earlier landing plus these two makes 3, so landings are not merged even when they come
    // together.
    expect(bounce).toHaveBeenCalledTimes(3);
  });

  it('with no target draws nothing and bounces nothing', async () => {
    const source = placed([0, 0, 10, 10]);
    const target = placed([0, 0, 10, 10]);
    const bounce = jest.fn();
    await renderLayer(source, target);
    const unregister = layer.registerTarget(target, bounce);
    unregister();
    // The source is mounted and measurable, so the missing registration is the only thing that
    // stops this flight.
    await flyNow(source);
    await act(async () => jest.advanceTimersByTime(FLIGHT_MS + 100));
    expect(flights()).toEqual([]);
    expect(bounce).not.toHaveBeenCalled();
  });

  it('with a target but no source view on screen skips the flight and bounces at once', async () => {
    const target = placed([0, 0, 10, 10]);
    const bounce = jest.fn();
    await renderLayer(target);
    layer.registerTarget(target, bounce);
    // The clock is not advanced afterwards, so the bounce has to come from the `fly` call itself.
    await flyNow({ current: null });
    expect(flights()).toEqual([]);
    expect(bounce).toHaveBeenCalledTimes(1);
  });

  it('lands on whichever button is registered when it arrives', async () => {
    const source = placed([0, 0, 10, 10]);
    const home = placed([0, 0, 10, 10]);
    const shop = placed([50, 0, 10, 10]);
    const homeBounce = jest.fn();
    const shopBounce = jest.fn();
    await renderLayer(source, home, shop);
    const leaveHome = layer.registerTarget(home, homeBounce);
    await flyNow(source);
    // The swap happens in mid-flight. The path still leads to where the first button was measured,
    // but the bounce goes to the button registered on arrival.
    leaveHome();
    layer.registerTarget(shop, shopBounce);
    await act(async () => jest.advanceTimersByTime(FLIGHT_MS + 100));
    expect(homeBounce).not.toHaveBeenCalled();
    expect(shopBounce).toHaveBeenCalledTimes(1);
  });
});

describe('registerTarget', () => {
  it("a late clean-up of an older button keeps the newer one's registration", async () => {
    const older = placed([0, 0, 10, 10]);
    const newer = placed([0, 0, 10, 10]);
    const olderBounce = jest.fn();
    const newerBounce = jest.fn();
    await renderLayer(older, newer);
    const unregisterOlder = layer.registerTarget(older, olderBounce);
    const unregisterNewer = layer.registerTarget(newer, newerBounce);
    // The older clean-up runs after the newer registration and must find that the stored ref is no
    // longer its own. The null source then gives an immediate bounce that shows who is registered.
    unregisterOlder();
    await flyNow({ current: null });
    expect(newerBounce).toHaveBeenCalledTimes(1);
    expect(olderBounce).not.toHaveBeenCalled();

    unregisterNewer();
    // With the registration gone `fly` returns early, so the count stays at 1.
    await flyNow({ current: null });
    expect(newerBounce).toHaveBeenCalledTimes(1);
  });

  it('keeps both operations the same across renders', async () => {
    await renderLayer();
    // Keeps the earlier value, because rendering `Grab` again overwrites `layer`.
    const first = layer;
    await screen.rerenderAsync(
      <FlyToCartProvider>
        <Grab />
      </FlyToCartProvider>,
    );
    expect(layer.fly).toBe(first.fly);
    expect(layer.registerTarget).toBe(first.registerTarget);
  });
});

describe('Flight', () => {
  it('is a 64 box centred on the start point and reports its id when done', async () => {
    const onDone = jest.fn();
    const flight = { id: 7, x: 146, y: 346, dx: 204, dy: -296, art };
    await renderAsync(<Flight flight={flight} onDone={onDone} />);
    const box = StyleSheet.flatten(
      (screen.toJSON() as ReactTestRendererJSON).props.style,
    );
    // Half of 64 is 32, so left is 146 - 32 = 114 and top is 346 - 32 = 314.
    expect(box).toEqual(
      expect.objectContaining({ width: 64, height: 64, left: 114, top: 314 }),
    );
    // shift, rise, scale, turn: in that order, at their starting values
    expect(box.transform).toEqual([
      { translateX: 0 },
      { translateY: 0 },
      { scale: 1 },
      { rotate: '0deg' },
    ]);
    expect(box.opacity).toBe(1);
    await act(async () => jest.advanceTimersByTime(FLIGHT_MS + 100));
    expect(onDone).toHaveBeenCalledWith(7);
  });

  // The middle point, at 0.35 of the way, is negative in both rows. Even a target 300 below is
  // approached by first rising 70.
  it.each([
    ['below the source', 300, [0, -70, 300]],
    ['above the source', -300, [0, -175, -300]],
  ])('rises first to a target %s (dy %d)', (_, dy, points) => {
    const { translateY } = flightCurves(40, dy);
    expect(translateY.inputRange).toEqual([0, 0.35, 1]);
    expect(translateY.outputRange).toEqual(points);
  });
});
