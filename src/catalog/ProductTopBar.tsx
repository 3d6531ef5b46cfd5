/*
 * Lays out the bar above a product: back, the store's name, the wishlist heart, share and the
 * cart. It keeps no state; the parent passes in whether the product is on the wishlist and the
 * heart's animation value, and receives the presses through callbacks. The three pressable circles
 * share one helper, so their press effect and screen-reader role stay alike.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Heart from 'lucide-react-native/icons/heart';
import Share2 from 'lucide-react-native/icons/share-2';
import { CartIcon } from '../cart/CartIcon';
import { colors, disc, type } from '../theme';
import { FitText, PressableScale } from '../ui';

export type ProductTopBarProps = {
  storeName: string;
  /**
   * Sets the heart's fill, its label and its selected state together, so what is seen and what is
   * read aloud can't disagree.
   */
  inWishlist: boolean;
  /** The heart's pop. */
  heartScale: Animated.Value;
  onBack: () => void;
  /**
   * The label names what the press will do, so it reads "Remove" when the product is already on
   * the list.
   */
  onHeart: () => void;
  onShare: () => void;
};

/** Back, the store's name, the wishlist heart, share and the cart. */
export function ProductTopBar({
  storeName,
  inWishlist,
  heartScale,
  onBack,
  onHeart,
  onShare,
}: ProductTopBarProps) {
  return (
    <View style={styles.topBar}>
      <CircleButton label="Back" onPress={onBack}>
        <ArrowLeft size={20} color={colors.gold} />
      </CircleButton>
      <FitText style={styles.store}>{storeName}</FitText>
      <CircleButton
        label={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
        selected={inWishlist}
        onPress={onHeart}>
        <Animated.View style={{ transform: [{ scale: heartScale }] }}>
          <Heart
            size={19}
            color={colors.gold}
            fill={inWishlist ? colors.gold : 'none'}
          />
        </Animated.View>
      </CircleButton>
      <CircleButton label="Share" onPress={onShare}>
        <Share2 size={18} color={colors.gold} />
      </CircleButton>
      <View style={styles.circle}>
        <CartIcon size={19} />
      </View>
    </View>
  );
}

/** A round button of the bar, named for screen readers by `label`. */
function CircleButton({
  label,
  selected,
  onPress,
  children,
}: {
  label: string;
  /**
   * Left out for plain actions such as Back and Share. They then carry no selected state, where
   * `false` would present them as unselected toggles.
   */
  selected?: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <PressableScale
      scaleTo={0.88}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={styles.circle}>
      {children}
    </PressableScale>
  );
}

/**
 * The cart icon sits in a plain view with the same `circle` style, which gives it the buttons'
 * size and border. The name's `flex: 1` takes the width left between the circles.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  circle: {
    ...disc(38),
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  store: { ...type.logo, fontSize: 19, flex: 1, textAlign: 'center' },
});
