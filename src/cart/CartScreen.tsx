import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Truck from 'lucide-react-native/icons/truck';
import { getCart, toastError, updateCartLine } from '../api';
import type { Cart, CartItem } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { useApp } from '../state';
import { colors, fonts, inr, radius, type, weightText } from '../theme';
import {
  BarTotal,
  BottomBar,
  Card,
  Divider,
  EmptyShelf,
  FadeIn,
  GoldButton,
  Header,
  Row,
  stagger,
  useLatestRequest,
  LoadingScreen,
} from '../ui';
import { freeDeliveryGap, stockNote, unitsText } from './cartText';
import { LineCard } from './LineCard';

export function CartScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { syncCart } = useApp();
  const insets = useSafeAreaInsets();
  const [cart, setCart] = useState<Cart>();
  const gate = useLatestRequest();

  // The badge follows every reply, even one landing after the screen closed;
  // the list shows only the newest, so a slow reload never undoes a change.
  const receive = useCallback(
    (request: Promise<Cart>) => {
      gate
        .latest(
          request.then(reply => {
            syncCart(reply);
            return reply;
          }),
        )
        .then(setCart, toastError);
    },
    [gate, syncCart],
  );

  useFocusEffect(
    useCallback(() => {
      receive(getCart());
    }, [receive]),
  );

  // The quantity on screen changes only with the server's reply.
  const setQty = useCallback(
    (line: CartItem, quantity: number) =>
      receive(updateCartLine(line.id, quantity)),
    [receive],
  );
  const remove = useCallback((line: CartItem) => setQty(line, 0), [setQty]);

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
      <LineCard
        item={item}
        image={item.image}
        metal={item.metal}
        shape={item.shape}
        label={item.variant_label}
        purity={item.purity}
        artSize={62}
        name={item.product_name}
        facts={weightText(`${item.variant_label} · ${item.purity}`)}
        quantity={item.quantity}
        note={stockNote(item)}
        min={1}
        max={item.stock}
        onQty={setQty}
        amount={item.line_total}
        delay={stagger(index)}
        onOpen={openProduct}
        onRemove={remove}
      />
    ),
    [setQty, remove, openProduct],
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
        <EmptyShelf
          icon={ShoppingBag}
          title="Your cart is empty"
          subtitle="Add certified gold & silver coins and bars."
          shop={['Start Shopping', 'Home']}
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
      <BottomBar bottomGap={10}>
        <BarTotal label="Total" amount={inr(summary.total)}>
          <GoldButton
            title="Checkout"
            icon={<Lock size={16} color={colors.onGold} />}
            onPress={() => navigation.navigate('Checkout')}
          />
        </BarTotal>
        <View style={styles.secure}>
          <ShieldCheck size={12} color={colors.muted} />
          <Text style={styles.secureText}>Secure payment · SSL protected</Text>
        </View>
      </BottomBar>
    </View>
  );
}

const keyOf = (line: CartItem) => String(line.id);

function Gap() {
  return <View style={styles.gap} />;
}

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
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
  },
  secureText: { ...type.small, fontSize: 11 },
});
