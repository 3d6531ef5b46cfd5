/*
 * Lays out the credential inputs shared by login and signup and links them by keyboard. The texts
 * belong to the caller and come back through the on… callbacks; the one piece of state held here
 * is whether the password is readable. Each input's ref is fed to two places, the local refs that
 * the "next" key uses and the caller's fieldRef. A problem is shown on the single field that
 * problemField names.
 */
import React, { useRef, useState } from 'react';
import { t } from '@lingui/core/macro';
import type { TextInput } from 'react-native';
import KeyRound from 'lucide-react-native/icons/key-round';
import Mail from 'lucide-react-native/icons/mail';
import UserIcon from 'lucide-react-native/icons/user';
import { autofill as hints } from '../platform';
import { colors } from '../theme';
import { FadeIn } from '../ui';
import { SignInForm } from '../ui/SignInForm';
import { LoginField } from './LoginField';
import { PasswordEye } from './PasswordEye';
import type { LoginKey, LoginMode } from './validateLogin';

export type LoginFieldsProps = {
  mode: LoginMode;
  name: string;
  onName: (text: string) => void;
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  passwordHint: string;
  /**
   * Picks the platform's hint for the password input: 'new-password' for an account being created,
   * 'current-password' otherwise.
   */
  autofill: 'current-password' | 'new-password';
  /** The password's "done" key. */
  onSubmit: () => void;
  /** The field the error line is about, and the line's id. */
  problemField?: LoginKey;
  problem?: string;
  problemId?: string;
  /** Each field's ref, for the focus after a problem. */
  fieldRef?: (key: LoginKey) => (node: TextInput | null) => void;
};

/** Name (signup only), e-mail and password, each key leading to the next. */
export function LoginFields({
  mode,
  name,
  onName,
  email,
  onEmail,
  password,
  onPassword,
  passwordHint,
  autofill,
  onSubmit,
  problemField,
  problem,
  problemId,
  fieldRef,
}: LoginFieldsProps) {
  // Kept here and not in PasswordEye, since both the eye and secureTextEntry depend on it. A
  // change of mode leaves it as it is.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Targets of the "next" key: name leads to e-mail, e-mail to password. The name input needs no
  // such ref because no key leads to it.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // Gives the problem to the matching field alone. With problemField 'email', the name and
  // password fields get undefined and stay unmarked; with no problemField, none is marked.
  const problemOf = (key: LoginKey) => ({
    problem: problemField === key ? problem : undefined,
    problemId,
  });
  // Each field's own ref (the keys' way on) and the form's.
  const bind =
    (key: LoginKey, own?: React.RefObject<TextInput | null>) =>
    (node: TextInput | null) => {
      // `bind` returns a new function on each render, so React calls the old one with null and the
      // new one with the node. Reading `.current` at key press, as the handlers do, therefore
      // finds the mounted input.
      if (own) {
        own.current = node;
      }
      // The optional call covers the whole chain: without fieldRef, nothing is called with the
      // node either.
      fieldRef?.(key)(node);
    };
  // submitBehavior="submit" on the first two inputs keeps them from blurring on the key press, so
  // focus moves straight to the next input without the keyboard closing in between. The password
  // input goes without it and calls onSubmit instead.
  return (
    <SignInForm>
      {mode === 'signup' ? (
        <FadeIn>
          <LoginField
            ref={bind('name')}
            {...problemOf('name')}
            label={t`Full name`}
            icon={<UserIcon size={18} color={colors.gold} />}
            placeholder={t`Your name`}
            value={name}
            onChangeText={onName}
            autoCapitalize="words"
            autoComplete={hints.name}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
        </FadeIn>
      ) : null}
      <FadeIn delay={220}>
        <LoginField
          ref={bind('email', emailRef)}
          {...problemOf('email')}
          label={t`Email address`}
          icon={<Mail size={18} color={colors.gold} />}
          placeholder="you@example.com"
          value={email}
          onChangeText={onEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={hints.email}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
      </FadeIn>
      <FadeIn delay={280}>
        <LoginField
          ref={bind('password', passwordRef)}
          {...problemOf('password')}
          label={t`Password`}
          icon={<KeyRound size={18} color={colors.gold} />}
          placeholder={passwordHint}
          value={password}
          onChangeText={onPassword}
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoComplete={
            autofill === 'new-password'
              ? hints.newPassword
              : hints.currentPassword
          }
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          right={
            <PasswordEye
              visible={passwordVisible}
              onToggle={() => setPasswordVisible(v => !v)}
            />
          }
        />
      </FadeIn>
    </SignInForm>
  );
}
