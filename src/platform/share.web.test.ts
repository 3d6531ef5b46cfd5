/*
 * Runs the browser's `shareText` against a fake `navigator` and checks which way it goes: the
 * share sheet, the clipboard, or a toast that reports failure. `withNavigator` swaps the global
 * for one test and `afterEach` puts the first one back, so no test sees another's fake.
 */
import { ToastAndroid } from 'react-native';
import { shareText } from './share.web';

// Jest resolves './toast' to the device toast; its calls stand for the web's.
describe('sharing in the browser', () => {
  // The whole descriptor is kept because `navigator` may be a getter, which plain assignment could
  // not put back. Undefined means there was none.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let shown: jest.SpyInstance;
  const withNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', {
      value,
      configurable: true,
    });

  beforeEach(() => {
    shown = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    shown.mockRestore();
    if (saved) {
      Object.defineProperty(globalThis, 'navigator', saved);
    } else {
      delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  it('uses the share sheet where there is one, without a toast', async () => {
    // The rejection stands for a closed sheet: `shareText` must swallow it and must not go on to
    // the clipboard or a toast.
    const share = jest.fn().mockRejectedValue(new Error('AbortError'));
    withNavigator({ share });
    await shareText('Gold coin');
    expect(share).toHaveBeenCalledWith({ text: 'Gold coin' });
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['copies the text and says so', true, 'Copied to the clipboard'],
    [
      'says when it cannot copy either',
      false,
      'Sharing is not available in this browser',
    ],
  ])('without a share sheet %s', async (_, copies, message) => {
    const writeText = copies
      ? jest.fn().mockResolvedValue(undefined)
      : jest.fn().mockRejectedValue(new Error('denied'));
    withNavigator({ clipboard: { writeText } });
    await shareText('Gold coin');
    expect(writeText).toHaveBeenCalledWith('Gold coin');
    expect(shown).toHaveBeenCalledWith(message, ToastAndroid.SHORT);
  });
});
