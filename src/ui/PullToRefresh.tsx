import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { colors } from '../theme';

/**
 * Pull to refresh, for a scroll view's `refreshControl`, with
 * `RefreshControl`'s props and the store's gold spinner unless told
 * otherwise: on a phone the platform's own (the browser has its own,
 * PullToRefresh.web.tsx).
 */
export function PullToRefresh(props: RefreshControlProps) {
  return (
    <RefreshControl
      tintColor={colors.gold}
      colors={[colors.gold]}
      progressBackgroundColor={colors.card}
      {...props}
    />
  );
}
