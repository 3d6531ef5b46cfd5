/*
 * Shows one order and lets the customer pay for it. The order, the chosen method and the pay
 * action come from usePayment, which is given two callbacks for where to go next: on to the
 * gateway page once a payment has started, or back to the bottom of the stack when prices changed.
 * Until there is an order only the loading view is drawn. After that the payment status decides
 * between the method list with a Pay button and a single button leading to the order.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import type { Id } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { openInBrowser } from '../platform/externalTab';
import { useSettings } from '../state';
import { colors, inr, radius, type } from '../theme';
import { FadeIn, GoldButton, Header } from '../ui';
import { BottomBar } from '../ui/BottomBar';
import { LoadingScreen } from '../ui/LoadingScreen';
import { PaymentAmount } from './PaymentAmount';
import { PaymentMethods } from './PaymentMethods';
import { PaymentSummary } from './PaymentSummary';
import { usePayment } from './usePayment';

export function PaymentScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Payment'>>();
  const { branding } = useSettings();
  const insets = useSafeAreaInsets();
  const { order, seenTotal, method, setMethod, paying, pay } = usePayment({
    orderId: params.orderId,
    seenTotal: params.seenTotal,
    // The gateway page needs the order id as well as the initiation's values, because it passes
    // the id on to the result screen.
    onStarted: (initiation, orderId) =>
      navigation.navigate('PaymentWebView', {
        checkoutUrl: initiation.checkoutUrl,
        merchantOrderId: initiation.merchantOrderId,
        redirectPath: initiation.redirectPath,
        orderId,
      }),
    // Leaves the checkout behind too: from Tabs, Checkout, Payment only Tabs remains.
    onPricesChanged: () => navigation.popToTop(),
  });

  // Opened from this order's own page: go back to it rather than show the
  // order twice in the stack.
  const viewOrder = (id: Id) => {
    // With this screen at index 2, the one beneath is routes[1]. At the bottom of the stack the
    // lookup is routes[-1], which is undefined, and the optional chaining below then leads to
    // replace.
    const { routes, index } = navigation.getState();
    const below = routes[index - 1];
    // The id has to match as well: the page of a different order beneath is not what the customer
    // asked for.
    if (
      below?.name === 'OrderDetail' &&
      (below.params as { id?: Id } | undefined)?.id === id
    ) {
      navigation.goBack();
    } else {
      // Replace takes the payment page out of the stack, so going back from the order does not
      // return to it.
      navigation.replace('OrderDetail', { id });
    }
  };

  // Holds while the order loads and also after a failed load. Past this point the order is known
  // to exist, which the code below relies on.
  if (!order) {
    return <LoadingScreen title="Payment" />;
  }

  // One flag drives both the method list and the bottom button, so a paid order cannot show one
  // without the other changing too.
  const paid = order.payment_status === 'PAID';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title="Payment" />
      <ScrollView contentContainerStyle={styles.content}>
        <FadeIn>
          <PaymentAmount order={order} seenTotal={seenTotal} />
        </FadeIn>
        <FadeIn delay={80}>
          <PaymentSummary order={order} />
        </FadeIn>
        {paid ? null : <PaymentMethods method={method} onSelect={setMethod} />}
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

      <BottomBar style={styles.bar}>
        {paid ? (
          <GoldButton
            title="Already paid · View order"
            onPress={() => viewOrder(order.id)}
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
          <StorePage url={branding.terms_url}>Terms</StorePage>
          <Text style={styles.termsLink}> & </Text>
          <StorePage url={branding.privacy_url}>Privacy Policy</StorePage>
        </Text>
      </BottomBar>
    </View>
  );
}

/** A word of the terms line: a link to the store's page when it has one. */
function StorePage({ url, children }: { url?: string; children: string }) {
  // An empty text counts as no page, like undefined. The word keeps its gold colour but gets no
  // link role, so a screen reader does not announce a link that opens nothing.
  if (!url) {
    return <Text style={styles.termsLink}>{children}</Text>;
  }
  // Rendered inside the terms Text, so the link flows as part of the sentence instead of taking a
  // box of its own.
  return (
    <Text
      style={[styles.termsLink, styles.link]}
      accessibilityRole="link"
      onPress={() => openInBrowser(url)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 14, paddingBottom: 24 },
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
  bar: { gap: 8 },
  terms: { ...type.small, fontSize: 11, textAlign: 'center' },
  termsLink: { color: colors.gold },
  // Not told apart by colour alone.
  link: { textDecorationLine: 'underline' },
});
