import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { changePassword, toastError, updateMe } from '../api';
import { autofill, toast } from '../platform';
import { useApp } from '../state';
import { type } from '../theme';
import { Card, FadeIn, GoldButton, useSingleFlight } from '../ui';
import { PROFILE_RULES, useFieldProblems } from './fieldRules';
import { keepMobile } from './keepDigits';
import { keepPan } from './keepPan';
import { FormPage } from './FormPage';
import { ProfileField } from './ProfileField';

export function EditProfileScreen() {
  const navigation = useNavigation();
  const { user, setUser } = useApp();
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [pan, setPan] = useState(user?.pan ?? '');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const { problems, check, clear } = useFieldProblems(PROFILE_RULES);

  const [sendProfile, saving] = useSingleFlight(() => {
    // The PAN goes only when it changed: left out, the backend keeps it.
    const panChange = pan === (user?.pan ?? '') ? {} : { pan: pan || null };
    return updateMe({ name, phone: phone || null, ...panChange }).then(
      reply => {
        setUser(reply.user);
        toast('Profile updated');
        navigation.goBack();
      },
      toastError,
    );
  });
  const save = () => {
    if (check({ name, phone, pan })) {
      sendProfile();
    }
  };

  const [change, changing] = useSingleFlight(() =>
    changePassword(current, next).then(() => {
      setCurrent('');
      setNext('');
      toast('Password changed');
    }, toastError),
  );

  return (
    <FormPage title="Edit Profile" contentStyle={styles.groups}>
      <FadeIn style={styles.group}>
        <ProfileField
          label="Email (login)"
          value={user?.email ?? ''}
          editable={false}
        />
        <ProfileField
          label="Full name"
          value={name}
          onChangeText={text => {
            clear('name');
            setName(text);
          }}
          error={problems.name}
          autoComplete={autofill.name}
          textContentType="name"
        />
        <ProfileField
          label="Mobile number (optional)"
          value={phone}
          onChangeText={text => {
            clear('phone');
            setPhone(keepMobile(text));
          }}
          error={problems.phone}
          keyboardType="phone-pad"
          placeholder="10-digit number"
          autoComplete={autofill.mobile}
          textContentType="telephoneNumber"
        />
        <ProfileField
          label="PAN"
          value={pan}
          onChangeText={text => {
            clear('pan');
            setPan(keepPan(text));
          }}
          error={problems.pan}
          placeholder="Optional, e.g. ABCPE1234F"
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
        />
        <GoldButton title="Save" loading={saving} onPress={save} />
      </FadeIn>
      <FadeIn delay={120}>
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
          <ProfileField
            placeholder="New password (min 6 characters)"
            value={next}
            onChangeText={setNext}
            secureTextEntry
            autoCapitalize="none"
            autoComplete={autofill.newPassword}
            textContentType="newPassword"
          />
          <GoldButton
            outline
            title="Change Password"
            loading={changing}
            disabled={!current || !next}
            onPress={change}
          />
        </Card>
      </FadeIn>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 20 },
  group: { gap: 12 },
  cardTitle: { ...type.h2, fontSize: 16 },
});
