import React, { memo, useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Plus from 'lucide-react-native/icons/plus';
import type { Product, Variant } from '../api';
import { colors, disc, fonts, inr, radius, shadow, weightText } from '../theme';
import {
  GoldFill,
  PressableScale,
  useShownAfter,
  useSingleFlight,
} from '../ui';
import { ProductArt } from './ProductArt';

const SPINNER_AFTER_MS = 150;

/** The view a fly-to-cart flight starts from. */
export type SourceRef = React.RefObject<View | null>;

export type ProductCardProps = {
  product: Product;
  variant?: Variant;
  onPress?: () => void;
  onAdd?: (variant: Variant, source: SourceRef) => unknown;
};

export type CardFacts = {
  shown?: Variant;
  title: string;
  soldOut: boolean;
  price: string;
  caption: string;
};

/**
 * What a tile shows for a product, or for one chosen variant of it. A whole
 * product is sold out only when every weight is; it shows, and adds, its
 * first weight in stock, and starts at the lowest price one can buy.
 */
export function cardFacts(product: Product, variant?: Variant): CardFacts {
  if (variant) {
    return {
      shown: variant,
      title: weightText(`${product.name} ${variant.label}`),
      soldOut: variant.stock <= 0,
      price: inr(variant.price),
      caption: 'incl. GST',
    };
  }
  const { variants } = product;
  if (variants.length === 0) {
    // Nothing to price: leave the line empty rather than show "₹0".
    return { title: product.name, soldOut: false, price: '', caption: '' };
  }
  const inStock = variants.filter(v => v.stock > 0);
  const soldOut = inStock.length === 0;
  const priced = soldOut ? variants : inStock;
  return {
    shown: inStock[0] ?? variants[0],
    title: weightText(product.name),
    soldOut,
    price: inr(Math.min(...priced.map(v => v.price))),
    caption: 'starting price',
  };
}

function ProductCardView({
  product,
  variant,
  onPress,
  onAdd,
}: ProductCardProps) {
  const { shown, title, soldOut, price, caption } = cardFacts(product, variant);
  const pictureRef = useRef<View>(null);
  const [fly, busy] = useSingleFlight(
    (adding: NonNullable<typeof shown>, add: NonNullable<typeof onAdd>) =>
      new Promise(resolve => resolve(add(adding, pictureRef)))
        // the caller reports its own failures
        .catch(() => undefined),
  );

  // Busy at once (no second add); the spinner only for a slow reply.
  const spinning = useShownAfter(busy, SPINNER_AFTER_MS);

  // Returns nothing: the press handler must not hand its promise on.
  const add = useCallback(() => {
    if (shown && onAdd) {
      fly(shown, onAdd);
    }
  }, [fly, onAdd, shown]);

  const canAdd = Boolean(onAdd && !soldOut && shown);
  const subtitle = `${product.purity} · Certified`;
  // The add button lies over the tile as its sibling: a button inside a
  // button is one control to a screen reader and to the browser.
  return (
    <View style={styles.wrap}>
      <PressableScale
        scaleTo={0.97}
        onPress={onPress}
        accessibilityRole="button"
        // No label of its own: the tile is named by the texts it shows, so
        // what a screen reader says matches what is drawn.
        style={styles.card}>
        <View style={styles.picture}>
          <View style={styles.glow} />
          {/* the art's stamped texts are decoration */}
          <View ref={pictureRef} collapsable={false} aria-hidden>
            <ProductArt
              image={product.images[0]}
              metal={product.metal}
              shape={product.shape}
              purity={product.purity}
              label={shown?.label ?? ''}
              size={92}
            />
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
          <View style={styles.bottom}>
            <View style={styles.priceBlock}>
              <Text style={styles.price} numberOfLines={1}>
                {price}
              </Text>
              <Text style={styles.caption}>{caption}</Text>
            </View>
            {canAdd ? <View style={styles.addSpace} /> : null}
          </View>
        </View>
        {soldOut ? (
          <View style={styles.soldOut}>
            <Text style={styles.soldOutText}>Sold out</Text>
          </View>
        ) : null}
      </PressableScale>
      {canAdd ? (
        <PressableScale
          scaleTo={0.85}
          hitSlop={8}
          disabled={busy}
          onPress={add}
          accessibilityRole="button"
          accessibilityLabel={`Add ${title} to cart`}
          aria-busy={busy}
          aria-disabled={busy}
          style={styles.add}>
          <GoldFill />
          {/* a view of its own keeps the mark above the fill on the web */}
          <View>
            {spinning ? (
              <ActivityIndicator size="small" color={colors.onGold} />
            ) : (
              <Plus size={18} strokeWidth={2.6} color={colors.onGold} />
            )}
          </View>
        </PressableScale>
      ) : null}
    </View>
  );
}

/** The product tile of the grids and sliders. */
export const ProductCard = memo(ProductCardView);

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderSoft,
    ...shadow.card,
  },
  picture: {
    height: 118,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  glow: {
    position: 'absolute',
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: 'rgba(227,183,90,0.09)',
  },
  soldOut: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  soldOutText: {
    fontFamily: fonts.semibold,
    fontSize: 11,
    color: colors.danger,
  },
  body: { padding: 10, paddingTop: 9 },
  title: {
    fontFamily: fonts.semibold,
    fontSize: 13,
    lineHeight: 18,
    minHeight: 36,
    color: colors.text,
  },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 11,
    marginTop: 2,
    color: colors.muted,
  },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  priceBlock: { flex: 1, marginRight: 6 },
  price: { fontFamily: fonts.semibold, fontSize: 16, color: colors.goldLight },
  caption: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
  addSpace: { width: 32, height: 32 },
  add: {
    ...disc(32),
    position: 'absolute',
    right: 10,
    bottom: 10,
    overflow: 'hidden',
    ...shadow.gold,
  },
});
