/*
 * Loads one order by the id in the route and shows it as status, items and address cards, with pay
 * and cancel buttons while payment is pending. The screen component owns the load and chooses
 * between page, retry view and spinner; the page component is mounted only once an order is there,
 * so it reads the order's fields freely. Loaded data wins over an error, so a failed reload leaves
 * the page standing.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage, isApiError, toastError, type FullOrder } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { showDialog } from '../platform';
import { colors, inr } from '../theme';
import { FadeIn, GoldButton, Header, PullToRefresh } from '../ui';
import { LoadingScreen } from '../ui/LoadingScreen';
import { RetryScreen } from '../ui/RetryScreen';
import { useGoneBack } from '../ui/useGoneBack';
import { DeliveryAddressCard } from './DeliveryAddressCard';
import { OrderItemsCard } from './OrderItemsCard';
import { OrderStatusCard } from './OrderStatusCard';
import { useCancelOrder, useOrder } from './useOrders';
import { useScreenLoad } from './useScreenLoad';

/**
 * Titles the loading and retry views only; once loaded, the header shows the order number instead.
 */
const TITLE = 'Order details';

export function OrderDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  const query = useOrder(params.id);
  // Reload on every focus, e.g. back from paying; keep what is shown meanwhile.
  const { reload, refreshing, onRefresh } = useScreenLoad(query);
  const order = query.data?.order;

  // An order that does not exist (a stale or mistyped link) has nothing to
  // wait for: like an unknown product, step back.
  const missing =
    order === undefined && isApiError(query.error, 'not-found')
      ? query.error
      : null;
  // The toast sits in an effect keyed on the error object, so re-rendering with the same error
  // does not repeat it.
  useEffect(() => {
    if (missing) {
      toastError(missing);
    }
  }, [missing]);
  // Called on every render with a flag, since a hook may not sit behind a condition; keep it above
  // the early returns below.
  useGoneBack(missing !== null);

  // Checked before the error: a reload that fails while an order is held still lands here.
  if (order) {
    return (
      <OrderPage order={order} refreshing={refreshing} onRefresh={onRefresh} />
    );
  }
  // A missing order skips the retry view, as asking again would not help, and falls through to the
  // loading view while the screen steps back.
  if (query.isError && !missing) {
    return (
      <RetryScreen
        title={TITLE}
        message={errorMessage(query.error)}
        onRetry={reload}
      />
    );
  }
  return <LoadingScreen title={TITLE} />;
}

function OrderPage({
  order,
  refreshing,
  onRefresh,
}: {
  order: FullOrder;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const cancel = useCancelOrder(order.id);
  // Gates both buttons at the foot of the page; in any other status neither is rendered.
  const awaitingPayment = order.status === 'PENDING_PAYMENT';

  // Pressing the outlined button only asks. The mutation starts from the dialog's destructive
  // button, while "Keep" has no handler and so leaves the order as it is.
  const confirmCancel = () =>
    showDialog({
      title: 'Cancel order?',
      message: 'This order has not been paid yet.',
      buttons: [
        { text: 'Keep', style: 'cancel' },
        {
          text: 'Cancel order',
          style: 'destructive',
          onPress: () => cancel.mutate(),
        },
      ],
    });

  // The top inset pads the whole page, header included, while the bottom one is added inside the
  // scrolled content: an inset of 34 gives 24 + 34 = 58, so the last button can scroll clear of
  // the screen's edge.
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <Header title={`#${order.order_number}`} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 24 + insets.bottom },
        ]}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />
        }>
        <FadeIn>
          <OrderStatusCard order={order} />
        </FadeIn>
        <FadeIn delay={80}>
          <OrderItemsCard order={order} />
        </FadeIn>
        {/* A reply without its address still shows the rest of the order. */}
        {/* eslint-disable-next-line @typescript-eslint/no-unnecessary-condition */}
        {order.shipping_address ? (
          <FadeIn delay={140}>
            <DeliveryAddressCard address={order.shipping_address} />
          </FadeIn>
        ) : null}
        {awaitingPayment ? (
          <FadeIn delay={200} style={styles.actions}>
            <GoldButton
              title={`Pay ${inr(order.total)}`}
              onPress={() =>
                navigation.navigate('Payment', { orderId: order.id })
              }
            />
            <GoldButton
              outline
              title="Cancel Order"
              loading={cancel.isPending}
              onPress={confirmCancel}
            />
          </FadeIn>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 12 },
  actions: { gap: 10 },
});
