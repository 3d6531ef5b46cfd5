/*
 * Checks which way a payment link goes out of the app and what the caller gets back. Both ways out
 * are replaced before each test: `Linking.openURL` by a spy and the `PaymentLink` native module by
 * an object with one mock. `intent:` links must reach only the module and other schemes only the
 * system. The module's answer then decides between resolving with nothing, resolving with a web
 * address, and rejecting.
 */
import { Linking, NativeModules } from 'react-native';
import { openPaymentLink } from './paymentLink';

const INTENT =
  'intent://pay?pa=store@ybl&am=7000#Intent;scheme=upi;package=com.phonepe.app;end';

describe('handing a payment link to its app', () => {
  let openURL: jest.SpyInstance;
  // Put back by hand after each test: the module is replaced by plain assignment, which
  // `mockRestore` would not undo.
  const saved = NativeModules.PaymentLink;
  let openIntentLink: jest.Mock;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openIntentLink = jest.fn().mockResolvedValue(true);
    NativeModules.PaymentLink = { openIntentLink };
  });
  afterEach(() => {
    openURL.mockRestore();
    NativeModules.PaymentLink = saved;
  });

  // The upper-case link is here because the scheme is matched without regard to case.
  it.each([INTENT, 'INTENT:#Intent;action=x;end'])(
    'gives %s to the native parser, not to the system',
    async link => {
      await expect(openPaymentLink(link)).resolves.toBeUndefined();
      expect(openIntentLink).toHaveBeenCalledWith(link);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each(['upi://pay?pa=store@ybl', 'phonepe://native?data=x'])(
    'gives %s to the system',
    async link => {
      await openPaymentLink(link);
      expect(openURL).toHaveBeenCalledWith(link);
      expect(openIntentLink).not.toHaveBeenCalled();
    },
  );

  it('hands back the web fallback for the payment page to load', async () => {
    openIntentLink.mockResolvedValue('https://mercury.phonepe.com/pay?id=7');
    await expect(openPaymentLink(INTENT)).resolves.toBe(
      'https://mercury.phonepe.com/pay?id=7',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['no app takes the intent', () => jest.fn().mockResolvedValue(false)],
    [
      'the fallback is no web page',
      () => jest.fn().mockResolvedValue('file:///sdcard/pay.html'),
    ],
    ['the parser fails', () => jest.fn().mockRejectedValue(new Error('x'))],
    ['the module is missing', () => undefined],
  ])('rejects when %s', async (_, make) => {
    const open = make();
    NativeModules.PaymentLink = open ? { openIntentLink: open } : undefined;
    await expect(openPaymentLink(INTENT)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('rejects when the system has no app for the link', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(openPaymentLink('upi://pay?pa=x')).rejects.toThrow();
  });
});
