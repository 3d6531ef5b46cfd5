/*
 * Lays out the shop tab and wires its parts to the state returned by `useShop`: the search field
 * and chips write the query and the selected category, and the results read products and loading
 * back from the same object. Opening a card navigates to the product route with its id.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { Product } from '../api';
import { CartIcon } from '../cart/CartIcon';
import { colors, disc, type } from '../theme';
import { KeyboardAvoid, useScreenTitleFocus } from '../ui';
import { CategoryChips } from './CategoryChips';
import { ShopResults } from './ShopResults';
import { ShopSearchField } from './ShopSearchField';
import { useShop } from './useShop';

export function ShopScreen() {
  const navigation = useNavigation();
  const shop = useShop();
  const titleFocus = useScreenTitleFocus();

  // `ShopResults` is memoised, so a new function on each render would make it render again with
  // every key typed.
  const openProduct = useCallback(
    (product: Product) => navigation.navigate('Product', { id: product.id }),
    [navigation],
  );

  // `fadeKey` joins category and query with a newline so that different pairs can't run together:
  // "a" with "bc" and "ab" with "c" would otherwise give the same key and skip the replay.
  return (
    // The grid ends at the keyboard, so its last cards can be reached while
    // the search field is in use.
    <KeyboardAvoid style={styles.screen}>
      <SafeAreaView style={styles.fill} edges={['top']}>
        <View style={styles.header}>
          <View>
            <Text style={styles.kicker}>Explore</Text>
            <Text
              {...titleFocus}
              style={styles.title}
              accessibilityRole="header">
              Shop
            </Text>
          </View>
          <View style={styles.cartCircle}>
            <CartIcon size={20} />
          </View>
        </View>
        <ShopSearchField
          input={shop.input}
          value={shop.query}
          onChange={shop.setQuery}
        />
        <CategoryChips
          categories={shop.categories}
          selected={shop.selected}
          onSelect={shop.setSelected}
        />
        <ShopResults
          products={shop.products}
          loading={shop.loading}
          fadeKey={`${shop.selected}\n${shop.gridQuery}`}
          onOpen={openProduct}
        />
      </SafeAreaView>
    </KeyboardAvoid>
  );
}

/**
 * The sizes come after the spread so that they win over any in the shared text style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  kicker: { ...type.label, fontSize: 11 },
  title: { ...type.display, fontSize: 24, lineHeight: 30 },
  cartCircle: {
    ...disc(40),
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
