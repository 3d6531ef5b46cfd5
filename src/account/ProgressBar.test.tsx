/*
 * Checks the progress bar's glide and its geometry. A spy on the timing call shows which animation
 * was asked for, and a helper turns the fill's transforms back into the stretch of track it
 * covers. Fake timers stand in for the wait, and a mocked motion setting lets a test switch the
 * glide off midway.
 */
import {
  act,
  fireEvent,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { ProgressBar } from './ProgressBar';

/**
 * The `mock` prefix matters: jest hoists the `jest.mock` call above the imports and lets its
 * factory use outer variables only when their names start that way.
 */
let mockLessMotion = false;
jest.mock('../platform/reducedMotion', () => ({
  reducedMotionSetting: {
    // Read at call time, so flipping the flag in the middle of a test counts from the next effect
    // on.
    current: () => mockLessMotion,
    known: () => true,
    subscribe: () => () => undefined,
  },
}));

const TRACK = 200;

/** The stretch of the track the gold fill covers, [from, to], as drawn. */
function covered(): number[] {
  const style = StyleSheet.flatten(
    screen.getByTestId('progress-fill').props.style,
  );
  let shift = 0;
  let scale = 1;
  for (const t of style.transform as Record<string, number>[]) {
    shift += t.translateX ?? 0;
    scale *= t.scaleX ?? 1;
  }
  // A scale works about the centre, so the shift moves the centre and the scale sets the half
  // width: at 0.5 the shift is -50, centre and half width are both 50, and the result is [0, 100].
  const centre = TRACK / 2 + shift;
  const half = (TRACK * scale) / 2;
  // Adding 0 turns a rounded -0 into 0, which `toEqual` would tell apart.
  return [centre - half, centre + half].map(n => Math.round(n) + 0);
}

describe('ProgressBar', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    // Undoes the flag a test may have set; otherwise the next one would start without a glide.
    mockLessMotion = false;
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('glides to each new value over 900 ms after 300 ms, on the native driver', async () => {
    const settled = jest.fn();
    const view = await renderAsync(
      <ProgressBar value={0.75} onSettled={settled} />,
    );
    expect(timing).toHaveBeenLastCalledWith(expect.any(Animated.Value), {
      toValue: 0.75,
      duration: 900,
      delay: 300,
      useNativeDriver: true,
    });
    // The delay and the glide take 300 + 900 = 1200 ms; the other 50 leave room for the last
    // frame.
    await act(async () => {
      jest.advanceTimersByTime(1250);
    });
    expect(settled).toHaveBeenCalledWith(0.75);

    await view.rerenderAsync(<ProgressBar value={1} onSettled={settled} />);
    expect(timing).toHaveBeenLastCalledWith(
      expect.any(Animated.Value),
      expect.objectContaining({ toValue: 1, duration: 900, delay: 300 }),
    );
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({
      now: 100,
    });
  });

  it('covers the share of the track it stands for, from the left edge', async () => {
    const view = await renderAsync(<ProgressBar value={0.75} />);
    await fireEvent(screen.getByRole('progressbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 4 } },
    });
    // Empty before the glide; with less motion asked for, at its value at once.
    expect(covered()).toEqual([0, 0]);
    mockLessMotion = true;
    await view.rerenderAsync(<ProgressBar value={0.5} />);
    expect(covered()).toEqual([0, 100]);
    await view.rerenderAsync(<ProgressBar value={0.75} />);
    expect(covered()).toEqual([0, 150]);
  });
});
