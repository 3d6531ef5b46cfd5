/*
 * Draws two buttons side by side over a line of assurances, and leaves the work to the caller. It
 * keeps no state of its own: the parent passes in whether the product is sold out and whether an
 * add is running, and hears of presses through the two callbacks. Sold out fades and disables both
 * buttons, while a running add holds back the cart button alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Zap from 'lucide-react-native/icons/zap';
import { CHROME_FONT_SCALE, colors, fonts, radius, shadow } from '../theme';
import { GoldFill, PressableScale, Shimmer } from '../ui';

export type ProductBuyBarProps = {
  soldOut: boolean;
  /**
   * The parent must set this back to false once its add settles, on failure too, or the cart
   * button stays disabled.
   */
  adding: boolean;
  onAdd: () => void;
  onBuy: () => void;
};

/** The fixed bar under the product page: add to the cart or buy at once. */
export function ProductBuyBar({
  soldOut,
  adding,
  onAdd,
  onBuy,
}: ProductBuyBarProps) {
  // Sold out wins over a running add: with both flags true the text is "Sold out", though the
  // button still reports itself busy. The same string is the accessibility label, so a screen
  // reader hears what is drawn.
  const cartText = soldOut ? 'Sold out' : adding ? 'Adding…' : 'Add to Cart';
  // The bar's own colour runs on under the navigation bar.
  const insets = useSafeAreaInsets();
  // The inset is added to the bar's own padding, so an inset of 34 gives 44 below the assurances
  // and an inset of 0 still leaves 10. On the buy button the gold layers come before the text, as
  // later siblings draw on top, and they take no touches.
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <View style={styles.buttons}>
        <PressableScale
          scaleTo={0.96}
          onPress={onAdd}
          disabled={soldOut || adding}
          accessibilityRole="button"
          accessibilityLabel={cartText}
          accessibilityState={{ disabled: soldOut || adding, busy: adding }}
          aria-disabled={soldOut || adding}
          aria-busy={adding}
          style={[styles.button, styles.cart, soldOut && styles.faded]}>
          <Text
            style={styles.cartText}
            maxFontSizeMultiplier={CHROME_FONT_SCALE}>
            {cartText}
          </Text>
          <ShoppingCart size={17} color={colors.gold} />
        </PressableScale>
        <PressableScale
          scaleTo={0.96}
          onPress={onBuy}
          disabled={soldOut}
          accessibilityRole="button"
          accessibilityLabel="Buy Now"
          accessibilityState={{ disabled: soldOut }}
          aria-disabled={soldOut}
          style={[styles.button, shadow.gold, soldOut && styles.faded]}>
          <View style={styles.fill} pointerEvents="none">
            <GoldFill />
            <Shimmer />
          </View>
          <Text
            style={styles.buyText}
            maxFontSizeMultiplier={CHROME_FONT_SCALE}>
            Buy Now
          </Text>
          {/* A view of its own keeps the icon above the fill on the web. */}
          <View>
            <Zap size={16} color={colors.onGold} fill={colors.onGold} />
          </View>
        </PressableScale>
      </View>
      <View style={styles.assurance}>
        <ShieldCheck size={12} color={colors.muted} />
        <Text
          style={styles.assuranceText}
          maxFontSizeMultiplier={CHROME_FONT_SCALE}>
          100% Authentic · Secure Payment · Insured Delivery
        </Text>
        <Lock size={11} color={colors.muted} />
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1, so they share the row equally whatever their texts. The clipping sits
 * on the fill and not on the button, because on iOS a view that hides its overflow also cuts off
 * its own shadow.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderSoft,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cart: {
    borderWidth: 1,
    borderColor: colors.borderGold,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  faded: { opacity: 0.5 },
  fill: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  cartText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.text },
  buyText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.onGold },
  assurance: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    marginTop: 8,
  },
  assuranceText: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.muted,
  },
});
