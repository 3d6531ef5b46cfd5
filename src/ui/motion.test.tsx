/*
 * Checks the motion components by rendering them and looking at two things: the flattened styles
 * they carry and the calls they make to Animated. The spies on loop, timing and spring call
 * through, so real animation objects come back and can be spied on in turn. A spy on Animated is
 * shared by the whole module, so a test that installs one restores it before the next test begins.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  FadeIn,
  Float,
  PressableScale,
  Shimmer,
  Skeleton,
  stagger,
  usePop,
} from '.';

describe('stagger', () => {
  it('grows by the step up to the maximum', () => {
    expect(stagger(0)).toBe(0);
    expect(stagger(3)).toBe(180);
    expect(stagger(8)).toBe(480);
    // 20 × 60 is 1200, so the cap of 480 applies; index 8 lands exactly on it, the last index to
    // gain a longer delay.
    expect(stagger(20)).toBe(480);
    expect(stagger(3, 50)).toBe(150);
    expect(stagger(20, 50, 300)).toBe(300);
  });
});

/**
 * Tests run no real layout pass, so the measured width has to be reported by hand. Call it after
 * render, once the shimmer's view exists.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('shimmer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } },
  });
}

describe('Shimmer', () => {
  it('draws nothing until measured, then a band of max(60, 0.35 W)', () => {
    render(
      <View>
        <Shimmer />
      </View>,
    );
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
    layout(100);
    const narrow = StyleSheet.flatten(
      screen.getByTestId('shimmer-band').props.style,
    );
    // 0.35 × 100 is 35, which is under the floor of 60.
    expect(narrow.width).toBe(60);
    layout(400);
    const wide = StyleSheet.flatten(
      screen.getByTestId('shimmer-band').props.style,
    );
    // 0.35 × 400 is 140; the comparison is approximate because the product is a floating-point
    // number.
    expect(wide.width).toBeCloseTo(140);
    expect(wide.top).toBe(-20);
    expect(wide.bottom).toBe(-20);
    expect(wide.opacity).toBe(0.45);
  });

  it('lets touches through', () => {
    render(<Shimmer />);
    expect(screen.getByTestId('shimmer').props.pointerEvents).toBe('none');
  });
});

describe('loops stop when their view closes', () => {
  it.each([
    ['Float', <Float key="f">{null}</Float>],
    ['Skeleton', <Skeleton key="s" style={{ width: 10, height: 10 }} />],
    ['FadeIn', <FadeIn key="i">{null}</FadeIn>],
  ])('%s', (_name, element) => {
    const stops: jest.SpyInstance[] = [];
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(element);
    // An element may start its motion through either function, so the animations returned by both
    // are gathered; calls that returned nothing are dropped.
    const started = [...loop.mock.results, ...timing.mock.results]
      .map(r => r.value)
      .filter(Boolean);
    // The animations exist only once the element has mounted, so their stop can be spied on only
    // between render and unmount.
    started.forEach(anim => stops.push(jest.spyOn(anim, 'stop')));
    unmount();
    // One stop is enough: where a loop wraps a timing, both are in the list and only the outer one
    // need be stopped directly.
    expect(stops.some(s => s.mock.calls.length > 0)).toBe(true);
    loop.mockRestore();
    timing.mockRestore();
  });
});

describe('FadeIn', () => {
  // Climbs exactly two parents from the text, so an extra wrapper inside FadeIn would make this
  // read another node's style.
  function hostStyle() {
    // The Animated.View around the text.
    return StyleSheet.flatten(
      screen.getByText('hi').parent!.parent!.props.style,
    );
  }

  it('starts transparent, 14 below its place, and eases in over 420 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <FadeIn>
        <Text>hi</Text>
      </FadeIn>,
    );
    expect(hostStyle().opacity).toBe(0);
    expect(hostStyle().transform).toEqual([{ translateY: 14 }]);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        toValue: 1,
        duration: 420,
        delay: 0,
        useNativeDriver: true,
      }),
    );
    timing.mockRestore();
  });

  it('with from 0 only fades', () => {
    render(
      <FadeIn from={0} delay={120}>
        <Text>hi</Text>
      </FadeIn>,
    );
    // The transform stays in the style with a zero offset rather than being left out.
    expect(hostStyle().transform).toEqual([{ translateY: 0 }]);
    expect(hostStyle().opacity).toBe(0);
  });
});

describe('PressableScale', () => {
  it('springs to scaleTo with speed 40, bounciness 0, and back with 8', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(
      <PressableScale accessibilityRole="button" onPress={onPress}>
        {null}
      </PressableScale>,
    );
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({
        toValue: 0.96,
        speed: 40,
        bounciness: 0,
        useNativeDriver: true,
      }),
    );
    fireEvent(button, 'pressOut');
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, speed: 40, bounciness: 8 }),
    );
    // The press handler travels through the rest props, so this also shows that the scaling does
    // not swallow it.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    spring.mockRestore();
  });

  it('with scaleTo 1 still springs, with bounciness 8', () => {
    const spring = jest.spyOn(Animated, 'spring');
    render(
      <PressableScale accessibilityRole="button" scaleTo={1}>
        {null}
      </PressableScale>,
    );
    // A target of exactly 1 takes the bouncy branch of `inBounciness`, 8 instead of 0.
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, bounciness: 8 }),
    );
    spring.mockRestore();
  });
});

describe('usePop', () => {
  it('jumps to 0.7 and springs to 1 with speed 14 and bounciness 18', () => {
    const spring = jest.spyOn(Animated, 'spring');
    let result: ReturnType<typeof usePop> | undefined;
    // A hook runs only inside a component, so this one renders nothing and hands the hook's result
    // out.
    function Probe() {
      result = usePop();
      return null;
    }
    render(<Probe />);
    // Spied on after render, which works because `pop` uses the very value that the hook returned
    // as `scale`.
    const setValue = jest.spyOn(result!.scale, 'setValue');
    act(() => result!.pop());
    expect(setValue).toHaveBeenCalledWith(0.7);
    expect(spring).toHaveBeenLastCalledWith(
      result!.scale,
      expect.objectContaining({ toValue: 1, speed: 14, bounciness: 18 }),
    );
    spring.mockRestore();
  });
});
