/*
 * Draws one saved address as a card with two modes. With `select` on, the whole card is one button
 * that hands its address to onOpen. With it off, Edit and Delete buttons appear, and Edit calls
 * the same onOpen as a tap on the card. The card keeps no state of its own, so what opening or
 * deleting means is up to the caller.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import House from 'lucide-react-native/icons/house';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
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
import { Card, FadeIn, PressableScale, stagger } from '../ui';

/**
 * Both callbacks receive the address, so a list can give the same two functions to all its cards.
 * The card is wrapped in memo, which compares props shallowly: a function made anew for each
 * render would make every card render again.
 */
export type AddressCardProps = {
  address: Address;
  /**
   * Position in the list, used only to work out the delay of the card's entrance.
   */
  index: number;
  select: boolean;
  onOpen: (address: Address) => void;
  /**
   * Called from the Delete button alone, so never while choosing. The card itself asks for no
   * confirmation.
   */
  onDelete: (address: Address) => void;
};

/** A saved address: chosen with a tap, or edited and deleted from its buttons. */
export const AddressCard = memo(function AddressCardView({
  address,
  index,
  select,
  onOpen,
  onDelete,
}: AddressCardProps) {
  // The default address is marked twice, by a gold border and by the pill. For the others the `&&`
  // puts false into the style array, which React Native skips.
  return (
    <FadeIn delay={stagger(index)}>
      <PressableScale
        // Choosing, the whole card is the button. Managing, its Edit and
        // Delete are: a button holding buttons reads as one long run to a
        // screen reader, so the card only takes a tap, as a shortcut to Edit.
        {...(select
          ? {
              accessibilityRole: 'button' as const,
              accessibilityLabel: `Deliver to ${address.name}`,
            }
          : { accessible: false, tabIndex: -1 as const })}
        scaleTo={0.98}
        onPress={() => onOpen(address)}>
        <Card style={[styles.card, address.is_default && styles.defaultCard]}>
          <View style={styles.icon}>
            <House size={18} color={colors.gold} />
          </View>
          <View style={styles.body}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{address.name}</Text>
              {address.is_default ? (
                <View style={styles.pill}>
                  <Text style={styles.pillText}>Default</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.line}>{addressLine(address)}</Text>
            <Text style={styles.phone}>{phoneLine(address.phone)}</Text>
            {address.state_needs_review ? (
              <Text style={styles.review}>
                Choose the state of this address
              </Text>
            ) : null}
          </View>
          {select ? (
            <ChevronRight size={20} color={colors.gold} />
          ) : (
            <View style={styles.actions}>
              <CardAction
                label={`Edit ${address.name}`}
                onPress={() => onOpen(address)}>
                <Pencil size={16} color={colors.gold} />
              </CardAction>
              <CardAction
                label={`Delete ${address.name}`}
                onPress={() => onDelete(address)}>
                <Trash2 size={16} color={colors.muted} />
              </CardAction>
            </View>
          )}
        </Card>
      </PressableScale>
    </FadeIn>
  );
});

/** A small icon button on an address card. */
function CardAction({
  label,
  onPress,
  children,
}: {
  /**
   * Stands in for the icon, which has no text to read out. It includes the address's name, as in
   * "Edit Office desk", so the buttons of neighbouring cards can be told apart.
   */
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      scaleTo={0.8}
      hitSlop={8}
      onPress={onPress}>
      {children}
    </PressableScale>
  );
}

/**
 * The body's flex gives the text the width left by the disc and the trailing icons, so a long
 * address wraps instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  defaultCard: { borderColor: colors.borderGold },
  icon: {
    ...disc(36),
    backgroundColor: colors.goldTint,
  },
  body: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...type.title },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: radius.pill,
    backgroundColor: colors.gold,
  },
  pillText: { fontFamily: fonts.semibold, fontSize: 11, color: colors.onGold },
  line: { ...type.body },
  phone: { ...type.small },
  review: { ...type.small, color: colors.goldLight },
  actions: { gap: 14, paddingTop: 2 },
});
