/*
 * Drives the browser's `useTabPress` on fake timers, to hold it between marking the tab and
 * navigating.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useTabPress } from './tabPress.web';

describe('a tab press in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks the tab at once and navigates only after the next frame', () => {
    const go = jest.fn();
    const { result } = renderHook(() => useTabPress());
    expect(result.current.pending).toBeUndefined();

    act(() => result.current.press('shop-key', go));
    expect(result.current.pending).toBe('shop-key');
    expect(go).not.toHaveBeenCalled();

    // Runs the frame callback and then the zero timeout it queues, which calls `go` before it
    // clears `pending`.
    act(() => jest.runAllTimers());
    expect(go).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBeUndefined();
  });
});
