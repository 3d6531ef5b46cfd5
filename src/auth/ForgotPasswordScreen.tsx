/*
 * This screen draws the two steps of a password reset, while useForgotPassword holds the values,
 * the current step, the requests and the error. Each field hands its text to that hook, and the
 * buttons and the keyboard's submit key call the same actions, so both ways in meet the same
 * checks. The screen itself keeps only whether the password is readable. What happens after a
 * successful reset is left to the hook, as nothing here navigates.
 */
import React, { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';
import { useRoute, type RouteProp } from '@react-navigation/native';
import KeyRound from 'lucide-react-native/icons/key-round';
import Mail from 'lucide-react-native/icons/mail';
import type { RootStackParamList } from '../navigation/routes';
import { autofill } from '../platform';
import { FormPage } from '../account/FormPage';
import { colors, fonts, type } from '../theme';
import { FadeIn, GoldButton } from '../ui';
import { CodeField } from '../ui/CodeField';
import { ResendCode } from '../ui/ResendCode';
import { LoginField } from './LoginField';
import { PasswordEye } from './PasswordEye';
import { useForgotPassword, type ResetKey } from './useForgotPassword';

/** Asks for the e-mail, then for the mailed code and a new password. */
export function ForgotPasswordScreen() {
  const { params } =
    useRoute<RouteProp<RootStackParamList, 'ForgotPassword'>>();
  // The e-mail from the route, if there is one, is handed over as the form's starting value. The
  // screen can also be opened without params.
  const form = useForgotPassword(params?.email);
  // Kept in the screen and not in the field, so the choice outlasts a trip back to the e-mail
  // step.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const errorId = useId();
  // Gives a field its share of the error. Only the field named by errorField gets the text, while
  // each gets the id of the error line and a ref of its own. With errorField at 'code', the code
  // field has a problem and the password has none. An error that belongs to no field still shows
  // in the error line.
  const problemOf = (key: ResetKey) => ({
    problem: form.errorField === key ? form.error : undefined,
    problemId: errorId,
    ref: form.fieldRef(key),
  });

  // Both steps place this same element just above their main button. It carries the id that
  // problemOf hands to the fields, so the two must keep using one errorId.
  const errorLine = form.error ? (
    <Text
      nativeID={errorId}
      style={styles.error}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite">
      {form.error}
    </Text>
  ) : null;

  // The hooks are all called above this return. One placed below it would run in the code step
  // only, and React needs the same hooks in the same order on every draw.
  if (form.step === 'email') {
    return (
      <FormPage title={t`Forgot password`} contentStyle={styles.content}>
        <FadeIn style={styles.group}>
          <Text style={type.body}>
            {t`Enter the e-mail address you sign in with. We will send a 6-digit code to it to set a new password.`}
          </Text>
          <LoginField
            {...problemOf('email')}
            label={t`Email address`}
            icon={<Mail size={18} color={colors.gold} />}
            placeholder="you@example.com"
            value={form.email}
            onChangeText={form.setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={autofill.email}
            returnKeyType="send"
            onSubmitEditing={form.sendCode}
          />
          {errorLine}
          <GoldButton
            title={t`Send code`}
            loading={form.sending}
            onPress={form.sendCode}
          />
        </FadeIn>
      </FormPage>
    );
  }

  // The e-mail is trimmed for display only, so "Use another e-mail" can lead back to the text as
  // typed. Resending calls the same sendCode as the first step, and shares its busy state.
  return (
    <FormPage title={t`Forgot password`} contentStyle={styles.content}>
      <FadeIn style={styles.group}>
        <Text style={type.body}>
          {t`If an account uses this address, we have sent it a 6-digit code:`}
        </Text>
        <Text style={styles.email}>{form.email.trim()}</Text>
        <CodeField
          {...problemOf('code')}
          label={t`Reset code`}
          value={form.code}
          onChange={form.setCode}
          invalid={form.errorField === 'code'}
          autoFocus
        />
        <LoginField
          {...problemOf('password')}
          label={t`New password`}
          icon={<KeyRound size={18} color={colors.gold} />}
          placeholder={t`At least 6 characters`}
          value={form.password}
          onChangeText={form.setPassword}
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoComplete={autofill.newPassword}
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={form.reset}
          right={
            <PasswordEye
              visible={passwordVisible}
              onToggle={() => setPasswordVisible(v => !v)}
            />
          }
        />
        {errorLine}
        <GoldButton
          title={t`Set new password`}
          loading={form.resetting}
          onPress={form.reset}
        />
        <View style={styles.links}>
          <ResendCode
            secondsLeft={form.secondsLeft}
            busy={form.sending}
            onPress={form.sendCode}
          />
          <Pressable
            hitSlop={8}
            onPress={form.changeEmail}
            accessibilityRole="button">
            <Text style={styles.link}>{t`Use another e-mail`}</Text>
          </Pressable>
        </View>
      </FadeIn>
    </FormPage>
  );
}

/**
 * The space between the parts comes from the gap of the group, so an absent error line leaves no
 * hole.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20 },
  group: { gap: 14 },
  email: {
    fontFamily: fonts.semibold,
    fontSize: 14.5,
    color: colors.goldLight,
  },
  error: {
    fontFamily: fonts.medium,
    fontSize: 12.5,
    color: colors.danger,
    textAlign: 'center',
  },
  links: { alignItems: 'center', gap: 6 },
  link: { fontFamily: fonts.semibold, fontSize: 13.5, color: colors.gold },
});
