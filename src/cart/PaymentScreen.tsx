import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Landmark from 'lucide-react-native/icons/landmark';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Wallet from 'lucide-react-native/icons/wallet';
import { getOrder, initiatePayment } from '../api';
import type { ApiError, Order } from '../api';
import { LoadingScreen } from '../app/LoadingScreen';
import type { RootStackParamList } from '../app/routes';
import { showDialog } from '../platform';
import { useApp } from '../state';
import { colors, fonts, inr, radius, toast, type } from '../theme';
import {
  Card,
  Divider,
  FadeIn,
  GoldButton,
  Header,
  PressableScale,
  Row,
  stagger,
} from '../ui';

const MINUS = '\u2212';

type MethodKey = 'upi' | 'card' | 'netbanking' | 'wallet';

// Shown only: the method is finally chosen on the gateway's page.
const METHODS: {
  key: MethodKey;
  label: string;
  subtitle: string;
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

export function PaymentScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Payment'>>();
  const { branding } = useApp();
  const insets = useSafeAreaInsets();
  const [order, setOrder] = useState<Order>();
  const [method, setMethod] = useState<MethodKey>('upi');
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);
  const orderId = params.orderId;

  // Loaded once per screen; a retry opens a new payment screen.
  useEffect(() => {
    getOrder(orderId).then(
      reply => setOrder(reply.order),
      (error: ApiError) => toast(error.message),
    );
  }, [orderId]);

  if (!order) {
    return <LoadingScreen title="Payment" />;
  }

  const pay = () => {
    if (payingRef.current) {
      return;
    }
    payingRef.current = true;
    setPaying(true);
    initiatePayment(order.id)
      .then(
        reply =>
          navigation.navigate('PaymentWebView', {
            checkoutUrl: reply.checkoutUrl,
            merchantOrderId: reply.merchantOrderId,
            redirectPath: reply.redirectPath,
            orderId: order.id,
          }),
        (error: ApiError) => {
          if (error.status === 409) {
            showDialog({
              title: 'Prices updated',
              message: error.message,
              buttons: [{ text: 'OK', onPress: () => navigation.popToTop() }],
            });
          } else {
            toast(error.message);
          }
        },
      )
      .finally(() => {
        payingRef.current = false;
        setPaying(false);
      });
  };

  const paid = order.payment_status === 'PAID';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title="Payment" />
      <ScrollView contentContainerStyle={styles.content}>
        <FadeIn>
          <View style={styles.amountCard}>
            <View style={styles.glow} pointerEvents="none" />
            <Text style={[type.label, styles.amountLabel]}>Amount to pay</Text>
            <Text style={styles.amount}>{inr(order.total)}</Text>
            <View style={styles.orderPill}>
              <Lock size={11} color={colors.gold} />
              <Text style={styles.orderPillText}>
                {`Order #${order.order_number}`}
              </Text>
            </View>
          </View>
        </FadeIn>

        <FadeIn delay={80}>
          <Card>
            <Text style={[type.label, styles.cardTitle]}>Order summary</Text>
            {(order.items ?? []).map(item => (
              <Row
                key={String(item.id)}
                label={`${item.product_name} ${item.variant_label} × ${item.quantity}`}
                value={inr(item.price * item.quantity)}
              />
            ))}
            <Divider />
            <Row
              label="Delivery"
              value={order.delivery_fee ? inr(order.delivery_fee) : 'Free'}
              valueStyle={order.delivery_fee ? undefined : styles.success}
            />
            {order.discount > 0 ? (
              <Row
                label={`Promo (${order.coupon_code ?? ''})`}
                value={`${MINUS} ${inr(order.discount)}`}
                valueStyle={styles.success}
              />
            ) : null}
            <Divider />
            <Row label="Total" value={inr(order.total)} bold />
            <Text style={styles.taxes}>Inclusive of all taxes</Text>
          </Card>
        </FadeIn>

        <FadeIn delay={140} style={styles.methods}>
          <Text style={type.label}>Payment method</Text>
          {METHODS.map(({ key, label, subtitle, Icon }, index) => {
            const selected = key === method;
            return (
              <FadeIn key={key} delay={180 + stagger(index, 50)}>
                <PressableScale
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  accessibilityLabel={label}
                  scaleTo={0.98}
                  onPress={() => setMethod(key)}
                  style={[styles.method, selected && styles.methodSelected]}>
                  <View
                    style={[
                      styles.methodIcon,
                      selected && styles.methodIconSelected,
                    ]}>
                    <Icon size={18} color={colors.gold} />
                  </View>
                  <View style={styles.methodBody}>
                    <Text style={styles.methodLabel}>{label}</Text>
                    <Text style={styles.methodSubtitle}>{subtitle}</Text>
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
          <Text style={styles.methodNote}>
            You'll complete payment on PhonePe's secure page.
          </Text>
        </FadeIn>

        <FadeIn delay={300}>
          <View style={styles.security}>
            <ShieldCheck size={22} color={colors.gold} />
            <View style={styles.securityBody}>
              <Text style={styles.securityTitle}>256-bit SSL encrypted</Text>
              <Text style={styles.securityText}>
                Payments are processed by PhonePe. We never see or store your
                card details.
              </Text>
            </View>
          </View>
        </FadeIn>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        {paid ? (
          <GoldButton
            title="Already paid · View order"
            onPress={() => navigation.replace('OrderDetail', { id: order.id })}
          />
        ) : (
          <GoldButton
            title={`Pay ${inr(order.total)}`}
            icon={<Lock size={16} color={colors.onGold} />}
            loading={paying}
            onPress={pay}
          />
        )}
        <Text style={styles.terms}>
          {`By proceeding, you agree to ${branding.store_name}'s `}
          <Text style={styles.termsLink}>Terms & Privacy Policy</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 14, paddingBottom: 24 },
  amountCard: {
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
    paddingVertical: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  glow: {
    position: 'absolute',
    top: -60,
    alignSelf: 'center',
    // a 160 disc stretched to a 220 × 160 ellipse
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: 'rgba(227,183,90,0.12)',
    transform: [{ scaleX: 220 / 160 }],
  },
  amountLabel: { fontSize: 10 },
  amount: { ...type.priceLarge, fontSize: 32, lineHeight: 42, marginTop: 4 },
  orderPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  orderPillText: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.textSoft,
  },
  cardTitle: { marginBottom: 6 },
  success: { color: colors.success },
  taxes: { ...type.small, fontSize: 11, textAlign: 'right' },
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
  methodIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(227,183,90,0.10)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodIconSelected: { backgroundColor: 'rgba(227,183,90,0.18)' },
  methodBody: { flex: 1 },
  methodLabel: { ...type.title, fontSize: 14 },
  methodSubtitle: { ...type.small },
  methodNote: { ...type.small, textAlign: 'center', marginTop: 2 },
  security: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.goldTint,
  },
  securityBody: { flex: 1, gap: 2 },
  securityTitle: { ...type.title, fontSize: 14, color: colors.goldLight },
  securityText: { ...type.small },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderSoft,
    backgroundColor: colors.surface,
    gap: 8,
  },
  terms: { ...type.small, fontSize: 11, textAlign: 'center' },
  termsLink: { color: colors.gold },
});
