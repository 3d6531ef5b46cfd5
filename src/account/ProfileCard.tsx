/*
 * Draws a greeting card from an optional user record: the initials, the first name and the level
 * come from helpers that are called even while the user is undefined, and the membership line is
 * left out when there is no date. The card keeps no state of its own and hands a press on the
 * pencil straight to the parent's callback. The tinted circle and the shimmer are decoration
 * around that content.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Award from 'lucide-react-native/icons/award';
import UserPen from 'lucide-react-native/icons/user-pen';
import type { User } from '../api';
import {
  colors,
  disc,
  fonts,
  formatDate,
  radius,
  shadow,
  type,
} from '../theme';
import { GoldFill, Shimmer, useScreenTitleFocus } from '../ui';
import { memberLevel } from './memberLevel';
import { firstName, initials } from './userNames';

/**
 * `user` may be absent, so any new line of the card has to cope with undefined, by an optional
 * chain or a helper that takes it.
 */
export type ProfileCardProps = { user?: User; onEdit: () => void };

/** The greeting: avatar, first name, member level and membership date. */
export function ProfileCard({ user, onEdit }: ProfileCardProps) {
  // Worked out on each render, so new points show as soon as a new user is passed in.
  const level = memberLevel(user?.reward_points);
  // Spread onto the heading ahead of its own props, so a style or role written there wins over one
  // of the same name from the hook.
  const titleFocus = useScreenTitleFocus();
  return (
    <View style={styles.card}>
      <View style={styles.disc} pointerEvents="none" />
      <View style={styles.avatar}>
        <GoldFill />
        <Text style={styles.initials}>{initials(user)}</Text>
      </View>
      <View style={styles.body}>
        {/* The account screen's heading: a screen reader lands here first. */}
        <Text
          {...titleFocus}
          style={styles.hello}
          numberOfLines={1}
          accessibilityRole="header">
          {`Hello, ${firstName(user)}`}
        </Text>
        <View style={styles.levelRow}>
          <Award size={14} color={colors.gold} />
          <Text style={styles.level}>
            {`${level.label} · Level ${level.level}`}
          </Text>
        </View>
        {user?.created_at ? (
          <Text style={type.small}>
            {`Member since ${formatDate(user.created_at)}`}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
        hitSlop={6}
        onPress={onEdit}
        style={styles.edit}>
        <UserPen size={16} color={colors.gold} />
      </Pressable>
      <Shimmer duration={4000} delay={3000} opacity={0.08} />
    </View>
  );
}

/**
 * The disc's offsets are centre minus radius: 30 - 80 = -50 for top and right puts the middle of
 * the 160-point circle 30 points inside the card's corner, and the card's hidden overflow cuts off
 * the rest.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: radius.xl,
    backgroundColor: '#24211A',
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    ...shadow.card,
  },
  disc: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 80,
    top: 30 - 80,
    right: 30 - 80,
    backgroundColor: colors.gold,
    opacity: 0.1,
  },
  avatar: {
    ...disc(56),
    overflow: 'hidden',
  },
  initials: { fontFamily: fonts.heading, fontSize: 20, color: colors.onGold },
  body: { flex: 1, gap: 3 },
  hello: { ...type.h2 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  level: { fontFamily: fonts.medium, fontSize: 12.5, color: colors.gold },
  edit: {
    ...disc(36),
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
