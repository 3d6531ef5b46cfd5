/*
 * Draws one radio button for each entry of LANGUAGES and changes the app's language on press. The
 * row keeps no state of its own: useLanguage gives the current choice, a press passes the new one
 * to setLanguage, and the mark moves when the hook reports the change.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';
import Languages from 'lucide-react-native/icons/languages';
import {
  LANGUAGE_NAMES,
  LANGUAGES,
  setLanguage,
  useLanguage,
  type Language,
} from '../i18n';
import { toast } from '../platform';
import { colors, disc, fonts } from '../theme';
import { PressableScale } from '../ui';

/**
 * The profile's language row: English or हिन्दी, applied at once and kept on
 * this device. Each name is written in its own script, whatever is chosen.
 */
export function LanguageRow({ divider = false }: { divider?: boolean }) {
  // The t texts are looked up when the component renders, so they must stay inside it: at module
  // level they would keep the language that was active at load.
  const language = useLanguage();
  const choose = (next: Language) => {
    // Pressing the language already in use does nothing, so it causes no needless write or redraw.
    if (next !== language) {
      // The call is not awaited; a rejection ends in a toast instead of an unhandled promise. The
      // toast text is built at that moment, in the language then active.
      setLanguage(next).catch(() =>
        toast(t`The language could not be changed. Please try again.`),
      );
    }
  };
  return (
    <View style={[styles.row, divider && styles.divider]}>
      <View style={styles.iconCircle}>
        <Languages size={16} color={colors.gold} />
      </View>
      <Text style={styles.label}>{t`Language`}</Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={t`Language`}>
        {LANGUAGES.map(option => {
          // The same flag sets the colours and what a screen reader hears, so the two cannot drift
          // apart.
          const selected = option === language;
          return (
            <PressableScale
              key={option}
              scaleTo={0.95}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => choose(option)}
              style={[styles.choice, selected && styles.choiceOn]}>
              <Text
                style={[styles.choiceText, selected && styles.choiceTextOn]}>
                {LANGUAGE_NAMES[option]}
              </Text>
            </PressableScale>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A choice is at least 36 high with a radius of 18, half of that, which gives round ends. choiceOn
 * follows choice in the style array, so its gold border wins over the soft one.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.borderSoft },
  iconCircle: {
    ...disc(34),
    backgroundColor: colors.goldTint,
  },
  label: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
  },
  choices: { flexDirection: 'row', gap: 6 },
  choice: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: colors.goldTint, borderColor: colors.gold },
  choiceText: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  choiceTextOn: { color: colors.gold },
});
