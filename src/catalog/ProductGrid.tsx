import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Product } from '../api';
import { stagger } from '../ui';
import { ProductCard } from './ProductCard';
import { ReplayFadeIn } from './ReplayFadeIn';

type GridState = {
  count: number;
  fadeKey: string;
  maxDelay: number;
  onOpen: (product: Product) => void;
};

// Cells read what changes for all of them from here, so renderItem stays the
// same function and a new query re-renders the cells but not their cards.
const GridContext = createContext<GridState>({
  count: 0,
  fadeKey: '',
  maxDelay: 480,
  onOpen: () => undefined,
});

const GridCell = memo(function GridCellView({
  product,
  index,
}: {
  product: Product;
  index: number;
}) {
  const { count, fadeKey, maxDelay, onOpen } = useContext(GridContext);
  const onPress = useCallback(() => onOpen(product), [onOpen, product]);
  const lastOdd = count % 2 === 1 && index === count - 1;
  return (
    <ReplayFadeIn
      replayKey={fadeKey}
      delay={stagger(index, 70, maxDelay)}
      style={[styles.cell, lastOdd && styles.lastOdd]}>
      <ProductCard product={product} onPress={onPress} />
    </ReplayFadeIn>
  );
});

const renderCell = ({ item, index }: ListRenderItemInfo<Product>) => (
  <GridCell product={item} index={index} />
);
const keyOf = (product: Product) => String(product.id);
const RowGap = () => <View style={styles.rowGap} />;

export type ProductGridProps = {
  products: Product[];
  /** Runs when a card is pressed; keep it the same function across renders. */
  onOpen: (product: Product) => void;
  /** A change replays every cell's entrance at once. */
  fadeKey?: string;
  /** The longest entrance delay, in ms. */
  maxDelay?: number;
  header?: React.ReactElement | null;
  empty?: React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Pull to refresh, where the list has it. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
};

/** Two columns of product cards, virtualised. */
export function ProductGrid({
  products,
  onOpen,
  fadeKey = '',
  maxDelay = 480,
  header,
  empty,
  contentContainerStyle,
  refreshControl,
}: ProductGridProps) {
  const state = useMemo(
    () => ({ count: products.length, fadeKey, maxDelay, onOpen }),
    [products.length, fadeKey, maxDelay, onOpen],
  );
  return (
    <GridContext.Provider value={state}>
      <FlatList
        data={products}
        renderItem={renderCell}
        keyExtractor={keyOf}
        numColumns={2}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        showsVerticalScrollIndicator={false}
        // A tap on a card opens it even while the search keyboard is up.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
      />
    </GridContext.Provider>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  row: { gap: 12 },
  rowGap: { height: 12 },
  cell: { flex: 1 },
  // An odd last card keeps a column's width instead of spanning the row.
  lastOdd: { maxWidth: '48.5%' },
});
