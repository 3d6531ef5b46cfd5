/*
 * Lists the customer's orders as cards, each opening its order's detail page. The query hook
 * supplies the data and the load hook handles focus reloads, pull to refresh and retry. Until a
 * list has arrived the screen shows a spinner or a retry view; from then on the list stays, even
 * if a later reload fails.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/routes';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import PackageIcon from 'lucide-react-native/icons/package';
import { errorMessage, type Id, type Order } from '../api';
import { colors } from '../theme';
import { Header, PullToRefresh } from '../ui';
import { EmptyShelf } from '../ui/EmptyShelf';
import { LoadingScreen } from '../ui/LoadingScreen';
import { RetryScreen } from '../ui/RetryScreen';
import { OrderCard } from './OrderCard';
import { useOrders } from './useOrders';
import { useScreenLoad } from './useScreenLoad';

const TITLE = 'My Orders';

/**
 * List keys must be strings, while an id may be a number or text: 42 becomes "42".
 */
const keyOf = (order: Order) => String(order.id);

export function OrdersScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const query = useOrders();
  // Each focus reloads; the old cards stay until the new list arrives.
  const { reload, refreshing, onRefresh } = useScreenLoad(query);
  const orders = query.data?.orders;

  // Kept stable between renders, as the row renderer below depends on it; a new function each time
  // would make the list render its rows again.
  const open = useCallback(
    (id: Id) => navigation.navigate('OrderDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item, index }) => <OrderCard order={item} index={index} onOpen={open} />,
    [open],
  );

  // Tests for a missing list, not an empty one: an empty array passes on to the list below, which
  // shows its empty state.
  if (!orders) {
    return query.isError ? (
      <RetryScreen
        title={TITLE}
        message={errorMessage(query.error)}
        onRetry={reload}
      />
    ) : (
      <LoadingScreen title={TITLE} />
    );
  }
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <Header title={TITLE} />
      <FlatList
        data={orders}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />
        }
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

/**
 * Used as the list's separator, so it appears between cards but not before the first or after the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Growing the content to the full height gives the empty state the whole screen to sit in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1, padding: 16 },
  gap: { height: 10 },
});
