/*
 * Pins the web versions of the timed motions at three levels: the animation styles built from
 * plain numbers, their translation into keyframes and timing for playing from script, and what the
 * rendered components put on their views. The style builders tie the levels together, since their
 * output serves later groups as input or as the expected value. FadeIn's single run is expected in
 * the view's style, while the endless motions must leave that style free of animation keys.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import {
  FadeIn,
  Float,
  curves,
  Pulse,
  Shimmer,
  fadeInStyle,
  floatStyle,
  pulseStyle,
  sheetStyle,
  shimmerStyle,
  webAnimation,
} from './timedMotion.web';

describe('keyframes', () => {
  // The played time is delay plus duration, and without a delay there is no holding step, just the
  // two end frames. Matching the whole object also rejects an added fill mode or animation delay.
  it.each([
    [
      { from: 14, delay: 0, duration: 420 },
      {
        '0%': { opacity: 0, transform: 'translateY(14px)' },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
      '420ms',
    ],
    // the delay is a first step that holds the start: 180 of 480
    [
      { from: 0, delay: 180, duration: 300 },
      {
        '0%': { opacity: 0, transform: 'translateY(0px)' },
        '37.5%': { opacity: 0, transform: 'translateY(0px)' },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
      '480ms',
    ],
  ])('FadeIn %j rises and fades in once', (p, frames, duration) => {
    // no animation-delay and no kept frame: after it the view is as it stands
    expect(fadeInStyle(p)).toEqual({
      animationKeyframes: [frames],
      animationDuration: duration,
      animationTimingFunction: curves.outCubic,
    });
  });

  it('Float drifts up by its distance and back, each way in `duration`', () => {
    // One iteration is a single leg and `alternate` plays the next one backwards, so up and back
    // takes 4000 ms here.
    expect(floatStyle({ distance: 5, duration: 2000 })).toMatchObject({
      animationKeyframes: [
        {
          '0%': { transform: 'translateY(0px)' },
          '100%': { transform: 'translateY(-5px)' },
        },
      ],
      animationDuration: '2000ms',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    });
  });

  it('a pulse swings between its ends, `half` each way', () => {
    expect(pulseStyle({ from: 1, to: 0.15, half: 600 })).toMatchObject({
      animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0.15 } }],
      animationDuration: '600ms',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    });
  });

  // The sweep takes 0.45 of `duration` and the delay is added after it: 2000 gives 900, plus 100
  // makes a cycle of 1000, so the sweep ends at 90%. With the band held at 60, that row runs from
  // -1.5 * 60 = -90 to 100 + 60 = 160.
  it.each([
    // band 140: from -1.5 band to W + band; sweep 1170 of a 2070 cycle
    [
      { width: 400, duration: 2600, delay: 900 },
      { '0%': -210, '56.522%': 540, '100%': 540 },
      '2070ms',
    ],
    // the band is at least 60 wide
    [
      { width: 100, duration: 2000, delay: 100 },
      { '0%': -90, '90%': 160, '100%': 160 },
      '1000ms',
    ],
    // no rest: the cycle is the sweep alone
    [
      { width: 400, duration: 1000, delay: 0 },
      { '0%': -210, '100%': 540 },
      '450ms',
    ],
  ])('Shimmer %j sweeps first, then rests past the edge', (p, xs, cycle) => {
    // The table gives just the x positions; the tilt is the same in each frame. The translation
    // has to stand before the rotation, or the band would travel along its own tilted axis instead
    // of straight across.
    const style = shimmerStyle(p);
    expect(style.animationKeyframes).toEqual([
      Object.fromEntries(
        Object.entries(xs).map(([at, x]) => [
          at,
          { transform: `translateX(${x}px) rotate(18deg)` },
        ]),
      ),
    ]);
    expect(style.animationDuration).toBe(cycle);
    expect(style.animationIterationCount).toBe('infinite');
  });
});

describe('webAnimation', () => {
  // Percentages become offsets from 0 to 1, and CSS times and counts become numbers, with
  // `infinite` as Infinity. For FadeIn, 180 of 180 + 420 puts the end of the hold at 0.3.
  // Properties the CSS leaves out are expected at their defaults, such as one iteration and no
  // fill.
  it.each([
    [
      'Float',
      floatStyle({ distance: 5, duration: 2000 }),
      [
        { offset: 0, transform: 'translateY(0px)' },
        { offset: 1, transform: 'translateY(-5px)' },
      ],
      { duration: 2000, iterations: Infinity, direction: 'alternate' },
    ],
    [
      'a pulse',
      pulseStyle({ from: 1, to: 0.15, half: 600 }),
      [
        { offset: 0, opacity: 1 },
        { offset: 1, opacity: 0.15 },
      ],
      { duration: 600, iterations: Infinity, direction: 'alternate' },
    ],
    [
      'Shimmer',
      shimmerStyle({ width: 400, duration: 2600, delay: 900 }),
      [
        { offset: 0, transform: 'translateX(-210px) rotate(18deg)' },
        { offset: 0.56522, transform: 'translateX(540px) rotate(18deg)' },
        { offset: 1, transform: 'translateX(540px) rotate(18deg)' },
      ],
      { duration: 2070, iterations: Infinity, direction: 'normal', delay: 0 },
    ],
    [
      'FadeIn',
      fadeInStyle({ from: 14, delay: 180, duration: 420 }),
      [
        { offset: 0, opacity: 0, transform: 'translateY(14px)' },
        { offset: 0.3, opacity: 0, transform: 'translateY(14px)' },
        { offset: 1, opacity: 1, transform: 'translateY(0px)' },
      ],
      { duration: 600, delay: 0, iterations: 1, fill: 'none' },
    ],
  ])('%s plays the same keyframes as its CSS', (_, style, frames, timing) => {
    const { keyframes, timing: played } = webAnimation(style);
    // The easing belongs on each keyframe, as CSS applies its timing function between one keyframe
    // and the next. Set once on the timing, it would bend the whole cycle, and Shimmer's sweep
    // would be eased together with its rest.
    expect(keyframes).toEqual(
      frames.map(f => ({ ...f, easing: style.animationTimingFunction })),
    );
    expect(played).toMatchObject(timing);
  });
});

describe('sheetStyle', () => {
  it('compiles each distinct motion once', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    // No other case here uses 345 or 346, so neither motion has been compiled before the count
    // starts. A value already seen would bring the count below two.
    const a = sheetStyle(pulseStyle({ from: 1, to: 0.3, half: 345 }));
    const again = sheetStyle(pulseStyle({ from: 1, to: 0.3, half: 345 }));
    const other = sheetStyle(pulseStyle({ from: 1, to: 0.3, half: 346 }));
    // Identity matters here, not equal content: the repeated call must hand back the very object
    // compiled the first time.
    expect(again).toBe(a);
    expect(other).not.toBe(a);
    expect(create).toHaveBeenCalledTimes(2);
    create.mockRestore();
  });
});

/**
 * Climbs two levels from the matched text to the element that carries the motion's style, so the
 * Text must stay the direct child of the component under test. Flattening merges style arrays into
 * one object to compare.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).parent!.parent!.props.style);
}

describe('components', () => {
  // No motion props are passed, so the expected 14, 0 and 420 are FadeIn's defaults.
  it.each([
    [
      'FadeIn',
      <FadeIn style={{ margin: 3 }}>
        <Text>in</Text>
      </FadeIn>,
      fadeInStyle({ from: 14, delay: 0, duration: 420 }),
    ],
  ])('%s plays its motion on the given style', async (_, element, motion) => {
    await renderAsync(element);
    expect(styleOf('in')).toEqual({ margin: 3, ...motion });
  });

  it.each([
    [
      'Float',
      <Float style={{ margin: 3 }} distance={8}>
        <Text>in</Text>
      </Float>,
    ],
    [
      'Pulse',
      <Pulse style={{ margin: 3 }} low={0.55} half={1100}>
        <Text>in</Text>
      </Pulse>,
    ],
  ])(
    '%s keeps the given style: its endless motion is played, not styled',
    async (_, element) => {
      await renderAsync(element);
      // An exact match, so an animation key, opacity or transform added to the style would fail
      // it.
      expect(styleOf('in')).toEqual({ margin: 3 });
    },
  );

  it('FadeIn plays once: later props do not restart it', async () => {
    await renderAsync(
      <FadeIn from={14}>
        <Text>in</Text>
      </FadeIn>,
    );
    // Were the style worked out again from these props, it would start at 30 and gain a holding
    // step at 200 / 620, about 32.258%. A browser starts an animation afresh when its keyframes'
    // name changes, so the content would fade in a second time.
    await screen.rerenderAsync(
      <FadeIn from={30} delay={200}>
        <Text>in</Text>
      </FadeIn>,
    );
    expect(styleOf('in')).toMatchObject(
      fadeInStyle({ from: 14, delay: 0, duration: 420 }),
    );
  });

  it('Shimmer sweeps the width it measures and lets touches through', async () => {
    await renderAsync(<Shimmer />);
    const area = screen.getByTestId('shimmer');
    expect(area.props.pointerEvents).toBe('none');
    // The band's size and path depend on the width, so nothing is drawn until a layout has been
    // reported.
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
    // The test renderer does no layout of its own, so the measurement is sent by hand. A width of
    // 400 gives the band of 140 expected below, and 0.45 is the default opacity.
    await fireEventAsync(area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 50 } },
    });
    const band = StyleSheet.flatten(
      screen.getByTestId('shimmer-band').props.style,
    );
    expect(band).toMatchObject({ width: 140, opacity: 0.45 });
    // As with the other endless motions, the sweep must not appear in the band's style.
    expect(band.animationKeyframes).toBeUndefined();
  });
});
