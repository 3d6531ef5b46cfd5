/*
 * Draws a pressable strip that leads to the `VerifyEmail` screen, or nothing, depending on the
 * user in shared state. Navigation and user both come from hooks, so it has to be rendered where a
 * navigation context exists.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MailWarning from 'lucide-react-native/icons/mail-warning';
import { useUser } from '../state';
import { colors, fonts, radius } from '../theme';
import { PressableScale } from '../ui';

/**
 * Exported so that tests can look for the same wording; it also opens the strip's accessibility
 * label.
 */
export const VERIFY_BANNER_TEXT = 'Verify your e-mail to place orders';

/** A slim line while the customer's address is unverified; opens the code screen. */
export function VerifyEmailBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  const user = useUser();
  // Only an explicit `false` shows the strip: with no user yet, or without the field, the value is
  // undefined and nothing flashes up. The return has to stay below the hooks, which must run on
  // each render.
  if (user?.email_verified !== false) {
    return null;
  }
  return (
    <PressableScale
      scaleTo={0.98}
      onPress={() => navigation.navigate('VerifyEmail')}
      accessibilityRole="button"
      accessibilityLabel={`${VERIFY_BANNER_TEXT}. Opens Verify e-mail.`}
      style={[styles.banner, style]}>
      <MailWarning size={16} color={colors.gold} />
      <Text style={styles.text} numberOfLines={1}>
        {VERIFY_BANNER_TEXT}
      </Text>
      <ChevronRight size={16} color={colors.gold} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderGold,
    backgroundColor: colors.goldTint,
  },
  text: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 12.5,
    color: colors.goldLight,
  },
});
