/// <reference lib="dom" />
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';
import { useLanguage } from '../i18n';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import type { DialogButton, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

type Listener = (options: DialogOptions) => void;
let listener: Listener | null = null;
let dismissTop: (() => boolean) | null = null;
const pending: DialogOptions[] = [];
// Dialogs a step in the browser's history opened (a screen that asks before
// it is left): the navigation then takes the browser forward again, and that
// step must not count as a back press on the dialog it has just opened.
let handlingPopState = false;
const openedByPopState = new WeakSet<DialogOptions>();

/** A modal dialog; each button's action runs after the dialog closes. */
export function showDialog(options: DialogOptions): void {
  if (handlingPopState) {
    openedByPopState.add(options);
  }
  if (listener) {
    listener(options);
  } else {
    pending.push(options);
  }
}

/**
 * The back key for dialogs (the browser's back): closes the one on top as
 * its cancel button would. A dialog without one stays. True while a dialog
 * is showing, so the step back goes no further.
 */
export function dismissDialog(): boolean {
  return dismissTop?.() ?? false;
}

export function DialogHost() {
  const [queue, setQueue] = useState<DialogOptions[]>([]);
  useLanguage();

  useEffect(() => {
    listener = options => setQueue(list => [...list, options]);
    if (pending.length) {
      const waiting = pending.splice(0);
      setQueue(list => [...list, ...waiting]);
    }
    return () => {
      listener = null;
    };
  }, []);

  const current = queue[0];
  const buttons: DialogButton[] = current?.buttons?.length
    ? current.buttons
    : [{ text: t`OK` }];

  const close = (button?: DialogButton) => {
    setQueue(list => list.slice(1));
    // Like Alert: the action runs once the dialog has gone.
    if (button?.onPress) {
      setTimeout(button.onPress, 0);
    }
  };
  const cancelButton = buttons.find(b => b.style === 'cancel');
  const dismissable = current?.cancelable ?? Boolean(cancelButton);

  const onBack = useRef<(popState?: boolean) => boolean>(() => false);
  onBack.current = (popState = false) => {
    if (!current) {
      return false;
    }
    if (popState && openedByPopState.has(current)) {
      openedByPopState.delete(current);
      return false;
    }
    if (dismissable) {
      close(cancelButton);
    }
    return true;
  };
  useEffect(() => {
    dismissTop = () => onBack.current();
    // The browser's back with a dialog open closes the dialog and goes no
    // further, on a tab as on a stack screen: the navigation's own listener
    // (registered later, on the bubbling side) never hears of it, and the
    // browser is taken forward again to the entry it left.
    let restoring = false;
    const onPopState = (event: PopStateEvent) => {
      if (restoring) {
        // The step forward again: back where the navigation thinks it is.
        restoring = false;
        event.stopImmediatePropagation();
      } else if (onBack.current(true)) {
        event.stopImmediatePropagation();
        restoring = true;
        window.history.go(1);
      } else {
        // The navigation handles this step, after this listener.
        handlingPopState = true;
        setTimeout(() => {
          handlingPopState = false;
        }, 0);
      }
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      dismissTop = null;
      window.removeEventListener('popstate', onPopState, true);
    };
  }, []);

  if (!current) {
    return null;
  }

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // react-native-web draws the modal as the page's dialog: its name is
      // the title, and its focus trap starts on the first button.
      aria-label={current.title}
      onRequestClose={() => dismissable && close(cancelButton)}>
      <View style={styles.center}>
        {/* The scrim takes a tap but no focus: a keyboard or a screen
            reader closes the dialog with its own buttons. */}
        <View
          aria-hidden
          testID="dialog-scrim"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => dismissable && close(cancelButton)}
        />
        <View style={styles.box}>
          <Text accessibilityRole="header" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message}>{current.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map(button => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => close(button)}
                style={styles.button}>
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  scrim: { backgroundColor: 'rgba(0,0,0,0.6)' },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    padding: 20,
  },
  title: { fontFamily: fonts.semibold, fontSize: 17, color: colors.text },
  message: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textSoft,
  },
  buttons: {
    marginTop: 18,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
  },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  buttonText: { fontFamily: fonts.semibold, fontSize: 14, color: colors.gold },
  destructive: { color: colors.danger },
  cancel: { color: colors.textSoft },
});
