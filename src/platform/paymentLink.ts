// Links the payment page hands to a payment app. `intent:` links are
// Android's own format, which only its parser understands (the app's
// PaymentLink module, android/…/PaymentLinkModule.kt); the rest (`upi:` and
// the apps' own schemes) go to the system as they are.
import { Linking, NativeModules } from 'react-native';

type PaymentLinkModule = {
  openIntentLink?: (link: string) => Promise<boolean>;
};

/** Opens the link in the app it is for; rejects when no app takes it. */
export async function openPaymentLink(url: string): Promise<void> {
  if (!/^intent:/i.test(url)) {
    await Linking.openURL(url);
    return;
  }
  const native = NativeModules.PaymentLink as PaymentLinkModule | undefined;
  if (!native?.openIntentLink || !(await native.openIntentLink(url))) {
    throw new Error('No app takes this payment link');
  }
}
