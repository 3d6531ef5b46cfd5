import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import { changePassword, toastError } from '../api';
import { autofill, toast } from '../platform';
import { putUser, useUser } from '../state';
import { type } from '../theme';
import { CODE_LENGTH, Card, GoldButton, useSingleFlight } from '../ui';
import { ConfirmByCode } from './ConfirmByCode';
import { ProfileField } from './ProfileField';

/**
 * Changes the password with the current one; an account made with Google
 * that has none sets one with a code mailed to its address instead.
 */
export function PasswordCard() {
  const queryClient = useQueryClient();
  const user = useUser();
  const hasPassword = user?.has_password !== false;
  const [current, setCurrent] = useState('');
  const [code, setCode] = useState('');
  const [next, setNext] = useState('');

  const [change, changing] = useSingleFlight(() =>
    changePassword(
      hasPassword
        ? { currentPassword: current, newPassword: next }
        : { code, newPassword: next },
    ).then(() => {
      setCurrent('');
      setCode('');
      setNext('');
      if (hasPassword) {
        toast('Password changed');
      } else {
        toast('Password set');
        if (user) {
          putUser(queryClient, { ...user, has_password: true });
        }
      }
    }, toastError),
  );

  const newPassword = (
    <ProfileField
      placeholder="New password (min 6 characters)"
      value={next}
      onChangeText={setNext}
      secureTextEntry
      autoCapitalize="none"
      autoComplete={autofill.newPassword}
      textContentType="newPassword"
    />
  );

  if (!hasPassword) {
    return (
      <Card style={styles.group}>
        <Text style={styles.cardTitle}>Set a password</Text>
        <ConfirmByCode
          purpose="set-password"
          email={user?.email ?? ''}
          code={code}
          onCode={setCode}
        />
        {newPassword}
        <GoldButton
          outline
          title="Set Password"
          loading={changing}
          disabled={code.length < CODE_LENGTH || !next}
          onPress={change}
        />
      </Card>
    );
  }
  return (
    <Card style={styles.group}>
      <Text style={styles.cardTitle}>Change password</Text>
      <ProfileField
        placeholder="Current password"
        value={current}
        onChangeText={setCurrent}
        secureTextEntry
        autoCapitalize="none"
        autoComplete={autofill.currentPassword}
        textContentType="password"
      />
      {newPassword}
      <GoldButton
        outline
        title="Change Password"
        loading={changing}
        disabled={!current || !next}
        onPress={change}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  cardTitle: { ...type.h2, fontSize: 16 },
});
