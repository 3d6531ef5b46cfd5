/*
 * Renders the account menu as one card of rows, which open a screen of the app, open one of the
 * store's pages in the browser, or ask before logging out. The rows for the privacy policy and the
 * terms depend on the settings' branding.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import FileText from 'lucide-react-native/icons/file-text';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import PackageIcon from 'lucide-react-native/icons/package';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import UserPen from 'lucide-react-native/icons/user-pen';
import { showDialog } from '../platform';
import { openInBrowser } from '../platform/externalTab';
import { useApp, useSettings } from '../state';
import { colors } from '../theme';
import { Card } from '../ui';
import { MenuItem } from './MenuItem';

/** The account's menu: its screens, the store's pages and logging out. */
export function AccountMenu() {
  const navigation = useNavigation();
  const { logout } = useApp();
  const { branding } = useSettings();
  // An empty address hides its row just as a missing one does, for the checks below test
  // truthiness. Being constants, the two keep that check's narrowing inside the onPress callbacks.
  const { privacy_url: privacyUrl, terms_url: termsUrl } = branding;

  // The Logout row changes nothing by itself: only the dialog's destructive button calls logout.
  const confirmLogout = () =>
    showDialog({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Logout',
          style: 'destructive',
          onPress: () => {
            // Nothing waits for this promise, so the catch keeps a failed logout from becoming an
            // unhandled rejection.
            logout().catch(() => undefined);
          },
        },
      ],
    });

  // Every row but Logout asks for a divider. Logout is rendered without a condition, so it closes
  // the card whichever of the optional rows are absent.
  return (
    <Card style={styles.menu}>
      <MenuItem
        icon={<PackageIcon size={16} color={colors.gold} />}
        label="My orders"
        onPress={() => navigation.navigate('Orders')}
        divider
      />
      <MenuItem
        icon={<MapPin size={16} color={colors.gold} />}
        label="Saved addresses"
        onPress={() => navigation.navigate('Addresses')}
        divider
      />
      <MenuItem
        icon={<UserPen size={16} color={colors.gold} />}
        label="Edit profile"
        onPress={() => navigation.navigate('EditProfile')}
        divider
      />
      {privacyUrl ? (
        <MenuItem
          icon={<ShieldCheck size={16} color={colors.gold} />}
          label="Privacy Policy"
          onPress={() => openInBrowser(privacyUrl)}
          divider
        />
      ) : null}
      {termsUrl ? (
        <MenuItem
          icon={<FileText size={16} color={colors.gold} />}
          label="Terms of Service"
          onPress={() => openInBrowser(termsUrl)}
          divider
        />
      ) : null}
      <MenuItem
        icon={<LogOut size={16} color={colors.danger} />}
        label="Logout"
        onPress={confirmLogout}
        danger
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  menu: { padding: 0, overflow: 'hidden' },
});
