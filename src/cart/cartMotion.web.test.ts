/*
 * Holds the browser's precomputed keyframes for the flight and the bounce against what Animated
 * does on its JavaScript driver. `played` runs a real animation on mocked time and records
 * samples, `at` reads a precomputed path at those same moments, and the tests compare the two
 * within a tolerance. The flight's paths are parsed back out of its CSS transform strings, while
 * the bounce's come straight from `bouncePaths`. The clock has to move `Date.now` along with the
 * timers, since the sample times are read from it.
 */
import { Animated } from 'react-native';
import { useFrameClock } from '../../test-utils';
import { FRAME_MS } from '../ui/springPath';
import { pathDuration, type Path } from '../ui/timingPath';
import { BADGE_BOUNCE, ICON_BOUNCE } from './cartBounce';
import { FLIGHT_MS, flightCurves, flightEasing } from './flightPath';
import { flightKeyframes } from './flightMotion.web';
import { bouncePaths } from './useCartBounce.web';

/**
 * What Animated itself does on the JavaScript driver, as [ms since start,
 * values] pairs, with frames 60 times a second as on a phone.
 */
function played(
  animation: Animated.CompositeAnimation,
  read: () => number[],
  watch: Animated.Value,
) {
  const start = Date.now();
  const seen: [number, number[]][] = [];
  // `read` runs inside the listener, so the quantities it returns belong to the same progress as
  // the time stored beside them.
  watch.addListener(() => seen.push([Date.now() - start, read()]));
  let done = false;
  animation.start(() => {
    done = true;
  });
  // 600 frames are about 10 seconds at 60 a second. An animation that never settles then fails the
  // check below instead of looping forever.
  for (let i = 0; i < 600 && !done; i++) {
    jest.advanceTimersByTime(FRAME_MS);
  }
  expect(done).toBe(true);
  return seen;
}

/** What the browser shows `ms` in: linear between the points. */
function at(path: Path, ms: number) {
  // Finds the first point at or after `ms`. Index 0 gives the first value and -1, past the end,
  // gives the last. With points [0, 1] and [10, 2], 4 ms gives 1 + 0.4 * 1 = 1.4.
  const i = path.findIndex(([t]) => t >= ms);
  if (i <= 0) {
    return i === 0 ? path[0]![1] : path[path.length - 1]![1];
  }
  const [[t0, v0], [t1, v1]] = [path[i - 1]!, path[i]!];
  return v0 + ((ms - t0) / (t1 - t0)) * (v1 - v0);
}

