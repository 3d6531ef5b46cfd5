// In the browser a payment app's link goes to the browser itself, which
// knows what to do with it on a phone (Chrome on Android opens `intent:` and
// `upi:` links in the app, or their fallback page); a desktop browser does
// nothing with it, so a toast says where the link leads.
import { Linking } from 'react-native';
import { toast } from './toast';

/** Opens the link in the app it is for; rejects when that fails. */
export async function openPaymentLink(
  url: string,
): Promise<string | undefined> {
  await Linking.openURL(url);
  toast(
    'This opens your UPI app on a phone. To pay here, choose another option.',
  );
  return undefined;
}
