/*
 * Checks how the motion components, `riseIn`, `usePop` and the splash behave when the system asks
 * for less motion. A mocked platform module holds the setting, and `system` changes it and tells
 * the listeners, so mounted components react as to a real change. Each test starts with the
 * setting on and with spies on Animated's loop, timing and spring, so an animation that should not
 * start shows up as a call. The splash tests add fake timers to check exact moments.
 */
import React from 'react';
import { Animated, NativeModules, StyleSheet, Text, View } from 'react-native';
// The pure entry: this file cleans up itself, before it leaves fake timers.
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
} from '@testing-library/react-native/pure';
import {
  FadeIn,
  Float,
  PressableScale,
  Pulse,
  Shimmer,
  Skeleton,
  SplashAnimation,
  riseIn,
  usePop,
  useReducedMotion,
} from '.';

// The system's setting, as the platform module reports it.
jest.mock('../platform/reducedMotion', () => {
  // The state lives inside the factory because jest hoists `jest.mock` above the imports, where
  // the file's own variables are not set yet.
  let on = false;
  let known = true;
  const listeners = new Set<() => void>();
  return {
    reducedMotionSetting: {
      current: () => on,
      known: () => known,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    system: {
      set(next: boolean) {
        on = next;
        known = true;
        // Listeners run synchronously, so a test that changes the setting while something is
        // mounted wraps the call in `act`.
        listeners.forEach(listener => listener());
      },
      // Tells no listener, so it has to be called before the render; the next `set` makes the
      // setting known again.
      unanswered() {
        on = false;
        known = false;
      },
    },
  };
});
/**
 * The same module instance the components import, so a change made here reaches them.
 */
const { system } = jest.requireMock('../platform/reducedMotion') as {
  system: { set(on: boolean): void; unanswered(): void };
};

const flat = (testID: string) =>
  StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
/** The style of the Animated.View around the text `text`. */
const around = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).parent!.parent!.props.style);

let loop: jest.SpyInstance;
let timing: jest.SpyInstance;
let spring: jest.SpyInstance;
beforeEach(() => {
  system.set(true);
  // The spies still call through: the real animations are created, and their return values can be
  // read from `mock.results`.
  loop = jest.spyOn(Animated, 'loop');
  timing = jest.spyOn(Animated, 'timing');
  spring = jest.spyOn(Animated, 'spring');
});
afterEach(() => {
  // Unmounting comes first, so no component is left to hear `system.set(false)` below, outside
  // `act`.
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
  system.set(false);
});

describe('the setting', () => {
  it('draws its readers again when the system changes it', () => {
    // `beforeEach` turned it on, so it is turned off first to make the later `set(true)` a real
    // change.
    system.set(false);
    function Probe() {
      return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('moving')).toBeTruthy();
    act(() => system.set(true));
    expect(screen.getByText('still')).toBeTruthy();
  });
});

