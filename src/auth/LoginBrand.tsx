/*
 * Draws what surrounds the login form: the store's logo block above it and a row of short
 * reassurances below it. The logo block reads the store's branding through useSettings, while the
 * row is filled from a constant table. Neither component takes props or holds state, so the screen
 * can place them freely; they share nothing but the stylesheet.
 */
import React from 'react';
import { msg, t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { i18n } from '../i18n';
import { brandLogoUri, useSettings } from '../state';
import { colors, fonts, radius, type } from '../theme';
import { BrandLogo, FadeIn, FitText, Float } from '../ui';

/**
 * These are message descriptors, not finished strings, because the table is built once when the
 * module loads. TrustRow translates them at render, in the language active at that moment.
 */
const TRUST = [
  { Icon: Lock, text: msg`SSL Secured` },
  { Icon: ShieldCheck, text: msg`256-bit` },
  { Icon: BadgeCheck, text: msg`Trusted` },
];

/** The store's logo, floating, and its name unless the logo is a picture with it. */
export function LoginBrand() {
  const { branding } = useSettings();
  // A null, missing or empty logo_url counts as no logo, and the name is then written out below
  // BrandLogo.
  return (
    <FadeIn from={20} style={styles.brand}>
      <Float distance={5} duration={2400}>
        <BrandLogo size={120} uri={brandLogoUri(branding)} />
      </Float>
      {branding.logo_url ? null : (
        <FitText style={styles.storeName}>{branding.store_name}</FitText>
      )}
      <Text style={styles.tagline}>{t`LUXURY · GOLD · SILVER`}</Text>
    </FadeIn>
  );
}

/** The three reassurances under the form. */
export function TrustRow() {
  // The descriptor's id is the React key, which stays the same whatever the language. Two entries
  // with the same message would clash.
  return (
    <FadeIn delay={420} style={styles.trustRow}>
      {TRUST.map(({ Icon, text }) => (
        <View key={text.id} style={styles.trustPill}>
          <Icon size={12} color={colors.gold} />
          <Text style={styles.trustText}>{i18n._(text)}</Text>
        </View>
      ))}
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: 26 },
  storeName: {
    ...type.logo,
    fontSize: 30,
    marginTop: 12,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  tagline: {
    fontFamily: fonts.medium,
    fontSize: 11,
    letterSpacing: 3,
    color: colors.muted,
    marginTop: 6,
  },
  trustRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 24,
  },
  trustPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  trustText: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
});
