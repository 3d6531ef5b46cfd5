/*
 * Runs the status checks on fake timers against a scripted backend, and counts the requests sent
 * and the timers left. `renderCheck` plays one step per request, a state or a failure, and answers
 * PENDING when the steps run out. The time a test then advances decides how many further checks
 * can happen.
 */
import { act } from '@testing-library/react-native';
import { mockBackend, renderHookWithStore, type Reply } from '../../test-utils';
import { CHECK_GAP_MS, MAX_CHECKS, usePaymentCheck } from './usePaymentCheck';

const STATUS_PATH = 'GET /payments/status/ZVP9_x';
const ORDER = { order_number: 'ZV1009', total: 5000 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promises settle between timers, which matters because the next check is
 * scheduled only after a reply has come in.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function renderCheck(steps: (string | 'fail')[], closed = false) {
  const queue = [...steps];
  const backend = mockBackend({
    [STATUS_PATH]: (): Reply => {
      const step = queue.shift() ?? 'PENDING';
      return step === 'fail'
        ? { status: 503 }
        : { body: { state: step, order: ORDER } };
    },
  });
  const onCompleted = jest.fn();
  const utils = await renderHookWithStore(() =>
    usePaymentCheck('ZVP9_x', onCompleted, closed),
  );
  // Lets the first check, sent on mount, get its answer; the tests count on from one request.
  await advance(0);
  return { ...utils, onCompleted, requests: () => backend.calls(STATUS_PATH) };
}

describe('usePaymentCheck: when the timers stop', () => {
  it.each([
    ['an outcome', ['PENDING', 'FAILED'], 2],
    ['the last pending answer', [], MAX_CHECKS],
    ['the last failed request', Array(MAX_CHECKS).fill('fail'), MAX_CHECKS],
  ])('stops at %s, with nothing left scheduled', async (_, steps, sent) => {
    for (const closed of [false, true]) {
      const { requests, unmountAsync } = await renderCheck(steps, closed);
      // Eight checks need seven gaps, 21 s; these ten gaps, 30 s, leave room for a ninth request
      // to show up if the cap failed.
      await advance((MAX_CHECKS + 2) * CHECK_GAP_MS);
      expect(requests()).toHaveLength(sent);
      expect(jest.getTimerCount()).toBe(0);
      await unmountAsync();
    }
  });

  it('keeps to its schedule after the screen closed and still reports a late success', async () => {
    const { requests, unmountAsync, onCompleted } = await renderCheck([
      'PENDING',
      'PENDING',
      'COMPLETED',
    ]);
    await unmountAsync();
    await advance(CHECK_GAP_MS);
    expect(requests()).toHaveLength(2);
    await advance(CHECK_GAP_MS);
    expect(requests()).toHaveLength(3);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
