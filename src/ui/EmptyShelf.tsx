import React from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/routes';
import { colors } from '../theme';
import { Empty } from './common';
import { GoldButton } from './gold';

export type EmptyShelfProps = {
  icon: React.ComponentType<{ size?: number; color?: string }>;
  title: string;
  subtitle: string;
  /** The button's title and the tab it goes back to. */
  shop: [title: string, tab: 'Home' | 'Shop'];
};

/** An empty list whose one way on is back to a tab to shop. */
export function EmptyShelf({
  icon: Icon,
  title,
  subtitle,
  shop,
}: EmptyShelfProps) {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [label, tab] = shop;
  return (
    <Empty
      icon={<Icon size={38} color={colors.gold} />}
      title={title}
      subtitle={subtitle}
      action={
        <GoldButton
          title={label}
          onPress={() => navigation.popTo('Tabs', { screen: tab })}
        />
      }
    />
  );
}
