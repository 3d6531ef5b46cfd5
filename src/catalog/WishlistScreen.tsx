/*
 * Shows the saved products as a grid, reloading them at every focus. Each load ends in `shown`,
 * which picks between the loading view, the retry view and the grid, while the live ids from
 * `useWishlist` decide which of the loaded products remain visible. Focus, retry and pull to
 * refresh all go through `load`; only the last two mark the screen busy.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/routes';
import Heart from 'lucide-react-native/icons/heart';
import { errorMessage, toastError, type Product } from '../api';
import { useWishlist } from '../state';
import { colors } from '../theme';
import { Header, PullToRefresh } from '../ui';
import { EmptyShelf } from '../ui/EmptyShelf';
import { LoadingScreen } from '../ui/LoadingScreen';
import { RetryScreen } from '../ui/RetryScreen';
import { ProductGrid } from './ProductGrid';
import { wishlisted } from './wishlisted';

/**
 * Starts at `loading` and never returns to it. A retry can turn `failed` into `shown`, but once
 * `shown` is reached a failure no longer replaces it.
 */
type Shown =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'shown'; products: Product[] };

export function WishlistScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { ids, refetch } = useWishlist();
  // The products of this screen's last reply; the ids follow the hearts at once.
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  // True once a load has succeeded. It is a ref so that `load` can read it without depending on
  // `shown`; with that dependency each reply would make a new `load`, and the focus effect would
  // run it again without end.
  const grid = useRef(false);
  const [busy, setBusy] = useState<'retrying' | 'refreshing'>();

  const load = useCallback(
    () =>
      refetch().then(result => {
        // A result can carry earlier data together with the error of the latest request, so data
        // alone does not prove that this load succeeded.
        if (result.data && !result.error) {
          grid.current = true;
          setShown({ state: 'shown', products: result.data.products });
        } else if (grid.current) {
          // A later failure keeps the grid and says why.
          toastError(result.error);
        } else {
          // The first load's failure shows in place of the grid.
          setShown({ state: 'failed', message: errorMessage(result.error) });
        }
      }),
    [refetch],
  );

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const again = (why: 'retrying' | 'refreshing') => {
    // One retry or pull at a time; a second is dropped while the first runs. Loads started by
    // focus do not set `busy` and are not held back by it.
    if (busy) return;
    setBusy(why);
    load().then(() => setBusy(undefined));
  };

  // Follows the hearts at once, so one emptied elsewhere hides its card
  // before the next reload.
  const products = useMemo(
    () => (shown.state === 'shown' ? wishlisted(shown.products, ids) : []),
    [shown, ids],
  );

  const openProduct = useCallback(
    (product: Product) => navigation.navigate('Product', { id: product.id }),
    [navigation],
  );

  if (shown.state === 'loading') {
    return <LoadingScreen title="Wishlist" />;
  }

  if (shown.state === 'failed') {
    return (
      <RetryScreen
        title="Wishlist"
        heading="Your wishlist could not be loaded"
        message={shown.message}
        retrying={busy === 'retrying'}
        onRetry={() => again('retrying')}
      />
    );
  }

  // Emptying the last heart also ends here: the state stays `shown`, `products` becomes an empty
  // list, and the grid shows its `empty` view.
  return (
    <SafeAreaView style={styles.screen}>
      <Header title="Wishlist" />
      <ProductGrid
        products={products}
        onOpen={openProduct}
        maxDelay={480}
        contentContainerStyle={styles.content}
        refreshControl={
          <PullToRefresh
            refreshing={busy === 'refreshing'}
            onRefresh={() => again('refreshing')}
          />
        }
        empty={
          <EmptyShelf
            icon={Heart}
            title="Your wishlist is empty"
            subtitle="Tap the heart on any product to save it."
            shop={['Browse Products', 'Shop']}
          />
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1, paddingVertical: 16 },
});
