import React from 'react';
import {
  BottomTabBar,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';

// Stand-in until the gold tab bar lands.
export function TabBar(props: BottomTabBarProps) {
  return <BottomTabBar {...props} />;
}
