/*
 * Renders the delivery address block and reports presses through callbacks; it holds no state and
 * does not navigate. Whether there is a chosen address decides both the word on the header button
 * and the content of the card. With an address the card shows its details, plus a note and a
 * button when its state needs review; without one it is a single button for adding an address.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import House from 'lucide-react-native/icons/house';
import MapPin from 'lucide-react-native/icons/map-pin';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import type { Address } from '../api';
import {
  addressLine,
  colors,
  disc,
  fonts,
  phoneLine,
  radius,
  type,
} from '../theme';
import { Card, FadeIn, PressableScale, SectionTitle } from '../ui';
import { PICK_STATE_NOTE } from './cartText';

/**
 * All three callbacks are required, though the address decides which can fire: onPickState needs
 * one flagged for review, onAdd needs there to be none.
 */
export type AddressSectionProps = {
  /**
   * Undefined is the empty case: the header then reads "Add" and the card offers onAdd.
   */
  chosen?: Address;
  /** "Change" / "Add": the address list. */
  onChange: () => void;
  /** "Add a delivery address": a new address. */
  onAdd: () => void;
  /** "Choose state": the chosen address's form, for one whose state is to be picked. */
  onPickState: () => void;
};

/** Where the order goes: the chosen address, or a way to add one. */
export function AddressSection({
  chosen,
  onChange,
  onAdd,
  onPickState,
}: AddressSectionProps) {
  // The header button calls onChange in both cases, even when it reads "Add", so the parent's
  // handler must cope with having no address yet. The review part follows the flag on the address
  // itself and goes away once the parent passes an address without it.
  return (
    <FadeIn>
      <SectionTitle
        icon={<MapPin size={18} color={colors.gold} />}
        title="Delivery address"
        right={
          <PressableScale
            accessibilityRole="button"
            onPress={onChange}
            style={styles.pillButton}>
            <Text style={styles.pillButtonText}>
              {chosen ? 'Change' : 'Add'}
            </Text>
          </PressableScale>
        }
      />
      <Card>
        {chosen ? (
          <View style={styles.address}>
            <View style={styles.homeIcon}>
              <House size={18} color={colors.gold} />
            </View>
            <View style={styles.addressBody}>
              <Text style={styles.addressName}>{chosen.name}</Text>
              <Text style={styles.addressLine}>{addressLine(chosen)}</Text>
              <View style={styles.phoneRow}>
                <Phone size={12} color={colors.muted} />
                <Text style={styles.phone}>{phoneLine(chosen.phone)}</Text>
              </View>
              {chosen.state_needs_review ? (
                <View style={styles.review}>
                  <Text style={styles.reviewText}>{PICK_STATE_NOTE}</Text>
                  <PressableScale
                    accessibilityRole="button"
                    onPress={onPickState}
                    style={styles.pillButton}>
                    <Text style={styles.pillButtonText}>Choose state</Text>
                  </PressableScale>
                </View>
              ) : null}
            </View>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={onAdd}
            style={styles.addAddress}>
            <Plus size={18} color={colors.gold} />
            <Text style={styles.addAddressText}>Add a delivery address</Text>
          </Pressable>
        )}
      </Card>
    </FadeIn>
  );
}

/**
 * pillButton serves both the header button and "Choose state", so a change shows in both.
 * addressBody needs flex: 1 to take the width left by the icon, which makes long address lines
 * wrap. review aligns its children to the start because a column would otherwise stretch the
 * button to full width.
 */
const styles = StyleSheet.create({
  pillButton: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  pillButtonText: {
    fontFamily: fonts.semibold,
    fontSize: 12,
    color: colors.gold,
  },
  address: { flexDirection: 'row', gap: 12 },
  homeIcon: {
    ...disc(36),
    backgroundColor: colors.goldTint,
  },
  addressBody: { flex: 1, gap: 3 },
  addressName: { ...type.title },
  addressLine: { ...type.body },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phone: { ...type.small },
  review: {
    marginTop: 6,
    gap: 8,
    alignItems: 'flex-start',
  },
  reviewText: { ...type.small, color: colors.goldLight },
  addAddress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addAddressText: { ...type.bodyMedium, color: colors.goldLight },
});
