/*
 * Checks the splash in two stages: its curves, sizes and positions as plain numbers, then the
 * mounted overlay followed through time. In the number checks `piecewise` reads a point list at a
 * given clock time, so a value can be worked out by hand without rendering. The mounted checks run
 * on Jest's fake timers, and where the clock's course or end matters `Animated.timing` is replaced
 * before the render, because the splash starts its clock from an effect on mount. Each replacement
 * is undone at the end of its own test.
 */
import React from 'react';
import { Animated, Dimensions, NativeModules, StyleSheet } from 'react-native';
// The pure entry: this file cleans up itself, awaited and before it leaves
// fake timers (the automatic clean-up runs after them and stalls here; a
// clean-up left unawaited overlaps the unmounts of two renders).
import {
  act,
  cleanupAsync,
  render,
  screen,
} from '@testing-library/react-native/pure';
import { SplashAnimation, eased, bokehDots, logoBox, curves } from '.';
import {
  EXIT,
  PULSE,
  TRACE,
  easedPoints,
  exitPoints,
  logoPulsePoints,
  piecewise,
  r,
  sparkPoints,
  tracePoints,
} from './splashMath';

// The overlay is hidden from accessibility: it is decoration over the app.
const byId = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Flattening merges a style array into one object in which later entries win, so an animated
 * opacity can be read directly by name.
 */
const style = (testID: string) => StyleSheet.flatten(byId(testID).props.style);

describe('eased', () => {
  // The span 300 to 2100 is cut into ten steps of 180 ms, so 750 lies halfway between the samples
  // at 660 and 840. Cubic in-out gives 4 × 0.2³ = 0.032 and 4 × 0.3³ = 0.108 there, and their mean
  // is 0.07.
  it('samples the curve at 11 points: t = 750 on the trace span gives 0.07', () => {
    const points = easedPoints(TRACE, curves.cubicInOut, [0, 1]);
    expect(points.inputRange).toHaveLength(11);
    expect(points.inputRange[0]).toBe(300);
    expect(points.inputRange[10]).toBe(2100);
    expect(points.outputRange[2]).toBeCloseTo(0.032, 10);
    expect(points.outputRange[3]).toBeCloseTo(0.108, 10);
    expect(piecewise(750, points)).toBeCloseTo(0.07, 10);
    // The exact curve would give 4 × 0.25³ = 0.0625, so this line proves that the value comes from
    // the straight segment between two samples.
    expect(piecewise(750, points)).not.toBeCloseTo(0.0625, 3);
  });

  it('holds its end values outside the span', () => {
    expect(piecewise(0, tracePoints)).toBe(0);
    expect(piecewise(9999, tracePoints)).toBe(1);
    expect(piecewise(1200, tracePoints)).toBeCloseTo(0.5, 10);
  });

  // Index 5 is the middle of the 11 samples, so the peak is hit exactly and sample i must mirror
  // sample 10 - i.
  it('three-value ranges peak at the middle and fall back symmetrically', () => {
    const { outputRange } = logoPulsePoints;
    expect(outputRange[0]).toBe(1);
    expect(outputRange[5]).toBeCloseTo(1.04, 10);
    expect(outputRange[10]).toBe(1);
    for (let i = 0; i <= 10; i++) {
      expect(outputRange[i]).toBeCloseTo(outputRange[10 - i]!, 10);
    }
    expect(piecewise(4200, logoPulsePoints)).toBeCloseTo(1.04, 10);
    // The same span with a peak of 1.12 is the glow's pulse; it tops out at 4200 together with the
    // logo's.
    expect(
      piecewise(4200, easedPoints(PULSE, curves.sineInOut, [1, 1.12, 1])),
    ).toBeCloseTo(1.12, 10);
  });

  it('builds a clamped interpolation of the clock', () => {
    // 5200 is the middle of the exit span: quadratic ease-in has covered 0.5² = 0.25 of the way
    // from 1 to 0, which leaves 0.75.
    const clock = new Animated.Value(5200);
    const opacity = eased(clock, EXIT, curves.quadIn, [1, 0]);
    // `__getValue` is internal to Animated and absent from its types, hence the cast; it reads the
    // interpolation without mounting a view.
    expect(
      (opacity as unknown as { __getValue(): number }).__getValue(),
    ).toBeCloseTo(0.75, 10);
    clock.setValue(99999);
    expect((opacity as unknown as { __getValue(): number }).__getValue()).toBe(
      0,
    );
    expect(piecewise(5200, exitPoints)).toBeCloseTo(0.75, 10);
  });
});

