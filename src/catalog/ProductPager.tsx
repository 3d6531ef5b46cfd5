import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import type { Product } from '../api';
import { colors, radius, shadow } from '../theme';
import { Float } from '../ui';
import { ProductArt } from './ProductArt';

export const PAGE_HEIGHT = 270;

/** The page at rest for a scroll offset. */
export function pageAt(offset: number, pageWidth: number): number {
  // Rounds to the nearest page: at a width of 358, offset 170 gives 0 and offset 200 gives 1. A
  // width of zero or less gives page 0 instead of dividing by it.
  return pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
}

export type ProductPagerProps = {
  product: Product;
  label: string;
  /**
   * Only lights a dot; changing it does not scroll the list.
   */
  active: number;
  /**
   * May be called several times with the same page, as both scroll handlers report to it.
   */
  onActiveChange: (page: number) => void;
  /** Receives the view around each page's art, null when it goes away. */
  artRef: (page: number, view: View | null) => void;
};

/**
 * A page without an image shows the drawn art.
 */
type Page = { key: string; image?: string };

// Kept outside the component: a new function each render would redraw the
// list on every change of the screen around it.
const pageKey = (page: Page) => page.key;

/** The product's pictures, one per swipe, or its drawn art bobbing alone. */
export function ProductPager({
  product,
  label,
  active,
  onActiveChange,
  artRef,
}: ProductPagerProps) {
  // Follows the window: split screen, a foldable opening and rotation all
  // resize it.
  const pageWidth = useWindowDimensions().width - 32;
  const list = useRef<FlatList<Page>>(null);
  // A new page width keeps the page in view where it was.
  const drawnWidth = useRef(pageWidth);
  useEffect(() => {
    if (drawnWidth.current === pageWidth) {
      return;
    }
    drawnWidth.current = pageWidth;
    list.current?.scrollToOffset({
      offset: active * pageWidth,
      animated: false,
    });
    // Only a new width moves the list; a new page came from a scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);
  const pages = useMemo<Page[]>(
    () =>
      product.images.length
        ? product.images.map((image, i) => ({ key: `${i}:${image}`, image }))
        : [{ key: 'art' }],
    [product.images],
  );

  const renderPage = useCallback(
    ({ item, index }: ListRenderItemInfo<Page>) => (
      <View testID="pager-page" style={[styles.page, { width: pageWidth }]}>
        <Float duration={2400} distance={item.image ? 0 : 6}>
          <View ref={view => artRef(index, view)} collapsable={false}>
            <ProductArt
              image={item.image}
              metal={product.metal}
              shape={product.shape}
              purity={product.purity}
              label={label}
              size={210}
            />
          </View>
        </Float>
      </View>
    ),
    [pageWidth, product.metal, product.shape, product.purity, label, artRef],
  );

  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      onActiveChange(pageAt(e.nativeEvent.contentOffset.x, pageWidth)),
    [onActiveChange, pageWidth],
  );

  // Browsers report no momentum end; a scroll that sits on a page boundary
  // has come to rest there.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      const page = pageAt(x, pageWidth);
      if (Math.abs(x - page * pageWidth) < 1) {
        onActiveChange(page);
      }
    },
    [onActiveChange, pageWidth],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: pageWidth,
      offset: pageWidth * index,
      index,
    }),
    [pageWidth],
  );

  return (
    <View style={styles.card}>
      <View
        style={[styles.glow, { left: (pageWidth - GLOW) / 2 }]}
        pointerEvents="none"
      />
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        data={pages}
        renderItem={renderPage}
        keyExtractor={pageKey}
        getItemLayout={getItemLayout}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        onScroll={onScroll}
        scrollEventThrottle={32}
      />
      <View style={styles.ring} pointerEvents="none" />
      {pages.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {pages.map((page, i) => (
            <View
              key={page.key}
              testID={i === active ? 'pager-dot-active' : 'pager-dot'}
              style={[styles.dot, i === active && styles.dotActive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component but read only while rendering, when the module has already loaded.
 */
const GLOW = 220;

/**
 * The card's 16 margin on each side is the 32 taken off the window width; change them together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 4,
    borderRadius: radius.xl,
    backgroundColor: colors.card,
    overflow: 'hidden',
    ...shadow.card,
  },
  // Drawn over the pages so that they keep the card's full width.
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.borderSoft,
  },
  glow: {
    position: 'absolute',
    top: 30,
    width: GLOW,
    height: GLOW,
    borderRadius: GLOW / 2,
    backgroundColor: 'rgba(227,183,90,0.08)',
  },
  page: {
    height: PAGE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#444' },
  dotActive: { width: 16, backgroundColor: colors.gold },
});
