/*
 * Runs the reduce-motion module against a faked `AccessibilityInfo`, whose first answer and later
 * change events the test controls. `load` puts the fakes in place, requires a new copy of the
 * module and hands back its setting, with `change` to fire an event. Answers arrive through
 * promises, so a test calls `settle` before it expects them to count.
 */
import { AccessibilityInfo } from 'react-native';
import type { ReducedMotionSetting } from './reducedMotionTypes';

type Handler = (on: boolean) => void;

/** The module as the app loads it, against a system that answers `answer`. */
function load(answer: Promise<boolean>) {
  let handler: Handler | undefined;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(answer);
  (
    jest.spyOn(
      AccessibilityInfo,
      'addEventListener',
    ) as unknown as jest.SpyInstance
  ).mockImplementation((event: string, h: Handler) => {
    if (event === 'reduceMotionChanged') {
      handler = h;
    }
    return { remove: jest.fn() };
  });
  let setting: ReducedMotionSetting | undefined;
  // The module keeps its value in module variables and reads the system while loading. Each test
  // therefore needs its own copy, required after the fakes are set.
  jest.isolateModules(() => {
    setting = (
      require('./reducedMotion') as {
        reducedMotionSetting: ReducedMotionSetting;
      }
    ).reducedMotionSetting;
  });
  return { setting: setting!, change: (on: boolean) => handler?.(on) };
}

/**
 * `setImmediate` runs after the promise callbacks already waiting, so the module has handled its
 * answer by then.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe("Android's reduce-motion setting", () => {
  it('is unknown and off until the system answers, then follows its changes', async () => {
    const { setting, change } = load(Promise.resolve(true));
    const told = jest.fn();
    setting.subscribe(told);
    expect([setting.known(), setting.current()]).toEqual([false, false]);
    await settle();
    expect([setting.known(), setting.current()]).toEqual([true, true]);
    change(false);
    expect(setting.current()).toBe(false);
    // Once for the first answer, once for the change to false.
    expect(told).toHaveBeenCalledTimes(2);
  });

  // The event sets `known`, so the older answer `false` arriving afterwards is dropped.
  it('a change that comes before the first answer is the newer one', async () => {
    let answer: (on: boolean) => void = () => undefined;
    const { setting, change } = load(new Promise(r => (answer = r)));
    change(true);
    answer(false);
    await settle();
    expect(setting.current()).toBe(true);
  });

  it('a failed read counts as an answer: motion as usual', async () => {
    const { setting } = load(Promise.reject(new Error('no module')));
    await settle();
    expect([setting.known(), setting.current()]).toEqual([true, false]);
  });
});
