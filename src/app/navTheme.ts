/*
 * Lays the app's colours over the library's dark theme; values not named here keep its defaults.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';
import { colors } from '../theme';

export const navTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    background: colors.bg,
    card: colors.card,
    primary: colors.gold,
    text: colors.text,
    border: colors.border,
  },
};
