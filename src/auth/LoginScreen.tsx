import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import KeyRound from 'lucide-react-native/icons/key-round';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import UserIcon from 'lucide-react-native/icons/user';
import { login as loginRequest, register } from '../api';
import { useApp } from '../state';
import { colors, fonts, radius, type } from '../theme';
import { BrandLogo, FadeIn, Float, GoldButton, GoldFill } from '../ui';
import { GoogleButton } from './GoogleButton';
import { LoginField } from './LoginField';
import { validateLogin, type LoginMode } from './validateLogin';

const SHAKE_STEPS = [10, -10, 6, -6, 0];
const SHAKE_STEP_MS = 55;

const COPY = {
  login: {
    title: 'Welcome back',
    subtitle: 'Sign in to continue shopping gold & silver',
    button: 'Login',
    passwordHint: 'Your password',
    autofill: 'current-password',
    question: "Don't have an account? ",
    link: 'Sign up',
  },
  signup: {
    title: 'Create account',
    subtitle: 'Join to shop certified gold & silver',
    button: 'Create Account',
    passwordHint: 'At least 6 characters',
    autofill: 'new-password',
    question: 'Already registered? ',
    link: 'Login',
  },
} as const;

const TRUST = [
  { Icon: Lock, text: 'SSL Secured' },
  { Icon: ShieldCheck, text: '256-bit' },
  { Icon: BadgeCheck, text: 'Trusted' },
];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Log in or create an account; a session makes the root swap this away. */
export function LoginScreen() {
  const { branding, login } = useApp();
  const [mode, setMode] = useState<LoginMode>('login');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [switchWidth, setSwitchWidth] = useState(0);
  const modePosition = useRef(new Animated.Value(0)).current;
  const shake = useRef(new Animated.Value(0)).current;
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // The keyboard's "done" can submit while the button is still disabled.
  const sending = useRef(false);
  const copy = COPY[mode];

  const fail = useCallback(
    (message: string) => {
      setError(message);
      Animated.sequence(
        SHAKE_STEPS.map(toValue =>
          Animated.timing(shake, {
            toValue,
            duration: SHAKE_STEP_MS,
            useNativeDriver: true,
          }),
        ),
      ).start();
    },
    [shake],
  );

  const switchTo = (next: LoginMode) => {
    setMode(next);
    setError('');
    Animated.spring(modePosition, {
      toValue: next === 'signup' ? 1 : 0,
      speed: 16,
      bounciness: 7,
      useNativeDriver: true,
    }).start();
  };

  const submit = async () => {
    if (sending.current) {
      return;
    }
    setError('');
    const problem = validateLogin(mode, { name, email, password });
    if (problem) {
      fail(problem);
      return;
    }
    sending.current = true;
    setLoading(true);
    try {
      const session =
        mode === 'signup'
          ? await register(email.trim(), password, name.trim())
          : await loginRequest(email.trim(), password);
      // The root navigation replaces this screen; loading stays on until then.
      await login(session.token, session.user);
    } catch (failure) {
      fail(messageOf(failure));
      sending.current = false;
      setLoading(false);
    }
  };

  const onTrackLayout = (e: LayoutChangeEvent) =>
    setSwitchWidth((e.nativeEvent.layout.width - 8) / 2);

  const pillOffset = modePosition.interpolate({
    inputRange: [0, 1],
    outputRange: [0, switchWidth],
  });

  return (
    <SafeAreaView style={styles.screen}>
      <View pointerEvents="none" style={[styles.glow, styles.glowTop]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowBottom]} />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled">
        <FadeIn from={20} style={styles.brand}>
          <Float distance={5} duration={2400}>
            <BrandLogo size={120} />
          </Float>
          {branding.logo_url ? null : (
            <Text
              style={styles.storeName}
              numberOfLines={1}
              adjustsFontSizeToFit>
              {branding.store_name}
            </Text>
          )}
          <Text style={styles.tagline}>LUXURY · GOLD · SILVER</Text>
        </FadeIn>

        <FadeIn delay={100}>
          <View
            style={styles.track}
            onLayout={onTrackLayout}
            testID="mode-switch"
            accessibilityRole="tablist">
            {switchWidth > 0 ? (
              <Animated.View
                testID="mode-pill"
                pointerEvents="none"
                style={[
                  styles.pill,
                  {
                    width: switchWidth,
                    transform: [{ translateX: pillOffset }],
                  },
                ]}>
                <GoldFill />
              </Animated.View>
            ) : null}
            {(['login', 'signup'] as const).map(half => {
              const active = mode === half;
              return (
                <Pressable
                  key={half}
                  style={styles.half}
                  onPress={() => switchTo(half)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  aria-selected={active}>
                  <Text style={[styles.halfText, active && styles.halfActive]}>
                    {half === 'login' ? 'Login' : 'Sign up'}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </FadeIn>

        {/* Re-keyed on the mode so the fade plays again. */}
        <FadeIn key={mode} delay={160} style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            {copy.title}
          </Text>
          <Text style={styles.subtitle}>{copy.subtitle}</Text>
        </FadeIn>

        <Animated.View style={{ transform: [{ translateX: shake }] }}>
          {mode === 'signup' ? (
            <FadeIn>
              <LoginField
                label="Full name"
                icon={<UserIcon size={18} color={colors.gold} />}
                placeholder="Your name"
                value={name}
                onChangeText={setName}
                autoCapitalize="words"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => emailRef.current?.focus()}
              />
            </FadeIn>
          ) : null}
          <FadeIn delay={220}>
            <LoginField
              ref={emailRef}
              label="Email address"
              icon={<Mail size={18} color={colors.gold} />}
              placeholder="you@example.com"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
          </FadeIn>
          <FadeIn delay={280}>
            <LoginField
              ref={passwordRef}
              label="Password"
              icon={<KeyRound size={18} color={colors.gold} />}
              placeholder={copy.passwordHint}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoComplete={copy.autofill}
              returnKeyType="done"
              onSubmitEditing={submit}
              right={
                <Pressable
                  hitSlop={10}
                  onPress={() => setPasswordVisible(v => !v)}
                  accessibilityRole="button"
                  accessibilityLabel={
                    passwordVisible ? 'Hide password' : 'Show password'
                  }>
                  {passwordVisible ? (
                    <EyeOff size={18} color={colors.muted} />
                  ) : (
                    <Eye size={18} color={colors.muted} />
                  )}
                </Pressable>
              }
            />
          </FadeIn>
        </Animated.View>

        {error ? (
          <Text
            style={styles.error}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}

        <FadeIn delay={340} style={styles.actions}>
          <GoldButton title={copy.button} loading={loading} onPress={submit} />
          <GoogleButton onError={fail} />
        </FadeIn>

        <View style={styles.linkRow}>
          <Text style={styles.linkQuestion}>{copy.question}</Text>
          <Pressable
            hitSlop={8}
            onPress={() => switchTo(mode === 'login' ? 'signup' : 'login')}
            accessibilityRole="link">
            <Text style={styles.link}>{copy.link}</Text>
          </Pressable>
        </View>

        <FadeIn delay={420} style={styles.trustRow}>
          {TRUST.map(({ Icon, text }) => (
            <View key={text} style={styles.trustPill}>
              <Icon size={12} color={colors.gold} />
              <Text style={styles.trustText}>{text}</Text>
            </View>
          ))}
        </FadeIn>
      </ScrollView>
    </SafeAreaView>
  );
}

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
  brand: { alignItems: 'center', marginBottom: 26 },
  storeName: {
    ...type.logo,
    fontSize: 30,
    marginTop: 12,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  tagline: {
    fontFamily: fonts.medium,
    fontSize: 9.5,
    letterSpacing: 3,
    color: colors.muted,
    marginTop: 6,
  },
  track: {
    flexDirection: 'row',
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    padding: 4,
  },
  pill: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  half: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  halfText: { fontFamily: fonts.medium, fontSize: 14, color: colors.gold },
  halfActive: { fontFamily: fonts.semibold, color: colors.onGold },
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
  trustRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 24,
  },
  trustPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  trustText: { fontFamily: fonts.regular, fontSize: 10.5, color: colors.muted },
});
