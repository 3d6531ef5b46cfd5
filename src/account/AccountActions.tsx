/*
 * Renders a card with the language row and two account actions: signing out on all devices and
 * opening the deletion screen. Signing out goes in steps: the row opens a dialog, the dialog's
 * destructive button starts the request, and a successful reply leads to the toast and the local
 * logout.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '@lingui/core/macro';
import MonitorSmartphone from 'lucide-react-native/icons/monitor-smartphone';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { logoutEverywhere, toastError } from '../api';
import { useLanguage } from '../i18n';
import { showDialog, toast } from '../platform';
import { useApp } from '../state';
import { colors } from '../theme';
import { Card, useSingleFlight } from '../ui';
import { LanguageRow } from './LanguageRow';
import { MenuItem } from './MenuItem';

/**
 * The profile's account rows: the app's language, sign out everywhere,
 * delete the account.
 */
export function AccountActions() {
  const navigation = useNavigation();
  const { logout } = useApp();
  // The labels below are translated while rendering, so they follow a change of language only when
  // this component renders again.
  useLanguage();

  // The backend ends this session with the others: nothing is left to end here.
  const [signOutAll] = useSingleFlight(() =>
    logoutEverywhere().then(() => {
      // toastError is the second argument of `then`, so it takes the request's own failure, and
      // neither this toast nor logout is reached in that case.
      toast(t`Signed out of all devices`);
      // Returned so that the promise given to useSingleFlight settles only after logout has.
      return logout({ ended: true });
    }, toastError),
  );
  const confirmSignOutAll = () =>
    showDialog({
      title: t`Sign out of all devices`,
      message: t`You will be signed out on every phone and browser, this one too.`,
      buttons: [
        { text: t`Cancel`, style: 'cancel' },
        {
          text: t`Sign out`,
          style: 'destructive',
          onPress: () => {
            signOutAll();
          },
        },
      ],
    });

  return (
    <Card style={styles.menu}>
      <LanguageRow divider />
      <MenuItem
        icon={<MonitorSmartphone size={16} color={colors.gold} />}
        label={t`Sign out of all devices`}
        onPress={confirmSignOutAll}
        divider
      />
      <MenuItem
        icon={<Trash2 size={16} color={colors.danger} />}
        label={t`Delete account`}
        onPress={() => navigation.navigate('DeleteAccount')}
        danger
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  menu: { padding: 0, overflow: 'hidden' },
});
