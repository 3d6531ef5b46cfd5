/*
 * Lets the signed-in user edit name, mobile number and PAN under a read-only login email, with the
 * password and account cards below. The three fields live in local state that starts from the
 * user. Typing clears that field's problem first, and phone and PAN pass through a keep function
 * before they are stored. Save checks the three together and then sends one mutation, whose
 * success shows a toast and goes back.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { autofill, toast } from '../platform';
import { useUser } from '../state';
import { FadeIn, GoldButton } from '../ui';
import { AccountActions } from './AccountActions';
import { PROFILE_RULES, useFieldProblems } from './fieldRules';
import { keepMobile } from './keepDigits';
import { keepPan } from './keepPan';
import { FormPage } from './FormPage';
import { PasswordCard } from './PasswordCard';
import { ProfileField } from './ProfileField';
import { useUpdateMe } from './useUpdateMe';

export function EditProfileScreen() {
  const navigation = useNavigation();
  const user = useUser();
  // useState reads its argument on the first render alone, so a user object that changes later
  // does not overwrite what is being typed. Without a user the fields start empty.
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [pan, setPan] = useState(user?.pan ?? '');
  const { problems, check, clear, refFor } = useFieldProblems(PROFILE_RULES);

  const profile = useUpdateMe();
  const saving = profile.isPending;
  const save = () => {
    // A press during a running save returns before check runs, so one edit is not sent twice.
    if (saving || !check({ name, phone, pan })) {
      return;
    }
    // The PAN goes only when it changed: left out, the backend keeps it.
    const panChange = pan === (user?.pan ?? '') ? {} : { pan: pan || null };
    // An emptied phone goes as null, not ''. If a saved PAN is emptied, panChange is { pan: null
    // }; if it is untouched, panChange is {} and the request has no pan key.
    profile.mutate(
      { name, phone: phone || null, ...panChange },
      {
        // Leaving waits for success: after a failure the screen stays open with the typed values
        // still in state.
        onSuccess: () => {
          toast('Profile updated');
          navigation.goBack();
        },
      },
    );
  };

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
          ref={refFor('name')}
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
          ref={refFor('phone')}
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
          ref={refFor('pan')}
          placeholder="Optional, e.g. ABCPE1234F"
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
        />
        <GoldButton title="Save" loading={saving} onPress={save} />
      </FadeIn>
      <FadeIn delay={120}>
        <PasswordCard />
      </FadeIn>
      <FadeIn delay={180}>
        <AccountActions />
      </FadeIn>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 20 },
  group: { gap: 12 },
});
