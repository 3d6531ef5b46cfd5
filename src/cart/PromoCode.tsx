/*
 * Shows a promo code heading with one of two views under it: an entry field with its button, or
 * the code in force with its saving and a remove button. The prop `applied` alone decides which.
 * The component keeps no state, so the typed text, the busy flag and the applied code come in as
 * props and the customer's actions go out through callbacks. The view changes only when the parent
 * passes new props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import Tag from 'lucide-react-native/icons/tag';
import X from 'lucide-react-native/icons/x';
import { CHROME_FONT_SCALE, colors, fonts, inr, radius, type } from '../theme';
import { GoldButton } from '../ui';

export type PromoCodeProps = {
  /**
   * Leave it undefined to show the entry field. The check is `!== undefined` rather than
   * truthiness, so any string counts as an applied code.
   */
  applied?: string;
  /** The saving the applied code brings, from the preview. */
  discount: number;
  /**
   * The field is controlled: the parent must store what `onChangeText` reports and pass it back
   * here, or the typing does not stay.
   */
  codeText: string;
  onChangeText: (text: string) => void;
  applying: boolean;
  /**
   * Called by the button and by the keyboard's done key alike, with no code handed over, so the
   * handler has to take it from the text the parent holds.
   */
  onApply: () => void;
  onRemove: () => void;
};

/** The code field with "Apply", or the applied code with its ✕. */
export function PromoCode({
  applied,
  discount,
  codeText,
  onChangeText,
  applying,
  onApply,
  onRemove,
}: PromoCodeProps) {
  // `autoCapitalize` only asks the on-screen keyboard for capitals. Nothing here changes the text,
  // so a pasted lower-case code reaches `onChangeText` as it is. The ✕ is 16 wide, and a `hitSlop`
  // of 10 on each side makes its touch area 36.
  return (
    <>
      <View style={styles.heading}>
        <Tag size={14} color={colors.gold} />
        <Text style={type.label}>Promo code</Text>
      </View>
      {applied !== undefined ? (
        <View style={styles.applied}>
          <Check size={16} color={colors.success} />
          <Text style={styles.appliedText}>
            {`${applied} applied · You save ${inr(discount)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove promo code"
            hitSlop={10}
            onPress={onRemove}>
            <X size={16} color={colors.muted} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.row}>
          <TextInput
            accessibilityLabel="Promo code"
            maxFontSizeMultiplier={CHROME_FONT_SCALE}
            value={codeText}
            onChangeText={onChangeText}
            placeholder="Enter code e.g. KESTRA100"
            placeholderTextColor={colors.muted}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={onApply}
            selectionColor={colors.gold}
            style={styles.input}
          />
          <GoldButton
            title="Apply"
            size="sm"
            loading={applying}
            onPress={onApply}
            style={styles.apply}
          />
        </View>
      )}
    </>
  );
}

/**
 * Field and button share the height 46 so that their edges line up. The button keeps its width and
 * the field takes the rest: in a row 280 wide, a button of 90 and the gap of 10 leave it 180.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 8,
  },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'rgba(76,175,122,0.5)',
    backgroundColor: 'rgba(76,175,122,0.08)',
  },
  appliedText: { ...type.bodyMedium, flex: 1, color: colors.success },
  row: { flexDirection: 'row', gap: 10 },
  input: {
    flex: 1,
    // A text field's own width must not push "Apply" past the margin on
    // narrow screens.
    minWidth: 0,
    height: 46,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    paddingHorizontal: 14,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
  },
  apply: { height: 46, flexShrink: 0 },
});
