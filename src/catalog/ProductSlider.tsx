/*
 * Shows products as a horizontal, snapping row with one card for each variant and a "View all"
 * tile at the end. The product list is flattened into keyed items, each drawn by a memoized cell
 * that ties the parent's callbacks to its own item. Fixed cell sizes let the list compute
 * positions without measuring, so the size constants, the layout function and the styles have to
 * agree.
 */
import React, { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { Product, Variant } from '../api';
import { colors, disc, fonts, radius, type } from '../theme';
import {
  FadeIn,
  PressableScale,
  snapCell,
  snapListProps,
  stagger,
} from '../ui';
import { ProductCard, type SourceRef } from './ProductCard';
import { sliderWindow } from './sliderWindow';

/**
 * The key joins both ids, such as `p1-v10`, because one product can appear several times in the
 * row.
 */
export type SliderItem = { key: string; product: Product; variant: Variant };

export type ProductSliderProps = {
  products: Product[];
  onOpen: (item: SliderItem) => void;
  /**
   * The result is typed `unknown` since the slider never reads it; the cell just hands it back to
   * the card.
   */
  onAdd: (product: Product, variant: Variant, source: SourceRef) => unknown;
  onSeeAll: () => void;
};

const CELL = 158;
/**
 * The distance from one card's start to the next: 158 plus the 12 of the gap, so 170. The 12 is
 * repeated in the `gap` style and must change with it.
 */
const STEP = CELL + 12;

/** One item per variant, in product order and then variant order. */
export function sliderItems(products: Product[]): SliderItem[] {
  // A product with three variants yields three items, and one without variants yields none, so a
  // list of products can still end up as an empty row.
  return products.flatMap(product =>
    product.variants.map(variant => ({
      key: `${product.id}-${variant.id}`,
      product,
      variant,
    })),
  );
}

/** A horizontal row of product cards, one per variant, and "View all". */
function ProductSliderView({
  products,
  onOpen,
  onAdd,
  onSeeAll,
}: ProductSliderProps) {
  // Keeps the item objects the same until `products` changes. New objects on each render would
  // defeat the memoized cells.
  const items = useMemo(() => sliderItems(products), [products]);
  const renderItem = useCallback<ListRenderItem<SliderItem>>(
    ({ item, index }) => (
      <SliderCell item={item} index={index} onOpen={onOpen} onAdd={onAdd} />
    ),
    [onOpen, onAdd],
  );

  if (items.length === 0) {
    return <Text style={styles.empty}>No products yet.</Text>;
  }
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...snapListProps(STEP)}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      getItemLayout={itemLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      {...sliderWindow}
      ListFooterComponent={<SeeAll onPress={onSeeAll} />}
      ListFooterComponentStyle={styles.footer}
    />
  );
}

/**
 * Skips a render while all props are the same by reference, so it helps only if the parent passes
 * a stable array and stable callbacks.
 */
export const ProductSlider = memo(ProductSliderView);

const keyOf = (item: SliderItem) => item.key;
/**
 * The 16 is the left padding from the `content` style. The third card, index 2, starts at 16 + 170
 * × 2 = 356; if the padding, width or gap changes alone, scroll positions drift away from the
 * cards.
 */
const itemLayout = (_: unknown, index: number) => ({
  length: STEP,
  offset: 16 + STEP * index,
  index,
});
const Gap = () => <View style={styles.gap} />;

type CellProps = {
  item: SliderItem;
  index: number;
  onOpen: ProductSliderProps['onOpen'];
  onAdd: ProductSliderProps['onAdd'];
};

const SliderCell = memo(function SliderCellView({
  item,
  index,
  onOpen,
  onAdd,
}: CellProps) {
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  // The variant comes from the card's call, while the product is fixed by the cell's item.
  const add = useCallback(
    (variant: Variant, source: SourceRef) =>
      onAdd(item.product, variant, source),
    [onAdd, item.product],
  );
  return (
    <FadeIn delay={stagger(index, 60, 360)} style={[styles.cell, snapCell]}>
      <ProductCard
        product={item.product}
        variant={item.variant}
        onPress={open}
        onAdd={add}
      />
    </FadeIn>
  );
});

/**
 * The list puts separators only between items, so the space before this tile comes from the
 * `footer` style's own margin of 12.
 */
function SeeAll({ onPress }: { onPress: () => void }) {
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      style={styles.seeAll}>
      <View style={styles.seeAllCircle}>
        <ChevronRight size={20} color={colors.gold} />
      </View>
      <Text style={styles.seeAllText}>View all</Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  empty: { ...type.small, marginLeft: 16 },
  content: { paddingHorizontal: 16, paddingVertical: 4 },
  gap: { width: 12 },
  cell: { width: CELL },
  footer: { marginLeft: 12 },
  seeAll: {
    flex: 1,
    width: 96,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  seeAllCircle: {
    ...disc(40),
    backgroundColor: colors.goldTint,
  },
  seeAllText: { fontFamily: fonts.medium, fontSize: 12, color: colors.gold },
});
