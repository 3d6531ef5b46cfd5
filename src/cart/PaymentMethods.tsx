/*
 * Lists the payment methods from a fixed table and marks the one the parent says is chosen. The
 * component keeps no selection itself: a press hands the row's key to onSelect, and the mark moves
 * when the parent renders again with a new method. Order and wording on screen follow the table.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Landmark from 'lucide-react-native/icons/landmark';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Wallet from 'lucide-react-native/icons/wallet';
import { colors, disc, radius, type } from '../theme';
import { FadeIn, PressableScale, stagger } from '../ui';
import type { MethodKey } from './usePayment';

// Shown only: the method is finally chosen on the gateway's page.
const METHODS: {
  /**
   * Serves as React key, as the value given to onSelect and as what is compared with the chosen
   * method, so it must be unique in the table.
   */
  key: MethodKey;
  label: string;
  subtitle: string;
  /**
   * Capitalised because JSX treats a lower-case tag as a built-in element, not as a variable
   * holding a component.
   */
  Icon: typeof Smartphone;
}[] = [
  {
    key: 'upi',
    label: 'UPI',
    subtitle: 'PhonePe, Google Pay, Paytm, BHIM',
    Icon: Smartphone,
  },
  {
    key: 'card',
    label: 'Credit / Debit Card',
    subtitle: 'Visa, Mastercard, RuPay',
    Icon: CreditCard,
  },
  {
    key: 'netbanking',
    label: 'Net Banking',
    subtitle: 'All major Indian banks',
    Icon: Landmark,
  },
  {
    key: 'wallet',
    label: 'Wallet',
    subtitle: 'PhonePe wallet & more',
    Icon: Wallet,
  },
];

export type PaymentMethodsProps = {
  /**
   * The parent must feed the key from onSelect back in here, or a press changes nothing on screen.
   */
  method: MethodKey;
  onSelect: (method: MethodKey) => void;
};

/** The four ways to pay, as radio buttons. */
export function PaymentMethods({ method, onSelect }: PaymentMethodsProps) {
  return (
    <FadeIn delay={140} style={styles.methods}>
      <Text style={type.label}>Payment method</Text>
      {METHODS.map(({ key, label, subtitle, Icon }, index) => {
        // Drives everything that tells the rows apart: border, disc tint, the icon at the end and
        // the checked state for screen readers. With method "card", the second row alone is true.
        const selected = key === method;
        return (
          <FadeIn key={key} delay={180 + stagger(index, 50)}>
            <PressableScale
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={label}
              scaleTo={0.98}
              onPress={() => onSelect(key)}
              style={[styles.method, selected && styles.methodSelected]}>
              <View style={[styles.icon, selected && styles.iconSelected]}>
                <Icon size={18} color={colors.gold} />
              </View>
              <View style={styles.body}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.subtitle}>{subtitle}</Text>
              </View>
              {selected ? (
                <CircleCheck
                  size={20}
                  color={colors.onGold}
                  fill={colors.gold}
                />
              ) : (
                <Circle size={20} color={colors.border} />
              )}
            </PressableScale>
          </FadeIn>
        );
      })}
      <Text style={styles.note}>
        You'll complete payment on PhonePe's secure page.
      </Text>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  methods: { gap: 8 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
  },
  methodSelected: { borderColor: colors.gold, backgroundColor: colors.card2 },
  icon: {
    ...disc(38),
    backgroundColor: 'rgba(227,183,90,0.10)',
  },
  iconSelected: { backgroundColor: 'rgba(227,183,90,0.18)' },
  body: { flex: 1 },
  label: { ...type.title, fontSize: 14 },
  subtitle: { ...type.small },
  note: { ...type.small, textAlign: 'center', marginTop: 2 },
});
