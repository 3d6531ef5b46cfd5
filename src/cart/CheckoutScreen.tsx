/*
 * Draws the last step before payment from what `useCheckout` returns: the chosen address, the
 * order lines, the promo code, the price summary and the pay bar. The hook holds the data and the
 * actions; the screen turns its outcomes into navigation, such as an emptied cart going back or a
 * placed order going on to payment. Quantity and promo changes go out through the hook's
 * callbacks, and the lines and totals are read from its `preview`. Nothing but a loading screen
 * shows until both addresses and preview are there.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Package from 'lucide-react-native/icons/package';
import type { PreviewItem } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { colors, weightText } from '../theme';
import { FadeIn, Header, KeyboardScroll, SectionTitle, stagger } from '../ui';
import { LoadingScreen } from '../ui/LoadingScreen';
import { AddressSection } from './AddressSection';
import { stockNote } from './cartText';
import { CheckoutSteps } from './CheckoutSteps';
import { LineCard } from './LineCard';
import { PanNotice } from './PanNotice';
import { PayBar } from './PayBar';
import { PriceDetails } from './PriceDetails';
import { PriceMovedNotice } from './PriceMovedNotice';
import { PromoCode } from './PromoCode';
import { useCheckout } from './useCheckout';

export function CheckoutScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The route can be opened without params, hence the `?.` below: each option is then undefined.
  const { params } = useRoute<RouteProp<RootStackParamList, 'Checkout'>>();
  const insets = useSafeAreaInsets();
  const checkout = useCheckout({
    buyNow: params?.buyNow,
    selectedAddressId: params?.selectedAddressId,
    seenPrice: params?.seenPrice,
    // Outside buy-now mode the steppers go down to 0, so the cart can run empty while this screen
    // is open.
    onCartEmptied: () => navigation.goBack(),
    // `seenTotal` travels with the order id so that the payment step can compare it with the total
    // of the placed order.
    onPlaced: (orderId, seenTotal) =>
      navigation.navigate('Payment', { orderId, seenTotal }),
    // Verified, the customer comes back here to place the order.
    onUnverified: () => navigation.navigate('VerifyEmail'),
  });
  // `loadAddresses` is taken out by itself so the focus effect can depend on it and not on the
  // whole `checkout` object.
  const { loadAddresses, preview, addresses, buyNow } = checkout;

  // Runs on each focus, not just on mount: this screen stays mounted under the address screens,
  // and an address added there must show on return. `useCallback` is required, since a new
  // function on every render would load the addresses again each time.
  useFocusEffect(
    useCallback(() => {
      loadAddresses();
    }, [loadAddresses]),
  );

  // Tests for missing data, not for empty data: an empty address list is truthy and passes, so the
  // customer gets to the address section and can add one.
  if (!addresses || !preview) {
    return <LoadingScreen title="Checkout" />;
  }

  const summary = preview.summary;
  // Counts pieces, not lines: quantities 2 and 1 give "Order items (3)".
  const count = preview.items.reduce((sum, item) => sum + item.quantity, 0);

  // The PAN notice tests the threshold against undefined, so a threshold of 0 would still show it.
  // Going to the address list passes `buyNow` along in `returnParams`, because without it the way
  // back would lose which product is being bought. Lines are keyed by `variant_id`, so a variant
  // may stand in the list just once. Each line's amount is multiplied here, 3,500 × 2 giving
  // 7,000, as `LineCard` prints what it gets. In buy-now mode the stepper stops at 1, since there
  // is no cart to take the line out of.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title="Checkout" />
      <CheckoutSteps />
      {/* "Proceed to Pay" rides on the keyboard while the promo field is up. */}
      <KeyboardScroll
        contentContainerStyle={styles.content}
        footer={
          <PayBar
            total={summary.total}
            placing={checkout.placing}
            onPay={checkout.placeOrder}
            notice={
              checkout.panNeeded && checkout.panThreshold !== undefined ? (
                <PanNotice
                  threshold={checkout.panThreshold}
                  onAdd={() => navigation.navigate('EditProfile')}
                />
              ) : null
            }
          />
        }>
        {checkout.priceMoved ? (
          <View style={styles.moved}>
            <PriceMovedNotice
              since="you opened the product"
              what="price"
              was={checkout.priceMoved.was}
              now={checkout.priceMoved.now}
            />
          </View>
        ) : null}
        <AddressSection
          chosen={checkout.chosen}
          onChange={() =>
            navigation.navigate('Addresses', {
              select: true,
              returnParams: { buyNow },
            })
          }
          onAdd={() => navigation.navigate('AddressForm', {})}
          onPickState={() =>
            navigation.navigate('AddressForm', { address: checkout.chosen })
          }
        />

        <FadeIn delay={80} style={styles.section}>
          <SectionTitle
            icon={<Package size={18} color={colors.gold} />}
            title={`Order items (${count})`}
          />
        </FadeIn>
        <View style={styles.items}>
          {preview.items.map((item, index) => (
            <LineCard<PreviewItem>
              key={String(item.variant_id)}
              item={item}
              image={item.image}
              metal={item.metal}
              shape={item.shape}
              label={item.variant_label}
              purity={item.purity}
              artSize={60}
              name={item.product_name}
              facts={weightText(
                `${item.variant_label} · Hallmarked · Certificate`,
              )}
              goldFacts
              quantity={item.quantity}
              note={stockNote(item)}
              min={checkout.buyNowMode ? 1 : 0}
              max={item.stock}
              onQty={checkout.changeQty}
              amount={item.price * item.quantity}
              delay={120 + stagger(index)}
            />
          ))}
        </View>

        <FadeIn delay={200} style={styles.section}>
          <PromoCode
            applied={checkout.applied}
            discount={summary.discount}
            codeText={checkout.codeText}
            onChangeText={checkout.setCodeText}
            applying={checkout.applying}
            onApply={checkout.applyCode}
            onRemove={checkout.removeCode}
          />
          <PriceDetails summary={summary} />
        </FadeIn>
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, paddingBottom: 28 },
  section: { marginTop: 18 },
  items: { gap: 10 },
  moved: { marginBottom: 14 },
});
