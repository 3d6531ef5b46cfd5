/*
 * Loads the customer's orders whenever the screen gains the focus and lists them as cards that
 * open the order's detail. The orders state drives the view: undefined shows the loading screen,
 * an empty array the empty shelf, and anything else the cards. Requests pass through the gate
 * before their reply reaches the state, and failures go to a toast.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/routes';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import PackageIcon from 'lucide-react-native/icons/package';
import { getOrders, toastError, type Id, type Order } from '../api';
import { colors } from '../theme';
import { EmptyShelf, Header, useLatestRequest, LoadingScreen } from '../ui';
import { OrderCard } from './OrderCard';

/**
 * Ids may be numbers or strings, as 42 and 'o-7' in the tests, but a list key must be a string.
 */
const keyOf = (order: Order) => String(order.id);

export function OrdersScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const [orders, setOrders] = useState<Order[]>();
  const gate = useLatestRequest();

  // Each focus reloads; the old cards stay until the new list arrives.
  useFocusEffect(
    useCallback(() => {
      // A failure only toasts and leaves the orders as they were: a first load stays on the
      // loading screen, a reload keeps its old cards.
      gate
        .latest(getOrders())
        .then(reply => setOrders(reply.orders), toastError);
    }, [gate]),
  );

  // Kept stable so that renderItem, which depends on it, keeps its identity across renders too.
  const open = useCallback(
    (id: Id) => navigation.navigate('OrderDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item, index }) => <OrderCard order={item} index={index} onOpen={open} />,
    [open],
  );

  if (!orders) {
    return <LoadingScreen title="My Orders" />;
  }
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <Header title="My Orders" />
      <FlatList
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 24 + insets.bottom },
        ]}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <EmptyShelf
            icon={PackageIcon}
            title="No orders yet"
            subtitle="Your gold & silver purchases will appear here."
            shop={['Start Shopping', 'Home']}
          />
        }
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * With flexGrow the content fills the list's height even without cards, giving the empty shelf the
 * whole area. The bottom padding set in the render overrides the 16 given here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1, padding: 16 },
  gap: { height: 10 },
});
