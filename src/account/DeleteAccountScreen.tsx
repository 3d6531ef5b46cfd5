/*
 * Shows what deleting the account does, collects a password or a mailed code, and sends the
 * deletion after a confirming dialog. The has_password flag decides which proof is asked for, and
 * that one choice runs through the request body, the ready test, the error's place and the field
 * drawn. Success is handled on the mutation itself and ends the session; failure is handled per
 * call and puts the message under the field. Typing again clears that message.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMutation } from '@tanstack/react-query';
import { deleteAccount, errorMessage, isRefusal } from '../api';
import { autofill, showDialog, toast } from '../platform';
import { useApp, useUser } from '../state';
import { colors, fonts, type } from '../theme';
import { Card, FadeIn, GoldButton, useProblemFocus } from '../ui';
import { CODE_LENGTH } from '../ui/CodeField';
import { ConfirmByCode } from './ConfirmByCode';
import { FormPage } from './FormPage';
import { ProfileField } from './ProfileField';

/**
 * The keys that refFor and tell accept; as const keeps them as literal names instead of plain
 * strings.
 */
const ORDER = ['password', 'code'] as const;

export const DELETED_MESSAGE = 'Your account has been deleted';

/** What deleting does, said before it is done. */
const WHAT_HAPPENS = [
  {
    title: 'Erased at once',
    text: 'Your profile, saved addresses, wishlist, cart, saved PAN and every signed-in session.',
  },
  {
    title: 'Kept, as the tax law requires',
    text: 'Paid orders and their tax invoices, with the buyer details they were issued with. GST records are kept for 72 months.',
  },
  {
    title: 'Unpaid orders',
    text: 'Cancelled, and their stock returned.',
  },
  {
    title: 'Refunds',
    text: 'Any refund owed to you is still paid.',
  },
];

/**
 * Deletes the account for good, confirmed with the password, or with a
 * mailed code on an account that has none. The session ends with it.
 */
export function DeleteAccountScreen() {
  const { logout } = useApp();
  const user = useUser();
  // Only an explicit false selects the code; a missing user or a missing flag falls back to the
  // password. So in the code branch user is certain to exist, and user.email can be read there
  // without a check.
  const withPassword = user?.has_password !== false;
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState('');
  const { refFor, tell } = useProblemFocus(ORDER);

  // The account is gone once the backend says so: the session ends with
  // it, even if the customer has left this screen meanwhile.
  const deletion = useMutation({
    mutationFn: deleteAccount,
    // Being an option of useMutation, this callback runs even after the screen has unmounted,
    // unlike those passed to mutate.
    onSuccess: () => {
      toast(DELETED_MESSAGE);
      // Returning the result makes the mutation wait for the logout, so a promise keeps isPending
      // true until it settles. With ended: true no logout request is sent, since the session is
      // already gone on the server.
      return logout({ ended: true });
    },
  });
  const erasing = deletion.isPending;
  const erase = () => {
    // Does nothing if this render already saw a deletion pending, so the same closure cannot send
    // a second one.
    if (erasing) {
      return;
    }
    // Just one proof is sent, { password } or { code }, never both.
    deletion.mutate(withPassword ? { password } : { code }, {
      // Touches only this screen's state, so it may be skipped when the screen is gone: React
      // Query drops mutate's own callbacks after unmounting.
      onError: failure => {
        const message = errorMessage(failure);
        setProblem(message);
        tell(withPassword ? { password: message } : { code: message });
        // A refused code is emptied for a fresh one, while other failures leave it in place for
        // another try. A refused password stays as typed.
        if (!withPassword && isRefusal(failure)) {
          setCode('');
        }
      },
    });
  };

  // With a CODE_LENGTH of 6, five digits keep the button disabled and the sixth enables it. A
  // password needs only to be non-empty; whether it is right is the server's decision.
  const ready = withPassword ? password !== '' : code.length === CODE_LENGTH;
  // Delete runs the erase of the render that opened the dialog, and so sends the password or code
  // as it stood then.
  const confirm = () =>
    showDialog({
      title: 'Delete account',
      message:
        'Your account will be erased now. This cannot be undone. Delete it?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => erase() },
      ],
    });

  return (
    <FormPage title="Delete account" contentStyle={styles.content}>
      <FadeIn style={styles.group}>
        <Text style={styles.lead}>
          Deleting your account cannot be undone. This is what happens:
        </Text>
        <Card style={styles.facts}>
          {WHAT_HAPPENS.map(({ title, text }) => (
            <View key={title} style={styles.fact}>
              <Text style={styles.factTitle}>{title}</Text>
              <Text style={type.body}>{text}</Text>
            </View>
          ))}
        </Card>
        <Text style={type.small}>
          Your e-mail address can be used to register again afterwards.
        </Text>
      </FadeIn>
      <FadeIn delay={120} style={styles.group}>
        {withPassword ? (
          <ProfileField
            label="Your password"
            value={password}
            onChangeText={text => {
              // Clears the old message on the first edit, as it no longer describes what is in the
              // field.
              setProblem('');
              setPassword(text);
            }}
            error={problem || undefined}
            ref={refFor('password')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete={autofill.currentPassword}
            textContentType="password"
          />
        ) : (
          <ConfirmByCode
            purpose="delete-account"
            email={user.email}
            code={code}
            onCode={text => {
              setProblem('');
              setCode(text);
            }}
            problem={problem || undefined}
            codeRef={refFor('code')}
          />
        )}
        <GoldButton
          outline
          title="Delete my account"
          loading={erasing}
          disabled={!ready}
          onPress={confirm}
          style={styles.danger}
          textStyle={styles.dangerText}
        />
      </FadeIn>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { gap: 20 },
  group: { gap: 12 },
  lead: { ...type.bodyMedium },
  facts: { gap: 12 },
  fact: { gap: 2 },
  factTitle: {
    fontFamily: fonts.semibold,
    fontSize: 13.5,
    color: colors.goldLight,
  },
  danger: { borderColor: colors.danger },
  dangerText: { color: colors.danger },
});
