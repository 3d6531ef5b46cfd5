/*
 * Lays out the top row of the home screen: the brand on the left, then two round buttons of equal
 * size. It keeps no state of its own; the name, the logo and the wishlist count come in as props
 * and a press on the heart goes out through `onWishlist`, while the cart icon is given nothing but
 * its size.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Heart from 'lucide-react-native/icons/heart';
import { CartIcon } from '../cart/CartIcon';
import { colors, disc, type } from '../theme';
import {
  Badge,
  BrandLogo,
  FitText,
  PressableScale,
  useScreenTitleFocus,
} from '../ui';

export type HomeHeaderProps = {
  storeName: string;
  /** The store's icon picture, when its settings name one. */
  logoUri?: string;
  /**
   * Zero leaves the number out of the spoken label; 3 gives "Wishlist, 3 saved".
   */
  wishlistCount: number;
  onWishlist: () => void;
};

/** The logo and store name, the wishlist heart with its count, the cart. */
export function HomeHeader({
  storeName,
  logoUri,
  wishlistCount,
  onWishlist,
}: HomeHeaderProps) {
  // Spread on the title before its own props, so the style and role written there win over any of
  // the same name.
  const titleFocus = useScreenTitleFocus();
  return (
    <View style={styles.header}>
      <View style={styles.brand}>
        <BrandLogo icon size={60} uri={logoUri} />
        <FitText
          {...titleFocus}
          style={styles.storeName}
          accessibilityRole="header">
          {storeName}
        </FitText>
      </View>
      <PressableScale
        scaleTo={0.85}
        hitSlop={10}
        onPress={onWishlist}
        accessibilityRole="button"
        accessibilityLabel={
          wishlistCount ? `Wishlist, ${wishlistCount} saved` : 'Wishlist'
        }
        style={styles.circle}>
        <Heart size={20} color={colors.gold} />
        <Badge count={wishlistCount} />
      </PressableScale>
      <View style={styles.circle}>
        <CartIcon size={20} />
      </View>
    </View>
  );
}

/**
 * `brand` takes the width the circles leave, and `storeName` may shrink within it; without that a
 * long name would run past its box.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.bg,
  },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  storeName: { ...type.logo, fontSize: 26, flexShrink: 1 },
  circle: {
    ...disc(40),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
});