describe('bokeh and sizes', () => {
  it('r(n) follows the fixed rule', () => {
    expect(r(1)).toBeCloseTo(0.0936, 4);
    expect(r(40)).toBeCloseTo(0.4587, 4);
    // The results must stay in [0, 1), because the dots use them as fractions of a range.
    for (let n = 0; n < 300; n++) {
      expect(r(n)).toBeGreaterThanOrEqual(0);
      expect(r(n)).toBeLessThan(1);
    }
  });

  it('dot 0 has diameter 32.09, drift 65.51, start 940.8 and peak 0.1732', () => {
    const dots = bokehDots(360, 800);
    expect(dots).toHaveLength(16);
    expect(dots[0]!.size).toBeCloseTo(32.09, 2);
    expect(dots[0]!.drift).toBeCloseTo(65.51, 2);
    expect(dots[0]!.start).toBeCloseTo(940.8, 1);
    expect(dots[0]!.peak).toBeCloseTo(0.1732, 4);
    // The centre of dot 0 uses r(1) and r(40) as fractions of the window: about 33.7 across 360
    // and 367.0 down 800.
    expect(dots[0]!.x).toBeCloseTo(0.0936 * 360, 1);
    expect(dots[0]!.y).toBeCloseTo(0.4587 * 800, 1);
    dots.forEach(d => expect(d.start).toBeLessThan(1600));
  });

  it('S and k for windows 360 and 500 wide', () => {
    // 223.2 is 62 % of 360. At 500 the same share would be 310, but the expected box stops at 300.
    // In both cases k is S / 512, the factor from logo units to screen units.
    expect(logoBox(360).S).toBeCloseTo(223.2, 10);
    expect(logoBox(360).k).toBeCloseTo(0.4359375, 10);
    expect(logoBox(500)).toEqual({ S: 300, k: 0.5859375 });
  });

  it('at q = 0.5 the spark stands on the bottom corner', () => {
    const k = logoBox(360).k;
    const spark = sparkPoints(k);
    // Two lookups are chained as in the component: the inner one turns clock time 1200 into trace
    // progress 0.5, the outer one turns that progress into a position, here 254 × 0.4359375 ≈
    // 110.7.
    expect(piecewise(piecewise(1200, tracePoints), spark.x)).toBeCloseTo(
      254 * k,
      6,
    );
    expect(piecewise(piecewise(1200, tracePoints), spark.y)).toBeCloseTo(
      494 * k,
      6,
    );
  });
});

type EndCallback = (result: { finished: boolean }) => void;

/**
 * Jest cannot run native-driven animations (they end at once and leave the
 * value alone), so the clock's timing is replaced by one that steps the value
 * on the fake timers like the native driver would, and reports its end.
 */
function driveClockWithTimers() {
  const configs: Animated.TimingAnimationConfig[] = [];
  const spy = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => {
      // Each configuration is kept so that a test can check how many animations were started and
      // with what settings.
      configs.push(config);
      const target = value as Animated.Value;
      let timer: ReturnType<typeof setInterval> | undefined;
      let end: EndCallback | undefined;
      // The callback is taken out before it is called, so a stop after the end, or a second stop,
      // reports nothing more.
      const finish = (finished: boolean) => {
        clearInterval(timer);
        timer = undefined;
        const cb = end;
        end = undefined;
        cb?.({ finished });
      };
      return {
        start: (cb?: EndCallback) => {
          end = cb;
          // Jest's fake timers also move `Date.now`, so the elapsed time follows
          // `advanceTimersByTime`.
          const t0 = Date.now();
          const to = config.toValue as number;
          const duration = config.duration ?? 0;
          timer = setInterval(() => {
            const elapsed = Date.now() - t0;
            // The value runs linearly from 0 and is capped at the target: with 5500 over 5500 ms,
            // the clock reads 1200 after 1200 ms.
            target.setValue(Math.min(to, (to * elapsed) / duration));
            if (elapsed >= duration) {
              finish(true);
            }
          }, 10);
        },
        // Stopping still calls the end callback, with `finished` false, as long as the end has not
        // been reported yet.
        stop: () => finish(false),
        reset: () => finish(false),
      } as unknown as Animated.CompositeAnimation;
    });
  return { configs, restore: () => spy.mockRestore() };
}

