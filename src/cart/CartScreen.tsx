/*
 * Renders the cart in one of three states: a loading view while `useCart` has no cart, an empty
 * shelf when the cart has no lines, and otherwise a list with a summary and a checkout bar.
 * Quantity changes and removals go out through the callbacks of `useCartLines`, not through state
 * held here, so the screen shows what the next `useCart` value contains.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import type { CartItem } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { colors, weightText } from '../theme';
import { Header, stagger } from '../ui';
import { EmptyShelf } from '../ui/EmptyShelf';
import { LoadingScreen } from '../ui/LoadingScreen';
import { CartSummary, CheckoutBar, UnitsPill } from './CartParts';
import { stockNote } from './cartText';
import { LineCard } from './LineCard';
import { useCart, useCartLines } from './useCart';

export function CartScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const cart = useCart();
  const { setQty, remove } = useCartLines();

  const openProduct = useCallback(
    (line: CartItem) =>
      navigation.navigate('Product', {
        id: line.product_id,
        variantId: line.variant_id,
      }),
    [navigation],
  );

  // Depends on the callbacks and not on the cart, so a new cart object by itself does not give the
  // list a new `renderItem`. The stepper is bounded by 1 and the stock, which leaves removing a
  // line to `onRemove`.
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

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // also while the cart is loading.
  if (!cart) {
    return <LoadingScreen title="My Cart" />;
  }

  const lines = cart.items ?? [];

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

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title="My Cart" />
      <FlatList
        data={lines}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<UnitsPill lines={lines} />}
        ListFooterComponent={<CartSummary summary={cart.summary} />}
      />
      <CheckoutBar
        total={cart.summary.total}
        onCheckout={() => navigation.navigate('Checkout')}
      />
    </View>
  );
}

/**
 * List keys must be strings. The line id keeps a card's identity when a line above it is removed,
 * which an index would not.
 */
const keyOf = (line: CartItem) => String(line.id);

/**
 * Defined outside the screen so its component type stays the same between renders; an inline one
 * would remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { padding: 16, paddingBottom: 24 },
  gap: { height: 10 },
});
