import React, { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { useApp } from '../state';
import { colors } from '../theme';
import { badgeLook, badgeText } from '../ui';
import { useFlyToCart } from './useFlyToCart';

export type CartIconProps = { size?: number };

const spring = (
  value: Animated.Value,
  toValue: number,
  speed: number,
  bounciness: number,
) =>
  Animated.spring(value, { toValue, speed, bounciness, useNativeDriver: true });

/**
 * The header's cart button: the item count, the bounce when a flight lands,
 * and the flights' target while its screen is in front.
 */
export function CartIcon({ size = 24 }: CartIconProps) {
  const { cartCount } = useApp();
  const navigation = useNavigation();
  const { registerTarget } = useFlyToCart();
  const iconRef = useRef<View>(null);
  const iconScale = useRef(new Animated.Value(1)).current;
  const badgeScale = useRef(new Animated.Value(1)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const bounce = useCallback(() => {
    running.current?.stop();
    iconScale.setValue(1);
    badgeScale.setValue(1);
    const anim = Animated.parallel([
      Animated.sequence([
        spring(iconScale, 1.35, 40, 14),
        spring(iconScale, 1, 14, 12),
      ]),
      Animated.sequence([
        Animated.timing(badgeScale, {
          toValue: 1.7,
          duration: 140,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        spring(badgeScale, 1, 12, 16),
      ]),
    ]);
    running.current = anim;
    anim.start();
  }, [iconScale, badgeScale]);

  useEffect(() => () => running.current?.stop(), []);

  useFocusEffect(
    useCallback(
      () => registerTarget(iconRef, bounce),
      [registerTarget, bounce],
    ),
  );

  const count = badgeText(cartCount);
  return (
    <Pressable
      onPress={() => navigation.navigate('Cart')}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={count ? `Cart, ${cartCount} items` : 'Cart'}>
      <Animated.View
        ref={iconRef}
        collapsable={false}
        style={{ transform: [{ scale: iconScale }] }}>
        <ShoppingBag size={size} color={colors.gold} />
      </Animated.View>
      {count ? (
        <Animated.View
          pointerEvents="none"
          style={[badgeLook.badge, { transform: [{ scale: badgeScale }] }]}>
          <Text style={badgeLook.badgeText}>{count}</Text>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}
