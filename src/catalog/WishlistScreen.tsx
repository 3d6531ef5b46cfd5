/*
 * Shows the wishlisted products as a grid. Each time the screen gains focus it asks the store to
 * refresh the wishlist and holds on to the products that come back. What is drawn is worked out
 * from those products and the store's current ids, so either one changing updates the grid. Until
 * a first reply has come in, the loading screen stands in its place.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/routes';
import Heart from 'lucide-react-native/icons/heart';
import { toastError, type Product } from '../api';
import { useApp } from '../state';
import { colors } from '../theme';
import { EmptyShelf, Header, useLatestRequest, LoadingScreen } from '../ui';
import { ProductGrid } from './ProductGrid';
import { wishlisted } from './wishlisted';

export function WishlistScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { refreshWishlist, wishlistIds } = useApp();
  // Undefined until a load succeeds, which tells "still loading" apart from a wishlist that came
  // back empty.
  const [held, setHeld] = useState<Product[]>();
  const gate = useLatestRequest();

  // useFocusEffect runs again whenever its callback changes identity, so without useCallback every
  // render in front, including the one setHeld causes, would start another refresh.
  useFocusEffect(
    useCallback(() => {
      // A failure goes to toastError and leaves `held` alone, so products from an earlier visit
      // stay in the grid.
      gate.latest(refreshWishlist()).then(setHeld, toastError);
    }, [gate, refreshWishlist]),
  );

  // Follows the store at once, so a heart emptied elsewhere hides the card
  // before the next reload.
  const shown = useMemo(
    () => wishlisted(held ?? [], wishlistIds),
    [held, wishlistIds],
  );

  const openProduct = useCallback(
    (product: Product) => navigation.navigate('Product', { id: product.id }),
    [navigation],
  );

  // Has to stay below the hooks: React needs the same ones called in the same order on each
  // render.
  if (!held) {
    return <LoadingScreen title="Wishlist" />;
  }

  return (
    <SafeAreaView style={styles.screen}>
      <Header title="Wishlist" />
      <ProductGrid
        products={shown}
        onOpen={openProduct}
        maxDelay={480}
        contentContainerStyle={styles.content}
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