describe('the browser plays the cart motion Animated plays on a phone', () => {
  useFrameClock();

  // The sign of `dy` picks the branch of the vertical curve: -520 peaks at -520 * 0.35 - 70 =
  // -252, while 40 first rises to -70 and then drops below the start.
  it.each([
    ['up and right, to a button above', 140, -520],
    ['left, to a button just below', -90, 40],
  ])('the flight, %s', (_, dx, dy) => {
    const progress = new Animated.Value(0);
    const curves = flightCurves(dx, dy);
    const quantities = [
      progress.interpolate(curves.opacity),
      progress.interpolate(curves.translateX),
      progress.interpolate(curves.translateY),
      progress.interpolate(curves.scale),
    ];
    const theirs = played(
      Animated.timing(progress, {
        toValue: 1,
        duration: FLIGHT_MS,
        easing: flightEasing,
        useNativeDriver: false,
      }),
      () =>
        quantities.map(q =>
          (q as unknown as { __getValue(): number }).__getValue(),
        ),
      progress,
    );

    const frames = flightKeyframes(dx, dy);
    const parse = (f: (typeof frames)[number]) => {
      // Reads the numbers in the order the transform is written: x, y, scale, turn. The exponent
      // part keeps a tiny value such as 1e-7 whole; otherwise it would split into 1 and -7 and
      // shift the numbers after it.
      const n = f.transform.match(/-?[\d.]+(e-?\d+)?/g)!.map(Number);
      return {
        opacity: f.opacity,
        x: n[0]!,
        y: n[1]!,
        scale: n[2]!,
        turn: n[3]!,
      };
    };
    const ours = frames.map(f => ({ ms: f.offset * FLIGHT_MS, ...parse(f) }));
    expect(ours[0]).toMatchObject({ ms: 0, opacity: 1, x: 0, y: 0, scale: 1 });
    expect(ours.at(-1)).toMatchObject({ ms: FLIGHT_MS, x: dx, y: dy });
    // The interpolation computes 1 - 0.7, which in floating point is not exactly 0.3.
    expect(ours.at(-1)!.opacity).toBeCloseTo(0.3, 9);
    const path = (key: 'opacity' | 'x' | 'y' | 'scale'): Path =>
      ours.map(f => [f.ms, f[key]]);
    // Two digits allow a difference of 0.005 for opacity and scale; zero digits allow half a pixel
    // for the position.
    for (const [ms, [opacity, x, y, scale]] of theirs) {
      expect(at(path('opacity'), ms)).toBeCloseTo(opacity!, 2);
      expect(at(path('x'), ms)).toBeCloseTo(x!, 0);
      expect(at(path('y'), ms)).toBeCloseTo(y!, 0);
      expect(at(path('scale'), ms)).toBeCloseTo(scale!, 2);
    }
    // a full turn over the flight
    expect(ours.at(-1)!.turn).toBe(360);
  });

  it('the bounce of the bag and of the badge', () => {
    const icon = new Animated.Value(1);
    const badge = new Animated.Value(1);
    const { up } = BADGE_BOUNCE;
    const theirs = (value: Animated.Value, anim: Animated.CompositeAnimation) =>
      played(
        anim,
        () => [(value as unknown as { __getValue(): number }).__getValue()],
        value,
      );
    // The app's sequences, on the JavaScript driver: a test sees no frames
    // of the native one.
    const spring = (
      value: Animated.Value,
      { to, ...config }: { to: number; speed: number; bounciness: number },
    ) =>
      Animated.spring(value, {
        toValue: to,
        ...config,
        useNativeDriver: false,
      });
    const bag = theirs(
      icon,
      Animated.sequence([
        spring(icon, ICON_BOUNCE.up),
        spring(icon, ICON_BOUNCE.back),
      ]),
    );
    const dot = theirs(
      badge,
      Animated.sequence([
        Animated.timing(badge, {
          toValue: up.to,
          duration: up.duration,
          easing: up.easing,
          useNativeDriver: false,
        }),
        spring(badge, BADGE_BOUNCE.back),
      ]),
    );

    const ours = bouncePaths();
    for (const [path, seen, top] of [
      [ours.icon, bag, ICON_BOUNCE.up.to],
      [ours.badge, dot, up.to],
    ] as const) {
      // The browser plays the bounce without a fill, so ending anywhere but on the resting scale
      // would show as a jump.
      expect(path.at(-1)![1]).toBe(1);
      // Each part ends exactly on its value, then the next one starts; a
      // spring may call rest a frame or more apart from Animated's, so each
      // part is compared from its own start.
      const seamOurs = path.find(([, v]) => v === top)![0];
      const seamTheirs = seen.find(([, [v]]) => v === top)![0];
      for (const [ms, [v]] of seen) {
        // Lines up the second parts. With seams at 300 (ours) and 317 (theirs), a sample at 350 is
        // compared with ours at 333, and one at 310 is held at 300, where our first part has
        // already arrived.
        const t =
          ms <= seamTheirs
            ? Math.min(ms, seamOurs)
            : seamOurs + (ms - seamTheirs);
        expect(Math.abs(at(path, t) - v!)).toBeLessThan(0.005);
      }
      // Both springs may come to rest at slightly different times, so the total length gets a
      // looser limit than the values.
      expect(Math.abs(pathDuration(path) - seen.at(-1)![0])).toBeLessThan(250);
    }
  });
});
