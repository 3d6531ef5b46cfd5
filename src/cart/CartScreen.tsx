import React, { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Truck from 'lucide-react-native/icons/truck';
import { getCart, updateCartLine } from '../api';
import type { ApiError, Cart, CartItem } from '../api';
import { LoadingScreen } from '../app/LoadingScreen';
import type { RootStackParamList } from '../app/routes';
import { ProductArt } from '../catalog/ProductArt';
import { useApp } from '../state';
import { colors, fonts, inr, radius, toast, type } from '../theme';
import {
  Card,
  Divider,
  Empty,
  FadeIn,
  GoldButton,
  Header,
  PressableScale,
  QtyStepper,
  Row,
  stagger,
} from '../ui';
import { freeDeliveryGap, unitsText } from './cartText';

export function CartScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { syncCart } = useApp();
  const insets = useSafeAreaInsets();
  const [cart, setCart] = useState<Cart>();

  const receive = useCallback(
    (reply: Cart) => {
      setCart(reply);
      syncCart(reply);
    },
    [syncCart],
  );

  useFocusEffect(
    useCallback(() => {
      getCart().then(receive, (error: ApiError) => toast(error.message));
    }, [receive]),
  );

  // The quantity on screen changes only with the server's reply.
  const setQty = useCallback(
    (line: CartItem, quantity: number) => {
      updateCartLine(line.id, quantity).then(receive, (error: ApiError) =>
        toast(error.message),
      );
    },
    [receive],
  );

  const openProduct = useCallback(
    (line: CartItem) =>
      navigation.navigate('Product', {
        id: line.product_id,
        variantId: line.variant_id,
      }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: CartItem; index: number }) => (
      <CartLine line={item} index={index} onQty={setQty} onOpen={openProduct} />
    ),
    [setQty, openProduct],
  );

  if (!cart) {
    return <LoadingScreen title="My Cart" />;
  }

  const lines = cart.items ?? [];
  const summary = cart.summary;

  if (lines.length === 0) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <Header title="My Cart" />
        <Empty
          icon={<ShoppingBag size={38} color={colors.gold} />}
          title="Your cart is empty"
          subtitle="Add certified gold & silver coins and bars."
          action={
            <GoldButton
              title="Start Shopping"
              onPress={() => navigation.popTo('Tabs', { screen: 'Home' })}
            />
          }
        />
      </View>
    );
  }

  const gap = freeDeliveryGap(summary);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title="My Cart" />
      <FlatList
        data={lines}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.pill}>
            <Lock size={12} color={colors.gold} />
            <Text style={styles.pillText}>{unitsText(lines)}</Text>
          </View>
        }
        ListFooterComponent={
          <FadeIn delay={200} style={styles.footer}>
            {gap > 0 ? (
              <View style={styles.hint}>
                <Truck size={18} color={colors.gold} />
                <Text style={styles.hintText}>
                  {'Add '}
                  <Text style={styles.hintAmount}>{inr(gap)}</Text>
                  {' more for free delivery'}
                </Text>
              </View>
            ) : null}
            <Card>
              <Text style={[type.label, styles.cardTitle]}>Order summary</Text>
              <Row label="Subtotal" value={inr(summary.subtotal)} />
              <Row
                label="Delivery"
                value={
                  summary.delivery_fee ? inr(summary.delivery_fee) : 'Free'
                }
                valueStyle={summary.delivery_fee ? undefined : styles.free}
              />
              <Divider />
              <Row label="Total" value={inr(summary.total)} bold />
            </Card>
          </FadeIn>
        }
      />
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <View style={styles.barRow}>
          <View>
            <Text style={styles.barLabel}>Total</Text>
            <Text style={styles.barTotal}>{inr(summary.total)}</Text>
          </View>
          <GoldButton
            title="Checkout"
            icon={<Lock size={16} color={colors.onGold} />}
            style={styles.barButton}
            onPress={() => navigation.navigate('Checkout')}
          />
        </View>
        <View style={styles.secure}>
          <ShieldCheck size={12} color={colors.muted} />
          <Text style={styles.secureText}>Secure payment · SSL protected</Text>
        </View>
      </View>
    </View>
  );
}

const keyOf = (line: CartItem) => String(line.id);

function Gap() {
  return <View style={styles.gap} />;
}

type CartLineProps = {
  line: CartItem;
  index: number;
  onQty: (line: CartItem, quantity: number) => void;
  onOpen: (line: CartItem) => void;
};

const CartLine = memo(function CartLineView({
  line,
  index,
  onQty,
  onOpen,
}: CartLineProps) {
  return (
    <FadeIn delay={stagger(index)}>
      <Card style={styles.line}>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={`Open ${line.product_name}`}
          onPress={() => onOpen(line)}
          style={styles.tile}>
          <ProductArt
            image={line.image}
            metal={line.metal}
            shape={line.shape}
            label={line.variant_label}
            purity={line.purity}
            size={62}
          />
        </PressableScale>
        <View style={styles.lineBody}>
          <Text style={styles.name} numberOfLines={2}>
            {line.product_name}
          </Text>
          <Text style={styles.variant}>
            {`${line.variant_label} · ${line.purity}`}
          </Text>
          <View style={styles.lineRow}>
            <QtyStepper
              value={line.quantity}
              min={1}
              max={line.stock}
              onChange={quantity => onQty(line, quantity)}
            />
            <Text style={styles.lineTotal}>{inr(line.line_total)}</Text>
          </View>
        </View>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={`Remove ${line.product_name}`}
          scaleTo={0.8}
          hitSlop={10}
          onPress={() => onQty(line, 0)}
          style={styles.trash}>
          <Trash2 size={16} color={colors.muted} />
        </PressableScale>
      </Card>
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { padding: 16, paddingBottom: 24 },
  gap: { height: 10 },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.surface,
    marginBottom: 12,
  },
  pillText: { fontFamily: fonts.medium, fontSize: 12, color: colors.textSoft },
  line: { flexDirection: 'row', gap: 12, padding: 12 },
  tile: {
    width: 74,
    height: 74,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineBody: { flex: 1, paddingRight: 18 },
  name: { ...type.title, fontSize: 14 },
  variant: { ...type.small, marginTop: 2 },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  lineTotal: { ...type.price, fontSize: 15 },
  trash: { position: 'absolute', top: 10, right: 10, padding: 2 },
  footer: { marginTop: 14, gap: 12 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.goldTint,
  },
  hintText: { ...type.body, flex: 1, color: colors.text },
  hintAmount: { fontFamily: fonts.semibold, color: colors.goldLight },
  cardTitle: { marginBottom: 6 },
  free: { color: colors.success },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderSoft,
    backgroundColor: colors.surface,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  barLabel: { ...type.small },
  barTotal: { ...type.price, fontSize: 19, color: colors.goldLight },
  barButton: { flex: 1 },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
  },
  secureText: { ...type.small, fontSize: 11 },
});
