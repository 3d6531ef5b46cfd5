/*
 * A press on this button gets an ID token from Google, trades it at the backend for a session and
 * hands that session to the app store. The client id comes from the store's settings and decides
 * whether there is a button at all. Failures of any step meet in one catch, which sorts them into
 * silence or a message for onError. The button shows a spinner and takes no presses until the
 * whole run has ended.
 */
import React from 'react';
import { msg, t } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { errorMessage, googleLogin } from '../api';
import { i18n } from '../i18n';
import {
  checkPlayServices,
  configureGoogleSignIn,
  googleFailure,
  googleSignInOffered,
  signInWithGoogle,
} from '../platform';
import { useApp, useSettings } from '../state';
import { CHROME_FONT_SCALE, colors, fonts, radius } from '../theme';
import { PressableScale, useSingleFlight } from '../ui';
import { GoogleG } from './GoogleG';

/**
 * These are message descriptors, translated only when they are reported, so they follow the
 * language in use at that moment.
 */
export const NO_ID_TOKEN_MESSAGE = msg`Google did not return an ID token`;
export const NO_PLAY_SERVICES_MESSAGE = msg`Google Play Services is not available on this phone`;
export const GOOGLE_FAILED_MESSAGE = msg`Google sign-in failed`;

export type GoogleButtonProps = { onError?: (message: string) => void };

/**
 * "Continue with Google", shown only once the store has a client id, and only
 * where the platform can sign in with Google.
 */
export function GoogleButton({ onError }: GoogleButtonProps) {
  const { login } = useApp();
  const { branding } = useSettings();
  const clientId = branding.google_client_id;
  // One sign-in at a time: a second tap can land before the busy state drew.
  const [signIn, busy] = useSingleFlight(async () => {
    // Nothing is drawn without a client id, but the type still allows one to be missing here. The
    // check narrows it to a string for the calls below.
    if (!clientId) {
      return;
    }
    try {
      // Every press, so that a changed setting takes effect.
      configureGoogleSignIn(clientId);
      await checkPlayServices();
      const result = await signInWithGoogle();
      // Cancelling is the customer's choice and not a failure, so it ends the run without a
      // message.
      if (result.type === 'cancelled') {
        return;
      }
      if (!result.idToken) {
        // Thrown so that it takes the same way out as the other failures, and reaches onError with
        // this text.
        throw new Error(i18n._(NO_ID_TOKEN_MESSAGE));
      }
      const session = await googleLogin(result.idToken);
      // Awaited, so the button stays busy until the login is done and a failure in it is caught
      // below.
      await login(session.token, session.user);
    } catch (error) {
      // A cancel can also arrive as an error. It then matches neither branch and nothing is
      // reported. For 'other' the error's own message is used, and the general one only where it
      // has none.
      const failure = googleFailure(error);
      if (failure === 'playServicesNotAvailable') {
        onError?.(i18n._(NO_PLAY_SERVICES_MESSAGE));
      } else if (failure === 'other') {
        onError?.(errorMessage(error, GOOGLE_FAILED_MESSAGE));
      }
    }
  });

  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a platform constant, false in the browser build
  if (!clientId || !googleSignInOffered) {
    // This return has to stay below the hooks, which must run on every draw, whether or not the
    // settings hold a client id yet.
    return null;
  }
  return (
    <View>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{t`or continue with`}</Text>
        <View style={styles.line} />
      </View>
      <PressableScale
        scaleTo={0.97}
        onPress={signIn}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={t`Continue with Google`}
        accessibilityState={{ disabled: busy, busy }}
        aria-disabled={busy}
        aria-busy={busy}
        style={styles.button}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.gold} />
        ) : (
          <GoogleG size={18} />
        )}
        <Text
          style={styles.buttonText}
          maxFontSizeMultiplier={CHROME_FONT_SCALE}>
          {t`Continue with Google`}
        </Text>
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 20,
    marginBottom: 14,
  },
  line: { flex: 1, height: 1, backgroundColor: colors.borderSoft },
  dividerText: {
    fontFamily: fonts.regular,
    fontSize: 11.5,
    color: colors.muted,
  },
  button: {
    height: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  buttonText: { fontFamily: fonts.semibold, fontSize: 14, color: colors.text },
});
