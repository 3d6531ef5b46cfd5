/*
 * Shows the text it is given and reports each edit through `onChange`; the text itself lives with
 * the caller, and only the focus highlight is kept here.
 */
import React, { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { CHROME_FONT_SCALE, colors, fonts, radius } from '../theme';

/** The shop's search field, gold while in use, with a clear button once written in. */
export function ShopSearchField({
  input,
  value,
  onChange,
}: {
  /**
   * Owned by the caller, which can then focus the field from outside.
   */
  input: RefObject<TextInput | null>;
  /**
   * Must be updated from `onChange`, or typing has no lasting effect. Any non-empty text brings up
   * the clear button, spaces included.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  // Colours the border and the search icon together.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <Search size={18} color={focused ? colors.gold : colors.muted} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search gold, silver, coins, bars…"
        placeholderTextColor={colors.muted}
        returnKeyType="search"
        accessibilityLabel="Search products"
        maxFontSizeMultiplier={CHROME_FONT_SCALE}
        style={styles.input}
      />
      {value ? (
        <Pressable
          onPress={() => onChange('')}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Clear search">
          <X size={16} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Focus changes only the border's colour. Its width stays at 1, so the field and its contents
 * don't shift.
 */
const styles = StyleSheet.create({
  search: {
    height: 46,
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
  },
  searchFocused: { borderColor: colors.gold },
  input: {
    flex: 1,
    // A text field's own width must not squeeze the icons beside it to
    // nothing on narrow screens.
    minWidth: 0,
    paddingVertical: 0,
    fontFamily: fonts.regular,
    fontSize: 13.5,
    color: colors.text,
  },
});
