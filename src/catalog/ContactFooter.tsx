/*
 * Shows the store's contact details as pressable rows that leave the app for the dialler or the
 * mail app. The number and address come from `CONTACT`, while the store's name is passed in and
 * appears only in the year line. Each row gets its link as a closure over `open`, so `ContactRow`
 * knows nothing of URLs.
 */
import React from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import { colors, disc, fonts, radius, type } from '../theme';
import { PressableScale } from '../ui';
import { CONTACT } from './contact';

export type ContactFooterProps = { storeName: string };

/**
 * `openURL` returns a promise that rejects when the link can't be opened. Without the catch that
 * would become an unhandled rejection.
 */
const open = (url: string) => {
  // No dialler or mail app is no failure worth reporting.
  Linking.openURL(url).catch(() => undefined);
};

/** The store's phone and e-mail, owner line and year line. */
export function ContactFooter({ storeName }: ContactFooterProps) {
  // Read from the device's clock on each render, so the year follows the device's date.
  const year = new Date().getFullYear();
  // The +91 prefix is added here for the text, the label and the link alike, so `CONTACT.phone`
  // must hold the number without it.
  return (
    <View style={styles.box}>
      <Text style={type.label}>Contact us</Text>
      <ContactRow
        icon={<Phone size={16} color={colors.gold} />}
        text={`+91 ${CONTACT.phone}`}
        label={`Call +91 ${CONTACT.phone}`}
        onPress={() => open(`tel:+91${CONTACT.phone}`)}
      />
      <ContactRow
        icon={<Mail size={16} color={colors.gold} />}
        text={CONTACT.email}
        label={`E-mail ${CONTACT.email}`}
        onPress={() => open(`mailto:${CONTACT.email}`)}
      />
      <Text style={styles.owner}>Owned by Velmora</Text>
      <Text style={styles.copyright}>{`© ${year} ${storeName}`}</Text>
    </View>
  );
}

type RowProps = {
  icon: React.ReactNode;
  text: string;
  label: string;
  onPress: () => void;
};

/**
 * The label replaces the visible text for screen readers, so it names the action as well as the
 * number or address.
 */
function ContactRow({ icon, text, label, onPress }: RowProps) {
  return (
    <PressableScale
      scaleTo={0.97}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.row}>
      <View style={styles.circle}>{icon}</View>
      <Text style={styles.rowText}>{text}</Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 22,
    padding: 16,
    gap: 10,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    ...disc(34),
    backgroundColor: colors.goldTint,
  },
  rowText: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  owner: {
    marginTop: 8,
    fontFamily: fonts.medium,
    fontSize: 12.5,
    color: colors.goldLight,
    textAlign: 'center',
  },
  copyright: { ...type.small, fontSize: 11, textAlign: 'center' },
});
