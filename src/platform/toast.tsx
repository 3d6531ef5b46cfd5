import { ToastAndroid } from 'react-native';

/** A short toast; returns at once. */
export function toast(message: unknown): void {
  ToastAndroid.show(String(message), ToastAndroid.SHORT);
}

/** The native toast needs no host view. */
export function ToastHost(): null {
  return null;
}
