/*
 * Lays out the text part of a product page from top to bottom: badges, name, price row, tax line,
 * price breakup and a note on live rates. The product supplies the badges and the name, the chosen
 * variant everything about price. Without a variant the price row says the product is unavailable,
 * and the breakup and the live note drop out. The whole block fades in once, and the price row has
 * a fade of its own that runs again for another variant.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import type { Product, Variant } from '../api';
import { colors, fonts, inr, type, weightText } from '../theme';
import { FadeIn, GoldFill, useScreenTitleFocus } from '../ui';
import { PriceBreakup } from './PriceBreakup';
import { saving } from './saving';

export type ProductFactsProps = {
  product: Product;
  /**
   * The weight now chosen. Leave it out when there is none to sell.
   */
  variant?: Variant;
  /** Prices follow the moving metal rates. */
  livePricing: boolean;
};

/** Purity and certification, the name, the shown weight's price. */
export function ProductFacts({
  product,
  variant,
  livePricing,
}: ProductFactsProps) {
  // Undefined means there is no saving to show, which hides the market price and the badge
  // together. The test below compares with undefined, so a saving of 0 would still be drawn.
  const saved = saving(variant);
  // These props are spread onto the name, which makes it the title that the hook works on. They
  // come before the style and role there, so those two win over any of the same name.
  const titleFocus = useScreenTitleFocus();
  // The price row is keyed by the variant's id: another weight mounts a new row and replays its
  // fade, while a new price for the same weight changes the text in place. A key built from the
  // price would make the row fade at each rate change.
  return (
    <FadeIn delay={90} style={styles.info}>
      <View style={styles.badges}>
        <View style={styles.purity}>
          <GoldFill />
          {/* A view of its own keeps the icon above the fill on the web. */}
          <View>
            <ShieldCheck size={12} color={colors.onGold} />
          </View>
          <Text style={styles.purityText}>{product.purity}</Text>
        </View>
        <Text style={type.small}>{product.certification}</Text>
      </View>
      <Text {...titleFocus} style={styles.name} accessibilityRole="header">
        {weightText(product.name)}
      </Text>
      <FadeIn
        key={String(variant?.id)}
        from={6}
        duration={260}
        style={styles.priceRow}>
        {variant ? (
          <>
            <Text style={type.priceLarge}>{inr(variant.price)}</Text>
            {saved !== undefined ? (
              <>
                <Text style={styles.mrp}>
                  {'Market price '}
                  <Text style={styles.struck}>{inr(variant.mrp)}</Text>
                </Text>
                <View style={styles.save}>
                  <Text style={styles.saveText}>{`Save ${inr(saved)}`}</Text>
                </View>
              </>
            ) : null}
          </>
        ) : (
          <Text style={styles.mrp}>Currently unavailable</Text>
        )}
      </FadeIn>
      <Text style={type.small}>
        Inclusive of all taxes · Insured doorstep delivery
      </Text>
      {variant?.breakup ? <PriceBreakup breakup={variant.breakup} /> : null}
      {livePricing && variant ? (
        <Text style={[type.small, styles.live]}>
          {`Prices follow the live ${product.metal} rate`}
        </Text>
      ) : null}
    </FadeIn>
  );
}

/**
 * The purity badge hides its overflow so that the gold fill follows the rounded ends. The price
 * row wraps, so a long price, market price and saving move onto a second line instead of being
 * squeezed.
 */
const styles = StyleSheet.create({
  info: { marginHorizontal: 18, marginTop: 16 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
  },
  purity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
  purityText: {
    fontFamily: fonts.semibold,
    fontSize: 11,
    color: colors.onGold,
  },
  name: { ...type.h1, marginTop: 8 },
  live: { marginTop: 4, color: colors.goldLight },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 4,
    marginVertical: 6,
  },
  mrp: { ...type.small, color: colors.muted },
  struck: { textDecorationLine: 'line-through' },
  save: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(76,175,122,0.45)',
    backgroundColor: 'rgba(76,175,122,0.14)',
  },
  saveText: { fontFamily: fonts.semibold, fontSize: 11, color: colors.success },
});
