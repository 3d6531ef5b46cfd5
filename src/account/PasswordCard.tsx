import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import { changePassword, errorMessage, isRefusal, toastError } from '../api';
import { autofill, toast } from '../platform';
import { putUser, useUser } from '../state';
import { type } from '../theme';
import { Card, GoldButton, useProblemFocus, useSingleFlight } from '../ui';
import { CODE_LENGTH } from '../ui/CodeField';
import { ConfirmByCode } from './ConfirmByCode';
import { ProfileField } from './ProfileField';

type PasswordKey = 'current' | 'code' | 'next';
const ORDER: readonly PasswordKey[] = ['current', 'code', 'next'];

/**
 * The field a refusal of the backend is about: with a password, a wrong one
 * (400) or a new one that is not new (422); without, the mailed code.
 */
function refusedField(
  failure: unknown,
  hasPassword: boolean,
): PasswordKey | undefined {
  // A session that ended or too many tries is not a field's problem.
  if (!isRefusal(failure) || failure.status === 401 || failure.status === 429) {
    return undefined;
  }
  if (!hasPassword) {
    return 'code';
  }
  return failure.status === 422 ? 'next' : 'current';
}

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
  const [problems, setProblems] = useState<
    Partial<Record<PasswordKey, string>>
  >({});
  const { refFor, tell } = useProblemFocus(ORDER);
  const edit =
    (key: PasswordKey, setter: (text: string) => void) => (text: string) => {
      setProblems(shown => (shown[key] ? {} : shown));
      setter(text);
    };

  // The backend decides on the password's rules: its refusal is toasted,
  // which says it, and shown under the field it is about.
  const [change, changing] = useSingleFlight(() =>
    changePassword(
      hasPassword
        ? { currentPassword: current, newPassword: next }
        : { code, newPassword: next },
    ).then(
      () => {
        setProblems({});
        setCurrent('');
        setCode('');
        setNext('');
        if (hasPassword) {
          toast('Password changed');
        } else {
          toast('Password set');
          putUser(queryClient, { ...user, has_password: true });
        }
      },
      failure => {
        toastError(failure);
        const field = refusedField(failure, hasPassword);
        if (field) {
          const found = { [field]: errorMessage(failure) };
          setProblems(found);
          tell(found, false);
        }
      },
    ),
  );

  const newPassword = (
    <ProfileField
      placeholder="New password (min 6 characters)"
      value={next}
      onChangeText={edit('next', setNext)}
      error={problems.next}
      ref={refFor('next')}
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
          email={user.email}
          code={code}
          onCode={edit('code', setCode)}
          problem={problems.code}
          codeRef={refFor('code')}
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
        onChangeText={edit('current', setCurrent)}
        error={problems.current}
        ref={refFor('current')}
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
