/*
 * Shows a row of up to two products as pressable tiles with picture, name and price.
 * WishlistPreview picks the products and lays out the row, and Tile draws one of them and reports
 * a press to onOpen with the product's id.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Id, Product } from '../api';
import { colors, fonts, inr, radius } from '../theme';
import { PressableScale } from '../ui';
import { ProductArt } from '../catalog/ProductArt';

export type WishlistPreviewProps = {
  products: readonly Product[];
  onOpen: (id: Id) => void;
};

/** The first two saved products, each on half the row. */
export function WishlistPreview({ products, onOpen }: WishlistPreviewProps) {
  // Missing entries come out undefined, and products past the second are ignored. With one product
  // an empty half takes the second place, since the lone tile's flex of 1 would otherwise stretch
  // it over the full row.
  const [first, second] = products;
  return (
    <View style={styles.row}>
      {first ? <Tile product={first} onOpen={onOpen} /> : null}
      {second ? (
        <Tile product={second} onOpen={onOpen} />
      ) : (
        <View style={styles.half} />
      )}
    </View>
  );
}

function Tile({
  product,
  onOpen,
}: {
  product: Product;
  onOpen: (id: Id) => void;
}) {
  // The first variant supplies both label and price; a product without variants shows no label and
  // a price of zero.
  const variant = product.variants[0];
  return (
    <PressableScale
      scaleTo={0.96}
      accessibilityRole="button"
      onPress={() => onOpen(product.id)}
      style={[styles.half, styles.card]}>
      <ProductArt
        size={40}
        image={product.images[0]}
        metal={product.metal}
        shape={product.shape}
        purity={product.purity}
        label={variant?.label}
      />
      <Text style={styles.name} numberOfLines={2}>
        {product.name}
      </Text>
      <Text style={styles.price}>{inr(variant?.price ?? 0)}</Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  card: {
    gap: 6,
    padding: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
  },
  name: { fontFamily: fonts.medium, fontSize: 12.5, color: colors.text },
  price: {
    fontFamily: fonts.semibold,
    fontSize: 13.5,
    color: colors.goldLight,
  },
});
