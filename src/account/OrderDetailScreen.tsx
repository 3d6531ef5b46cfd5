import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MapPin from 'lucide-react-native/icons/map-pin';
import Truck from 'lucide-react-native/icons/truck';
import {
  cancelOrder,
  getOrder,
  isApiError,
  toastError,
  type Order,
  type OrderItem,
} from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { showDialog } from '../platform';
import {
  colors,
  fonts,
  formatDate,
  inr,
  radius,
  type,
  addressLine,
  phoneLine,
  weightText,
} from '../theme';
import {
  Card,
  Divider,
  FadeIn,
  GoldButton,
  Header,
  Row,
  useLatestRequest,
  LoadingScreen,
} from '../ui';
import { ProductArt } from '../catalog/ProductArt';
import { InvoiceButton } from './InvoiceButton';
import { OrderTrack } from './OrderTrack';
import { paymentLabel, priceRows } from './priceRows';
import { RefundNote } from './RefundNote';
import { StatusBadge } from './StatusBadge';
import { showsTrack } from './trackSteps';

export function OrderDetailScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  const id = params.id;
  const insets = useSafeAreaInsets();
  const [order, setOrder] = useState<Order>();
  // Loads and a cancellation both replace the order; only the newest sent
  // counts, so a reload that set out before a cancellation never undoes it.
  const gate = useLatestRequest();
  const receive = useCallback(
    (request: Promise<{ order?: Order | null }>) =>
      gate.latest(request).then(reply => {
        if (reply.order) {
          setOrder(reply.order);
        }
      }, toastError),
    [gate],
  );

  // Reload on every focus, e.g. back from paying; keep what is shown meanwhile.
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      gate.latest(getOrder(id)).then(
        reply => {
          if (reply.order) {
            shown.current = true;
            setOrder(reply.order);
          }
        },
        (error: unknown) => {
          toastError(error);
          // An order that does not exist (a stale or mistyped link) has
          // nothing to wait for: like an unknown product, step back.
          if (!shown.current && isApiError(error, 'not-found')) {
            if (navigation.canGoBack()) {
              navigation.goBack();
            } else {
              navigation.navigate('Tabs');
            }
          }
        },
      );
    }, [gate, id, navigation]),
  );

  if (!order) {
    return <LoadingScreen title="Order details" />;
  }

  const awaitingPayment = order.status === 'PENDING_PAYMENT';

  const confirmCancel = () =>
    showDialog({
      title: 'Cancel order?',
      message: 'This order has not been paid yet.',
      buttons: [
        { text: 'Keep', style: 'cancel' },
        {
          text: 'Cancel order',
          style: 'destructive',
          onPress: () => {
            receive(cancelOrder(order.id));
          },
        },
      ],
    });

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <Header title={`#${order.order_number}`} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 24 + insets.bottom },
        ]}>
        <FadeIn>
          <StatusCard order={order} />
        </FadeIn>
        <FadeIn delay={80}>
          <ItemsCard order={order} />
        </FadeIn>
        {order.shipping_address ? (
          <FadeIn delay={140}>
            <Card>
              <View style={styles.headingRow}>
                <MapPin size={16} color={colors.gold} />
                <Text style={type.label}>Delivery address</Text>
              </View>
              <Text style={styles.addressName}>
                {order.shipping_address.name}
              </Text>
              <Text style={type.body}>
                {addressLine(order.shipping_address)}
              </Text>
              <Text style={type.body}>
                {phoneLine(order.shipping_address.phone)}
              </Text>
            </Card>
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
            <GoldButton outline title="Cancel Order" onPress={confirmCancel} />
          </FadeIn>
        ) : null}
      </ScrollView>
    </View>
  );
}

function StatusCard({ order }: { order: Order }) {
  return (
    <Card>
      <View style={styles.headRow}>
        <Text style={[type.small, { color: colors.textSoft }]}>
          {`Placed on ${formatDate(order.created_at)}`}
        </Text>
        <StatusBadge status={order.status} />
      </View>
      {showsTrack(order.status) ? <OrderTrack status={order.status} /> : null}
      {order.tracking_number ? (
        <View style={styles.tracking}>
          <Truck size={16} color={colors.gold} />
          <Text style={styles.trackingText}>
            {`${order.courier || 'Courier'} · ${order.tracking_number}`}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

function ItemsCard({ order }: { order: Order }) {
  return (
    <Card>
      <Text style={[type.label, styles.itemsHeading]}>Items</Text>
      {(order.items ?? []).map(item => (
        <ItemRow key={String(item.id)} item={item} />
      ))}
      <Divider />
      {priceRows(order).map(row => (
        <Row
          key={row.label}
          label={row.label}
          value={row.value}
          valueStyle={row.positive ? { color: colors.success } : undefined}
        />
      ))}
      <Divider />
      <Row bold label="Total" value={inr(order.total)} />
      <Text style={styles.payment}>{`Payment: ${paymentLabel(order)}`}</Text>
      {order.payment_status === 'PAID' ? (
        <InvoiceButton orderId={order.id} />
      ) : null}
      {order.payment_status === 'REFUND_DUE' ? (
        <RefundNote amount={order.total} />
      ) : null}
    </Card>
  );
}

function ItemRow({ item }: { item: OrderItem }) {
  return (
    <View style={styles.item}>
      <View style={styles.art}>
        <ProductArt
          size={42}
          image={item.image}
          metal={item.metal}
          shape={item.shape}
          label={item.variant_label}
          purity={item.purity ?? ''}
        />
      </View>
      <View style={styles.itemBody}>
        <Text style={styles.itemName} numberOfLines={2}>
          {item.product_name}
        </Text>
        <Text style={type.small}>
          {weightText(`${item.variant_label} × ${item.quantity}`)}
        </Text>
      </View>
      <Text style={type.price}>{inr(item.price * item.quantity)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 12 },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  tracking: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.goldTint,
  },
  trackingText: { ...type.bodyMedium, flex: 1 },
  itemsHeading: { marginBottom: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  art: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemBody: { flex: 1 },
  itemName: { ...type.bodyMedium },
  payment: {
    ...type.small,
    textAlign: 'right',
    marginTop: 6,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
  },
  addressName: { fontFamily: fonts.semibold, fontSize: 14, color: colors.text },
  actions: { gap: 10 },
});
