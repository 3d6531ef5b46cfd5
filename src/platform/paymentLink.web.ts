// In the browser a payment app's link goes to the browser itself, which
// knows what to do with it (on Android, Chrome opens `intent:` links).
import { Linking } from 'react-native';

/** Opens the link in the app it is for; rejects when that fails. */
export async function openPaymentLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
