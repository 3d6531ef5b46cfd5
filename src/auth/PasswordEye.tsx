/*
 * Draws a button whose icon and spoken label both follow the caller's flag: while the text is
 * hidden it shows the open eye and "Show password". It keeps no state, so the parent must flip the
 * flag in its toggle callback.
 */
import React from 'react';
import { t } from '@lingui/core/macro';
import { Pressable } from 'react-native';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { colors } from '../theme';

/** The eye beside a password field that shows or hides what was typed. */
export function PasswordEye({
  visible,
  onToggle,
}: {
  visible: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      hitSlop={10}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={visible ? t`Hide password` : t`Show password`}>
      {visible ? (
        <EyeOff size={18} color={colors.muted} />
      ) : (
        <Eye size={18} color={colors.muted} />
      )}
    </Pressable>
  );
}