describe('SplashAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanupAsync();
    jest.useRealTimers();
    // Removes the fake sound module, so the tests that follow run without one.
    delete (NativeModules as { SplashSound?: unknown }).SplashSound;
  });

  it('lets touches through and plays the sound once', () => {
    const play = jest.fn();
    (NativeModules as { SplashSound?: unknown }).SplashSound = { play };
    render(<SplashAnimation onFinish={jest.fn()} />);
    expect(byId('splash').props.pointerEvents).toBe('none');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('runs one clock 0 → 5500 over 5500 ms; the root is at 0.75 at t = 5200', () => {
    const clock = driveClockWithTimers();
    const onFinish = jest.fn();
    const element = <SplashAnimation onFinish={onFinish} />;
    const view = render(element);
    expect(style('splash').opacity).toBe(1);
    expect(style('spark').opacity).toBe(0);
    // 1200 is the middle of the trace span, so half of the outline is drawn and the spark has
    // reached the bottom corner.
    act(() => jest.advanceTimersByTime(1200));
    // The native driver moves the views without React; a new render reads
    // the clock as it is now.
    view.rerender(element);
    expect(style('spark').opacity).toBe(1);
    const k = logoBox(Dimensions.get('window').width).k;
    expect(style('spark').transform).toEqual([
      { translateX: expect.closeTo(254 * k, 0) },
      { translateY: expect.closeTo(494 * k, 0) },
    ]);
    // Index 2 is the place of `scaleX` in a side's transform, after the rotation and the first
    // shift. A side not yet begun has 0.001 there.
    const scaleX = (i: number) =>
      (style(`side-${i}`).transform as { scaleX?: number }[])[2]!.scaleX;
    expect([0, 1, 2, 3].map(scaleX)).toEqual([1, 1, 0.001, 0.001]);
    expect(style('splash-wipe').transform).toEqual([
      { translateY: logoBox(Dimensions.get('window').width).S },
    ]);
    // Out of sight behind the wipe until the reveal, and hidden as well.
    expect(style('splash-picture').opacity).toBe(0);
    // Brings the clock to 5200, the middle of the exit fade.
    act(() => jest.advanceTimersByTime(4000));
    view.rerender(element);
    expect(style('splash').opacity).toBeCloseTo(0.75, 2);
    expect(style('splash-picture').opacity).toBe(1);
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    expect(onFinish).toHaveBeenCalledTimes(1);
    view.rerender(element);
    expect(style('splash').opacity).toBe(0);
    // Moves the time to 10600, past the 8000 ms fail-safe, to show that it adds no second call.
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that a single timing drives everything.
    expect(clock.configs).toEqual([
      expect.objectContaining({
        toValue: 5500,
        duration: 5500,
        useNativeDriver: true,
      }),
    ]);
    expect(clock.configs[0]!.easing?.(0.3)).toBeCloseTo(0.3, 10);
    clock.restore();
  });

  it('without the native sound the splash runs and finishes the same', () => {
    const clock = driveClockWithTimers();
    const onFinish = jest.fn();
    render(<SplashAnimation onFinish={onFinish} />);
    // 5490 is the last 10 ms tick before the end; the 20 ms added below cross 5500.
    act(() => jest.advanceTimersByTime(5490));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onFinish).toHaveBeenCalledTimes(1);
    clock.restore();
  });

  it('finishes once from the 8000 ms fail-safe when the clock never reports its end', () => {
    // `start` drops its callback here, which leaves the fail-safe as the one way to finish.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          start: jest.fn(),
          stop: jest.fn(),
          reset: jest.fn(),
        }) as unknown as Animated.CompositeAnimation,
    );
    const onFinish = jest.fn();
    render(<SplashAnimation onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(7999));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });

  it('calls the latest onFinish, and cancels the fail-safe when removed', () => {
    let end: ((r: { finished: boolean }) => void) | undefined;
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          // Hands the end callback to the test, which then decides when the clock ends.
          start: (cb: typeof end) => (end = cb),
          stop: jest.fn(),
          reset: jest.fn(),
        }) as unknown as Animated.CompositeAnimation,
    );
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<SplashAnimation onFinish={first} />);
    view.rerender(<SplashAnimation onFinish={second} />);
    // An interrupted clock finishes the splash just as a completed one does, and the call goes to
    // the callback of the latest render.
    act(() => end?.({ finished: false }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(9000));
    expect(second).toHaveBeenCalledTimes(1);

    const third = jest.fn();
    const other = render(<SplashAnimation onFinish={third} />);
    other.unmount();
    act(() => jest.advanceTimersByTime(9000));
    expect(third).not.toHaveBeenCalled();
    // The first splash's fail-safe has already run out and the unmounted one cleared its own, so
    // no timer may be left.
    expect(jest.getTimerCount()).toBe(0);
    timing.mockRestore();
  });
});
