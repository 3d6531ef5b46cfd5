/*
 * Checks the browser splash by replaying its CSS keyframes in plain arithmetic and comparing them
 * with what a real Animated.Value gives for the same motion. Each motion is a function of the
 * clock, so one definition runs on both the web track and the native value, and the two are
 * sampled across the whole timeline. The remaining cases pin how a style is split, how transforms
 * become CSS text and when the timers fire. Those timer cases switch to fake timers before
 * anything is scheduled and back to real ones at the end.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import {
  REVEAL,
  TOTAL,
  TRACE,
  clamped,
  curves,
  eased,
  exitPoints,
  sideGrowthPoints,
  sparkPoints,
} from './splashMath';
import {
  PICTURE_LEAD_MS,
  SplashImage,
  Track,
  createSplashClock,
  cssTransform,
  runSplashClock,
  splitMotion,
} from './splashMotion.web';

type Frames = Record<string, { opacity?: number; transform?: string }>;

/** What the browser plays: linear between the keyframes. */
function played(
  frames: Frames,
  t: number,
  pick: (f: Frames[string]) => number,
) {
  const keys = Object.keys(frames)
    .map(k => ({ at: (parseFloat(k) / 100) * TOTAL, v: pick(frames[k]!) }))
    .sort((a, b) => a.at - b.at);
  // Stops at the last segment at the latest, so a time past the final keyframe still has a pair to
  // work with, and the clamped share below then holds the end value.
  let i = 1;
  while (i < keys.length - 1 && keys[i]!.at < t) {
    i++;
  }
  const [a, b] = [keys[i - 1], keys[i]];
  // Two keyframes at the same time would divide by zero, so that case takes the later one.
  // Otherwise this is the share of the segment covered: 1500 between 1000 and 2000 gives 0.5.
  const p =
    b!.at === a!.at
      ? 1
      : Math.min(1, Math.max(0, (t - a!.at) / (b!.at - a!.at)));
  return a!.v + p * (b!.v - a!.v);
}

/**
 * The result is unknown because the same chain yields a Track on the web clock and an Animated
 * node on a native value.
 */
type Chain = (clock: Animated.Value) => unknown;
const S = 250;
const k = S / 512;
const spark = sparkPoints(k);

// Each motion the overlay draws, built on the clock the way the overlay does.
// Digits: what a frame's rounding may cost; a missed breakpoint costs far more.
const chains: [string, Chain, number][] = [
  ['the exit fade', clock => clamped(clock, exitPoints), 2],
  [
    'a side growing along the trace',
    clock =>
      eased(clock, TRACE, curves.cubicInOut, [0, 1]).interpolate({
        ...sideGrowthPoints(2),
        outputRange: [0.001, 1],
        extrapolate: 'clamp',
      }),
    2,
  ],
  [
    'the wipe, unclamped on the reveal',
    clock =>
      eased(clock, REVEAL, curves.cubicOut, [0, 1]).interpolate({
        inputRange: [0, 1],
        outputRange: [S, 0],
      }),
    1,
  ],
  [
    'the spark running round the diamond',
    clock =>
      eased(clock, TRACE, curves.cubicInOut, [0, 1]).interpolate({
        ...spark.x,
        extrapolate: 'clamp',
      }),
    1,
  ],
];

