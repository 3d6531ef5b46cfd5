/*
 * Puts the login screen together and leaves its behaviour to useLogin, which supplies the mode,
 * the texts, the error and the animated values. The mode selects a set of wording from a constant
 * table and decides whether the forgotten-password link appears. The button and the keyboard both
 * end in form.submit, while a Google failure goes to form.fail and shows in the same error line. A
 * successful sign-in is not handled by any navigation here.
 */
import React, { useId } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { msg, t } from '@lingui/core/macro';
import { i18n } from '../i18n';
import type { RootStackParamList } from '../navigation/routes';
import { colors, fonts, type } from '../theme';
import { BUTTON_ROOM, FadeIn, GoldButton, KeyboardScroll } from '../ui';
import { GoogleButton } from './GoogleButton';
import { LoginBrand, TrustRow } from './LoginBrand';
import { LoginFields } from './LoginFields';
import { ModeSwitch } from './ModeSwitch';
import { useLogin } from './useLogin';

/**
 * Everything that is worded differently per mode, keyed by the mode itself. The entries are
 * descriptors translated at render. `as const` keeps `autofill` as its two literal values, which
 * LoginFields requires; as a plain string it would not type-check.
 */
const COPY = {
  login: {
    title: msg`Welcome back`,
    subtitle: msg`Sign in to continue shopping gold & silver`,
    button: msg`Login`,
    passwordHint: msg`Your password`,
    autofill: 'current-password',
    question: msg`Don't have an account? `,
    link: msg`Sign up`,
  },
  signup: {
    title: msg`Create account`,
    subtitle: msg`Join to shop certified gold & silver`,
    button: msg`Create Account`,
    passwordHint: msg`At least 6 characters`,
    autofill: 'new-password',
    question: msg`Already registered? `,
    link: msg`Login`,
  },
} as const;

// Under the password field: the error line, then the main button.
const SUBMIT_ROOM = 30 + BUTTON_ROOM;

/** Log in or create an account; a session makes the root swap this away. */
export function LoginScreen() {
  // Owned by the screen, so the texts and the error last as long as it is mounted, through each
  // change of mode.
  const form = useLogin();
  const { mode, switchTo } = form;
  const copy = COPY[mode];
  const navigation = useNavigation();
  // Links the error line to the field it is about: the same id is the line's nativeID and the
  // fields' problemId.
  const errorId = useId();
  // The params can be undefined when the screen is opened without any, hence the optional access
  // to `next` below.
  const { params } = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  const forgotPassword = () =>
    navigation.navigate('ForgotPassword', {
      email: form.email.trim() || undefined,
      next: params?.next,
    });

  // The shake moves the fields alone, as they are the sole content of the Animated.View. An empty
  // error turns into undefined for them, because LoginField treats any other value, even an empty
  // string, as a problem. An error without an errorField still shows in the line, with no field
  // marked. The tabs and the bottom link both call switchTo, so they have the same effect.
  return (
    <SafeAreaView style={styles.screen}>
      <View pointerEvents="none" style={[styles.glow, styles.glowTop]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowBottom]} />
      <KeyboardScroll
        bottomOffset={SUBMIT_ROOM}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}>
        <LoginBrand />

        <FadeIn delay={100}>
          <ModeSwitch
            mode={mode}
            onSwitch={switchTo}
            position={form.modePosition}
          />
        </FadeIn>

        {/* Re-keyed on the mode so the fade plays again. */}
        <FadeIn key={mode} delay={160} style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            {i18n._(copy.title)}
          </Text>
          <Text style={styles.subtitle}>{i18n._(copy.subtitle)}</Text>
        </FadeIn>

        <Animated.View style={{ transform: [{ translateX: form.shake }] }}>
          <LoginFields
            mode={mode}
            name={form.name}
            onName={form.setName}
            email={form.email}
            onEmail={form.setEmail}
            password={form.password}
            onPassword={form.setPassword}
            passwordHint={i18n._(copy.passwordHint)}
            autofill={copy.autofill}
            onSubmit={form.submit}
            problemField={form.errorField}
            problem={form.error || undefined}
            problemId={errorId}
            fieldRef={form.fieldRef}
          />
        </Animated.View>

        {mode === 'login' ? (
          <Pressable
            hitSlop={8}
            onPress={forgotPassword}
            accessibilityRole="link"
            style={styles.forgot}>
            <Text style={styles.forgotText}>{t`Forgot password?`}</Text>
          </Pressable>
        ) : null}

        {form.error ? (
          <Text
            nativeID={errorId}
            style={styles.error}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite">
            {form.error}
          </Text>
        ) : null}

        <FadeIn delay={340} style={styles.actions}>
          <GoldButton
            title={i18n._(copy.button)}
            loading={form.loading}
            onPress={form.submit}
          />
          <GoogleButton onError={form.fail} />
        </FadeIn>

        <View style={styles.linkRow}>
          <Text style={styles.linkQuestion}>{i18n._(copy.question)}</Text>
          <Pressable
            hitSlop={8}
            onPress={() => switchTo(mode === 'login' ? 'signup' : 'login')}
            accessibilityRole="link">
            <Text style={styles.link}>{i18n._(copy.link)}</Text>
          </Pressable>
        </View>

        <TrustRow />
      </KeyboardScroll>
    </SafeAreaView>
  );
}

/**
 * The glows are circles, each radius being half the size, pushed partly off the screen by negative
 * offsets and cut off by the screen's hidden overflow. glowBottom follows glow in the style list,
 * so its fainter background wins. In `content`, flexGrow lets a short form be centred in the full
 * height while a long one still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, overflow: 'hidden' },
  glow: {
    position: 'absolute',
    backgroundColor: 'rgba(227,183,90,0.08)',
  },
  glowTop: {
    width: 300,
    height: 300,
    borderRadius: 150,
    top: -120,
    right: -80,
  },
  glowBottom: {
    width: 320,
    height: 320,
    borderRadius: 160,
    bottom: -140,
    left: -100,
    backgroundColor: 'rgba(227,183,90,0.05)',
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  titleBlock: { marginTop: 26, marginBottom: 22 },
  title: { ...type.display, textAlign: 'center' },
  subtitle: {
    ...type.body,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 4,
  },
  error: {
    fontFamily: fonts.medium,
    fontSize: 12.5,
    color: colors.danger,
    textAlign: 'center',
    marginBottom: 12,
  },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 14 },
  forgotText: { fontFamily: fonts.medium, fontSize: 12.5, color: colors.gold },
  actions: { marginTop: 6 },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 22,
  },
  linkQuestion: {
    fontFamily: fonts.regular,
    fontSize: 13.5,
    color: colors.muted,
  },
  link: { fontFamily: fonts.semibold, fontSize: 13.5, color: colors.gold },
});
