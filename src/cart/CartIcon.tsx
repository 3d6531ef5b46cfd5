/*
 * Shows the cart count on a button that opens the cart, and offers its icon as the place where
 * flights land. The bounce hook works on the refs of the icon and the badge. While the screen has
 * focus, the icon and its bounce are registered with the flight layer; losing focus ends the
 * registration.
 */
import React, { useCallback, useRef } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { useCartCount } from '../state';
import { colors } from '../theme';
import { badgeLook, badgeText } from '../ui';
import { useCartBounce } from './useCartBounce';
import { useFlyToCart } from './useFlyToCart';

export type CartIconProps = { size?: number };

/**
 * The header's cart button: the item count, the bounce when a flight lands,
 * and the flights' target while its screen is in front.
 */
export function CartIcon({ size = 24 }: CartIconProps) {
  const cartCount = useCartCount();
  const navigation = useNavigation();
  const { registerTarget } = useFlyToCart();
  const iconRef = useRef<View>(null);
  const badgeRef = useRef<View>(null);
  const { bounce, iconStyle, badgeStyle } = useCartBounce(iconRef, badgeRef);

  // useFocusEffect runs again whenever it is given a new function, so without useCallback each
  // render would register the icon anew. The value registerTarget returns is the cleanup.
  useFocusEffect(
    useCallback(
      () => registerTarget(iconRef, bounce),
      [registerTarget, bounce],
    ),
  );

  // The badge text is capped but the spoken label is not: 12 units show "9+" and read "Cart, 12
  // items".
  const count = badgeText(cartCount);
  return (
    <Pressable
      onPress={() => navigation.navigate('Cart')}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={count ? `Cart, ${cartCount} items` : 'Cart'}>
      <Animated.View ref={iconRef} collapsable={false} style={iconStyle}>
        <ShoppingBag size={size} color={colors.gold} />
      </Animated.View>
      {count ? (
        <Animated.View
          ref={badgeRef}
          pointerEvents="none"
          style={[badgeLook.badge, badgeStyle]}>
          <Text style={badgeLook.badgeText}>{count}</Text>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}
