import { Animated } from 'react-native';
import { useFrameClock } from '../../test-utils';
import { FRAME_MS, springPath, type SpringConfig } from './springPath';

/**
 * React Native's own spring on the JavaScript driver, as [ms since start,
 * value] pairs, with frames 60 times a second as on a phone.
 */
function nativeSpring(from: number, to: number, config: SpringConfig) {
  const value = new Animated.Value(from);
  const start = Date.now();
  const seen: [number, number][] = [];
  value.addListener(({ value: v }) => seen.push([Date.now() - start, v]));
  let done = false;
  Animated.spring(value, {
    toValue: to,
    ...config,
    useNativeDriver: false,
  }).start(() => {
    done = true;
  });
  for (let i = 0; i < 500 && !done; i++) {
    jest.advanceTimersByTime(FRAME_MS);
  }
  return seen;
}

describe('the spring worked out ahead', () => {
  useFrameClock();

  it.each([
    ['a press (no bounce)', 1, 0.97, { speed: 40, bounciness: 0 }],
    ['a release (some bounce)', 0.97, 1, { speed: 40, bounciness: 8 }],
    ['a lively pop', 0.7, 1, { speed: 14, bounciness: 18 }],
  ])('follows React Native frame by frame: %s', (_, from, to, config) => {
    const ours = springPath(from, to, config);
    const theirs = nativeSpring(from, to, config);
    const [restedAt, last] = theirs.at(-1) ?? [0, NaN];
    expect(last).toBe(to);
    expect(ours.values.at(-1)).toBe(to);
    // The same curve: where React Native rests the two differ by less than
    // its rest threshold, however many frames later either calls it rest.
    for (const [ms, v] of theirs) {
      expect(Math.abs(ours.at(ms).position - v)).toBeLessThan(0.0015);
    }
    expect(Math.abs(ours.duration - restedAt)).toBeLessThan(150);
    // The frames played are the curve's own, one per frame.
    expect(ours.values.length).toBe(Math.round(ours.duration / FRAME_MS) + 1);
    ours.values.slice(1, -1).forEach((v, i) => {
      expect(v).toBeCloseTo(ours.at((i + 1) * FRAME_MS).position, 9);
    });
  });

  it('overshoots only when it bounces', () => {
    expect(
      Math.max(...springPath(0.97, 1, { speed: 40, bounciness: 8 }).values),
    ).toBeGreaterThan(1);
    expect(
      Math.min(...springPath(1, 0.97, { speed: 40, bounciness: 0 }).values),
    ).toBeGreaterThanOrEqual(0.97);
  });

  it('can be picked up part-way, moving as it was', () => {
    const path = springPath(1, 0.9, { speed: 40, bounciness: 0 });
    const mid = path.at(40);
    expect(mid.position).toBeLessThan(1);
    expect(mid.position).toBeGreaterThan(0.9);
    expect(mid.velocity).toBeLessThan(0);
    expect(path.at(path.duration + 1)).toEqual({ position: 0.9, velocity: 0 });
  });
});
