/*
 * Picks between four placeholder cards and the product grid from `loading` and the length of
 * `products`, keeping no state. `memo` compares props shallowly, so a render of the parent stops
 * here unless one of the four changes identity.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Product } from '../api';
import { colors, radius, type } from '../theme';
import { Skeleton } from '../ui';
import { ProductGrid } from './ProductGrid';
import { productCountText } from './productCountText';

/**
 * The shop's grid with its count, or skeleton cards while the first list
 * is on its way; `fadeKey` replays the cards' entrance for a new search.
 */
export const ShopResults = memo(function ShopResultsView({
  products,
  loading,
  fadeKey,
  onOpen,
}: {
  products: Product[];
  loading: boolean;
  fadeKey: string;
  /**
   * Must keep its identity between renders, or the memo no longer saves anything.
   */
  onOpen: (product: Product) => void;
}) {
  // Both conditions are needed: a reload with cards on screen keeps the grid, and a finished load
  // with no products goes on to the grid's empty text instead of skeletons.
  if (loading && products.length === 0) {
    return (
      <View style={styles.skeletons} accessibilityLabel="Loading products">
        {[0, 1, 2, 3].map(n => (
          <Skeleton key={n} style={styles.skeleton} />
        ))}
      </View>
    );
  }
  return (
    <ProductGrid
      products={products}
      onOpen={onOpen}
      fadeKey={fadeKey}
      maxDelay={420}
      header={
        <Text style={styles.count}>{productCountText(products.length)}</Text>
      }
      empty={<Text style={styles.none}>No products found</Text>}
      contentContainerStyle={styles.results}
    />
  );
});

const styles = StyleSheet.create({
  skeletons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingHorizontal: 16,
  },
  skeleton: { width: '47.5%', height: 230, borderRadius: radius.lg },
  results: { paddingBottom: 24 },
  count: { ...type.small, marginBottom: 12 },
  none: {
    ...type.body,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 28,
  },
});
