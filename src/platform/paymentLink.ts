// Links the payment page hands to a payment app. `intent:` links are
// Android's own format, which only its parser understands (the app's
// PaymentLink module, android/…/PaymentLinkModule.kt); the rest (`upi:` and
// the apps' own schemes) go to the system as they are.
import { Linking, NativeModules } from 'react-native';

type PaymentLinkModule = {
  /** true: an app took it; a web address: load that page; false: nothing. */
  openIntentLink?: (link: string) => Promise<boolean | string>;
};

/**
 * Opens the link in the app it is for. Resolves with the link's web fallback
 * when no app takes it and it has one: the payment page loads that itself,
 * so the customer pays where the app sees the gateway's return. Rejects when
 * nothing takes the link.
 */
export async function openPaymentLink(
  url: string,
): Promise<string | undefined> {
  if (!/^intent:/i.test(url)) {
    await Linking.openURL(url);
    return undefined;
  }
  const native = NativeModules.PaymentLink as PaymentLinkModule | undefined;
  const outcome = native?.openIntentLink
    ? await native.openIntentLink(url)
    : false;
  if (typeof outcome === 'string' && /^https?:\/\//i.test(outcome)) {
    return outcome;
  }
  if (outcome !== true) {
    throw new Error('No app takes this payment link');
  }
  return undefined;
}