describe('with less motion asked for', () => {
  it('an entrance is in place from the first frame, and starts nothing', () => {
    render(
      <FadeIn delay={300}>
        <Text>hi</Text>
      </FadeIn>,
    );
    expect(around('hi')).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
    // The list entrance that replays on the same view: at 1 at once, done.
    const progress = new Animated.Value(0);
    const done = jest.fn();
    // Nothing waits between the start and the checks, so the value must reach 1 and `done` must be
    // called synchronously, whatever the 420 and 120 say.
    riseIn(progress, 420, 120).start(done);
    // `__getValue` is Animated's internal getter and missing from its types, hence the cast.
    expect((progress as unknown as { __getValue(): number }).__getValue()).toBe(
      1,
    );
    expect(done).toHaveBeenCalledWith({ finished: true });
    expect(timing).not.toHaveBeenCalled();
  });

  it.each([
    [
      'Float',
      <Float key="f">{<Text>in</Text>}</Float>,
      { transform: [{ translateY: 0 }] },
    ],
    [
      'Pulse',
      <Pulse key="p" low={0.5} half={900}>
        {<Text>in</Text>}
      </Pulse>,
      { opacity: 1 },
    ],
  ])('%s stands still at rest', (_name, element, rest) => {
    render(element);
    // Pulse rests at full opacity, not at its `low` of 0.5.
    expect(around('in')).toMatchObject(rest);
    expect(loop).not.toHaveBeenCalled();
  });

  it('Skeleton is a still block; Shimmer draws no gleam', () => {
    render(
      <View>
        <Skeleton style={{ width: 10, height: 10 }} />
        <Shimmer />
      </View>,
    );
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
    expect(loop).not.toHaveBeenCalled();
  });

  it('a loop already running stops when the setting turns on, and plays again when it turns off', () => {
    system.set(false);
    render(<Float>{<Text>in</Text>}</Float>);
    expect(loop).toHaveBeenCalledTimes(1);
    // The very object the component started, so a spy put on its `stop` now still catches the
    // later call.
    const running = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    act(() => system.set(true));
    expect(stop).toHaveBeenCalled();
    // Still one: turning the setting on only stops the loop. Turning it off starts a new one,
    // which makes two.
    expect(loop).toHaveBeenCalledTimes(1);
    act(() => system.set(false));
    expect(loop).toHaveBeenCalledTimes(2);
  });

  it('a press still shows, at scaleTo at once and back at once, without a spring', async () => {
    const onPress = jest.fn();
    render(
      <PressableScale accessibilityRole="button" onPress={onPress}>
        <Text>Buy</Text>
      </PressableScale>,
    );
    const button = screen.getByRole('button');
    // A function, so the style is read afresh after each event.
    const scale = () =>
      (
        StyleSheet.flatten(button.props.style).transform as { scale: number }[]
      )[0]!.scale;
    act(() => fireEvent(button, 'pressIn'));
    // 0.96 is the default `scaleTo`, as none is passed here.
    expect(scale()).toBe(0.96);
    act(() => fireEvent(button, 'pressOut'));
    expect(scale()).toBe(1);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(spring).not.toHaveBeenCalled();
  });

  it('a pop leaves its value at 1', () => {
    let result: ReturnType<typeof usePop> | undefined;
    function Probe() {
      result = usePop();
      return null;
    }
    render(<Probe />);
    // Spied on after the render, so only calls made by `pop` count. The value is 1 before and
    // after, so the check is that it never jumps to 0.7 in between.
    const setValue = jest.spyOn(result!.scale, 'setValue');
    act(() => result!.pop());
    expect(setValue).not.toHaveBeenCalledWith(0.7);
    expect(spring).not.toHaveBeenCalled();
  });
});

describe('the splash with less motion asked for', () => {
  const hidden = { includeHiddenElements: true };
  beforeEach(() => jest.useFakeTimers());
  // Runs before the outer `afterEach`, and removes the fake sound module so that it does not leak
  // into the next test.
  afterEach(() => {
    delete (NativeModules as { SplashSound?: unknown }).SplashSound;
  });

  it('shows the logo still for about a second, with no sparkles, then goes at once', () => {
    const play = jest.fn();
    // Must be in place before the render, since the chime is expected by the time `render`
    // returns.
    (NativeModules as { SplashSound?: unknown }).SplashSound = { play };
    const onFinish = jest.fn();
    render(<SplashAnimation onFinish={onFinish} />);
    // Undefined, not 1: no fade or scale is applied to the still splash at all.
    expect(flat('splash').opacity).toBeUndefined();
    expect(flat('splash-picture').opacity).toBeUndefined();
    expect(flat('splash-picture').transform).toBeUndefined();
    for (const id of ['sparkle', 'bokeh', 'spark', 'side-0']) {
      expect(screen.queryAllByTestId(id, hidden)).toHaveLength(0);
    }
    expect(screen.getByTestId('splash', hidden).props.pointerEvents).toBe(
      'none',
    );
    expect(timing).not.toHaveBeenCalled();
    // The chime is sound, not motion: it plays as usual.
    expect(play).toHaveBeenCalledTimes(1);
    // The end falls at exactly 1000 ms: not yet at 999, then one more millisecond calls
    // `onFinish`. The 10000 ms after that show it is not called a second time.
    act(() => jest.advanceTimersByTime(999));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("waits on its plain ground for the system's answer, then plays as asked", () => {
    system.unanswered();
    const play = jest.fn();
    (NativeModules as { SplashSound?: unknown }).SplashSound = { play };
    render(<SplashAnimation onFinish={jest.fn()} />);
    expect(screen.getByTestId('splash', hidden)).toBeTruthy();
    expect(screen.queryByTestId('splash-picture', hidden)).toBeNull();
    expect(play).not.toHaveBeenCalled();
    // The answer alone starts the splash: no time is advanced, and picture and chime appear once
    // the listeners have been told.
    act(() => system.set(true));
    expect(screen.getByTestId('splash-picture', hidden)).toBeTruthy();
    expect(screen.queryAllByTestId('sparkle', hidden)).toHaveLength(0);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('without an answer in 200 ms it plays the full run', () => {
    system.unanswered();
    render(<SplashAnimation onFinish={jest.fn()} />);
    // No answer ever comes here, and `unanswered` left the setting off, so the wait ends in the
    // full run with its six sparkles and 5500 ms timing.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryAllByTestId('sparkle', hidden)).toHaveLength(6);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 5500, duration: 5500 }),
    );
  });
});