describe('the splash on CSS keyframes', () => {
  it.each(chains)(
    '%s plays as the native clock computes it',
    (_, chain, digits) => {
      const { keyframes } = splitMotion({
        opacity: chain(createSplashClock()),
      });
      // Null would mean that no Track came out of the chain and the style was taken as still.
      expect(keyframes).not.toBeNull();
      const native = new Animated.Value(0);
      const value = chain(native) as { __getValue(): number };
      // TOTAL is 5500, as 1000 ms landing on 18.182% below shows, so steps of 11 make 501 samples
      // and the last falls exactly on the end.
      for (let t = 0; t <= TOTAL; t += 11) {
        native.setValue(t);
        expect(played(keyframes!, t, f => f.opacity!)).toBeCloseTo(
          value.__getValue(),
          digits,
        );
      }
    },
  );

  it('keeps still values apart and fixed transform entries in every frame', () => {
    const clock = createSplashClock();
    const scale = clamped(clock, {
      inputRange: [1000, 2000],
      outputRange: [0.5, 1],
    });
    // One moving scale is enough to bring the fixed opacity and rotation into the keyframes,
    // because an animated transform replaces the whole property. The scale breaks at 1000 and
    // 2000, which together with both ends makes four frames.
    const { still, keyframes } = splitMotion([
      { position: 'absolute', left: 4, opacity: 0.8 },
      { transform: [{ rotate: '15deg' }, { scale }] },
    ]);
    expect(still).toEqual({ position: 'absolute', left: 4 });
    expect(Object.keys(keyframes!)).toEqual([
      '0.000%',
      '18.182%',
      '36.364%',
      '100.000%',
    ]);
    expect(keyframes!['0.000%']).toEqual({
      opacity: 0.8,
      transform: 'rotate(15deg) scale(0.5)',
    });
    expect(keyframes!['100.000%']!.transform).toBe('rotate(15deg) scale(1)');
  });

  it('writes transforms as CSS, lengths in px', () => {
    const clock = createSplashClock();
    const shift = clamped(clock, {
      inputRange: [0, 100],
      outputRange: [-8, 0],
    });
    // Halfway through its 100 ms the shift is -4. Only the translation gains px: the angle is
    // already a string and passes through, and a scale has no unit.
    expect(
      cssTransform(
        [{ rotate: '0.5rad' }, { translateX: shift }, { scaleX: 0.25 }],
        50,
      ),
    ).toBe('rotate(0.5rad) translateX(-4px) scaleX(0.25)');
  });

  it('leaves a style without motion as it is', () => {
    const style = { width: 10, opacity: 0.5, transform: [{ scale: 2 }] };
    expect(splitMotion(style)).toEqual({ still: style, keyframes: null });
  });

  it('tracks hold their ends outside their times', () => {
    const track = new Track([0, 100], [2, 4]);
    expect([track.at(-5), track.at(50), track.at(500)]).toEqual([2, 3, 4]);
  });

  it('reports the end after the duration, and not once stopped', () => {
    jest.useFakeTimers();
    const ended = jest.fn();
    runSplashClock(createSplashClock(), TOTAL, ended);
    // Both runs share one callback, so a stopped timer that still fired would show as a second
    // call at TOTAL.
    const stop = runSplashClock(createSplashClock(), TOTAL, ended);
    stop();
    jest.advanceTimersByTime(TOTAL - 1);
    expect(ended).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  describe("the picture's file", () => {
    const picture = { uri: 'https://example.test/logo.webp' };
    // Opacity is 0 up to `from - 1` and 1 at `from`, so the last breakpoint still hidden is `from
    // - 1`, hence the extra 1 in the first expected wait.
    const revealed = (from: number) =>
      clamped(createSplashClock(), {
        inputRange: [from - 1, from],
        outputRange: [0, 1],
      });
    const source = () => screen.getByTestId('picture').props.source;

    // The last column is the expected wait in ms. For the reveal at 500, the hidden 499 less the
    // lead of 1000 is negative and is held at 0, so the source is there from the first render.
    it.each([
      [
        'revealed seconds in',
        revealed(REVEAL[0]),
        REVEAL[0] - 1 - PICTURE_LEAD_MS,
      ],
      ['shown from the start', 1, 0],
      ['shown within the lead', revealed(PICTURE_LEAD_MS / 2), 0],
    ])(
      'is asked for a second before the picture shows: %s',
      async (_, opacity, wait) => {
        jest.useFakeTimers();
        await renderAsync(
          <SplashImage testID="picture" source={picture} style={{ opacity }} />,
        );
        if (wait > 0) {
          expect(source()).toBeUndefined();
          // The timer sets state, so it is advanced inside act to let React render before the
          // source is read again. Stopping 1 ms short shows the request does not come early.
          await act(() => jest.advanceTimersByTime(wait - 1));
          expect(source()).toBeUndefined();
          await act(() => jest.advanceTimersByTime(1));
        }
        expect(source()).toEqual(picture);
        jest.useRealTimers();
      },
    );
  });
});
