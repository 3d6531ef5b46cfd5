/*
 * Checks the progress bar's animation by spying on Animated.timing and moving fake time forward,
 * then checks how the fill is laid out. The spy still runs the real animation, which is why
 * onSettled can be observed.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The fake clock has to be in place before the bar renders and starts its animation.
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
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
    await act(async () => {
      // The glide ends after 300 + 900 = 1200 ms; the extra 50 ms leave room for its last frame.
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

  it('starts empty and grows by scaling, its left edge pinned', async () => {
    await renderAsync(<ProgressBar value={0.5} />);
    const fill = screen.getByTestId('progress-fill');
    const transform = StyleSheet.flatten(fill.props.style).transform as {
      [key: string]: unknown;
    }[];
    // The order matters: with the shift first, scaling does not shrink it. At 0.5 on a 200 wide
    // track the fill covers 50 to 150, and the shift of -50 brings it to 0 to 100.
    expect(transform.map(t => Object.keys(t)[0])).toEqual([
      'translateX',
      'scaleX',
    ]);
    expect(StyleSheet.flatten(fill.props.style)).not.toHaveProperty('width');
  });
});
