// The app's own tab bar: a floating dark pill of three equal
// buttons, the focused one filled with gold.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Coins from 'lucide-react-native/icons/coins';
import Store from 'lucide-react-native/icons/store';
import UserRound from 'lucide-react-native/icons/user-round';
import { msg } from '@lingui/core/macro';
import { i18n, useLanguage, type MessageDescriptor } from '../i18n';
import { CHROME_FONT_SCALE, colors, fonts, shadow } from '../theme';
import { FadeIn, GoldFill, PressableScale } from '../ui';
import { useTabPress } from './tabPress';

/**
 * These names index ICONS; a kind added here without an icon there fails to compile at the lookup
 * in TabItem.
 */
export type TabIconKind = 'coins' | 'store' | 'person';

/** The descriptor of each tab route, in tab order. */
export const TABS: Record<
  string,
  { label: MessageDescriptor; icon: TabIconKind }
> = {
  Home: { label: msg`Coins & Bars`, icon: 'coins' },
  Shop: { label: msg`Shop`, icon: 'store' },
  Dashboard: { label: msg`My Dashboard`, icon: 'person' },
};

const ICONS = { coins: Coins, store: Store, person: UserRound } as const;

/** The space below the bar: the bottom inset, but never less than 10. */
export function barBottomSpace(bottomInset: number): number {
  // An inset of 0 gives 10, one of 34 gives 34: the larger wins, they are not added.
  return Math.max(bottomInset, 10);
}

/** The gold fill behind the focused tab; fades in afresh on each focus. */
export function ActiveFill() {
  // TabItem mounts this only while focused, so each new focus creates a fresh FadeIn that plays
  // from the start. The style stretches it over the whole button without taking part in the
  // layout.
  return (
    <FadeIn from={0} duration={240} style={styles.fill} testID="active-fill">
      <GoldFill vertical />
    </FadeIn>
  );
}

export type TabItemProps = {
  /**
   * Decides the fill, the icon's colour and weight, the label's style and the selected state told
   * to screen readers.
   */
  focused: boolean;
  label: string;
  icon: TabIconKind;
  onPress: () => void;
  testID?: string;
};

/** One tab button. */
export function TabItem({
  focused,
  label,
  icon,
  onPress,
  testID,
}: TabItemProps) {
  const Icon = ICONS[icon];
  return (
    <PressableScale
      testID={testID}
      scaleTo={0.92}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      style={styles.item}>
      {focused ? <ActiveFill /> : null}
      {/* A view of its own keeps the icon above the fill on the web. */}
      <View>
        <Icon
          size={20}
          color={focused ? colors.onGold : colors.muted}
          strokeWidth={focused ? 2.3 : 1.8}
        />
      </View>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={CHROME_FONT_SCALE}
        style={[styles.label, focused && styles.labelFocused]}>
        {label}
      </Text>
    </PressableScale>
  );
}

/** The tab navigator's bar, in place of the standard one. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const { pending, press } = useTabPress();
  useLanguage();
  return (
    <View
      style={[styles.band, { paddingBottom: barBottomSpace(insets.bottom) }]}
      testID="tab-bar">
      <View style={styles.bar} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const current = index === state.index;
          const focused = pending ? route.key === pending : current;
          const tab = TABS[route.name];
          const label = tab ? i18n._(tab.label) : route.name;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // The tab the bar shows as chosen, which may be ahead of the
            // navigator: going back to the navigator's own tab before a
            // pending press lands must still go there.
            if (!focused && !event.defaultPrevented) {
              press(route.key, () =>
                navigation.navigate(route.name, route.params),
              );
            }
          };
          return (
            <TabItem
              key={route.key}
              testID={`tab-${route.name}`}
              focused={focused}
              label={label}
              icon={tab?.icon ?? 'coins'}
              onPress={onPress}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar's radius of 22 less its padding of 6 gives the buttons' 16, so the corners run nearly
 * parallel. The fill repeats the 16 and clips its gold to it; change these together.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.bg,
    paddingHorizontal: 14,
    paddingTop: 8,
  },
  bar: {
    flexDirection: 'row',
    gap: 6,
    padding: 6,
    borderRadius: 22,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    ...shadow.card,
  },
  item: {
    flex: 1,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    overflow: 'hidden',
  },
  label: { fontFamily: fonts.medium, fontSize: 11, color: colors.muted },
  labelFocused: { fontFamily: fonts.semibold, color: colors.onGold },
});
