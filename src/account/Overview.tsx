/*
 * Shows three tiles in a row with the customer's orders, wishlist and coins, all read from the one
 * profile object passed in. It loads nothing and holds no state; presses are handed to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Coins from 'lucide-react-native/icons/coins';
import Heart from 'lucide-react-native/icons/heart';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import type { Me } from '../api';
import { colors } from '../theme';
import { formatCoins } from './memberLevel';
import { Stat } from './Stat';

/**
 * Only orders and wishlist have a handler, as the coins tile leads nowhere.
 */
export type OverviewProps = {
  me: Me;
  onOrders: () => void;
  onWishlist: () => void;
};

/** The customer's counts: orders, saved products and coins. */
export function Overview({ me, onOrders, onWishlist }: OverviewProps) {
  // The order and wishlist counts come from the stats, the coin balance from the user. Counts are
  // turned into text, so zero shows as "0".
  const { stats, user } = me;
  return (
    <View style={styles.tiles}>
      <Stat
        icon={<ShoppingBag size={16} color={colors.gold} />}
        value={String(stats.orders)}
        label="Orders"
        sub={`${stats.active_orders} active`}
        onPress={onOrders}
      />
      <Stat
        icon={<Heart size={16} color={colors.gold} />}
        value={String(stats.wishlist)}
        label="Wishlist"
        sub="saved"
        onPress={onWishlist}
      />
      <Stat
        icon={<Coins size={16} color={colors.gold} />}
        value={formatCoins(user.reward_points)}
        label="Coins"
        sub="balance"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
});
