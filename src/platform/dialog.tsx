import { Alert } from 'react-native';
import { t } from '@lingui/core/macro';
import type { DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

/** A modal dialog; each button's action runs after the dialog closes. */
export function showDialog({
  title,
  message,
  buttons,
  cancelable,
}: DialogOptions): void {
  const cancel = buttons?.find(b => b.style === 'cancel');
  Alert.alert(
    title,
    message,
    buttons?.map(b => ({
      text: b.text,
      style: b.style,
      onPress: b.onPress,
    })) ?? [{ text: t`OK` }],
    {
      cancelable: cancelable ?? Boolean(cancel),
      onDismiss: cancel?.onPress,
    },
  );
}

/**
 * Closes the dialog on top, as the back key would. The system's dialogs take
 * the back key themselves, so there is never one of ours to close.
 */
export function dismissDialog(): boolean {
  return false;
}

/** The native dialog needs no host view. */
export function DialogHost(): null {
  return null;
}
