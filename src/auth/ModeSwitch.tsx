/*
 * Shows the two modes as tabs on a rounded track and reports the chosen one through onSwitch. It
 * does not hold the mode: the owner passes it in together with an animated position, and the two
 * have to be kept in step. The pill follows the position while the text colours follow the mode.
 * The track's measured width turns the position into pixels.
 */
import React, { useRef, useState } from 'react';
import { t } from '@lingui/core/macro';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { CHROME_FONT_SCALE, colors, fonts, radius } from '../theme';
import { GoldFill } from '../ui';
import { useTabListKeys } from '../ui/tabListKeys';
import type { LoginMode } from './validateLogin';

export type ModeSwitchProps = {
  mode: LoginMode;
  onSwitch: (mode: LoginMode) => void;
  /** 0 for login, 1 for signup, sprung by the owner. */
  position: Animated.Value;
};

/**
 * The order matters: index 0 and 1 match the values of `position`, the drawing order and the index
 * the tab keys report.
 */
const MODES = ['login', 'signup'] as const;

/** Login | Sign up, with a gold pill sliding under the active half. */
export function ModeSwitch({ mode, onSwitch, position }: ModeSwitchProps) {
  // 0 means not measured yet, and the pill is left out until a layout arrives.
  const [halfWidth, setHalfWidth] = useState(0);
  const track = useRef<View>(null);
  // An index outside the list falls back to the current mode, so onSwitch never receives
  // undefined.
  useTabListKeys(track, index => onSwitch(MODES[index] ?? mode));
  // 8 is the track's padding of 4 on both sides: a width of 308 gives halves of 150. It runs again
  // whenever the track's layout changes.
  const onTrackLayout = (e: LayoutChangeEvent) =>
    setHalfWidth((e.nativeEvent.layout.width - 8) / 2);
  // With halves of 150, position 0.5 puts the pill at 75. Interpolation goes on past its range by
  // default, so a spring that overshoots to 1.04 moves the pill to 156 before it settles.
  const pillOffset = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, halfWidth],
  });

  // The pill comes before the tabs so that it is painted beneath their texts, and it ignores
  // touches.
  return (
    <View
      ref={track}
      style={styles.track}
      onLayout={onTrackLayout}
      testID="mode-switch"
      accessibilityRole="tablist">
      {halfWidth > 0 ? (
        <Animated.View
          testID="mode-pill"
          pointerEvents="none"
          style={[
            styles.pill,
            { width: halfWidth, transform: [{ translateX: pillOffset }] },
          ]}>
          <GoldFill />
        </Animated.View>
      ) : null}
      {MODES.map(half => {
        // Taken from the mode, not the position, so the selected state changes at once while the
        // pill is still moving.
        const active = mode === half;
        return (
          <Pressable
            key={half}
            style={styles.half}
            onPress={() => onSwitch(half)}
            // One Tab stop: the arrow keys move between the halves.
            tabIndex={active ? 0 : -1}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}>
            <Text
              maxFontSizeMultiplier={CHROME_FONT_SCALE}
              style={[styles.halfText, active && styles.halfActive]}>
              {half === 'login' ? t`Login` : t`Sign up`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The pill's insets of 4 equal the track's padding, which lines it up with the first half at
 * offset 0.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    padding: 4,
  },
  pill: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  half: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  halfText: { fontFamily: fonts.medium, fontSize: 14, color: colors.gold },
  halfActive: { fontFamily: fonts.semibold, color: colors.onGold },
});
