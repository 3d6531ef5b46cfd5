import type { TextStyle } from 'react-native';
import { colors } from './colors';
import { fonts } from './fonts';

// Playfair's figures are old-style by default: in a heading an order number
// read "#ZV1ooooo7". Headings take its lining figures.
const LINING: TextStyle['fontVariant'] = ['lining-nums'];

/** A text that shrinks to fit its room stops at this size and ends in "…". */
export const MIN_FIT_SIZE = 11;

export const type = {
  logo: {
    fontFamily: fonts.logo,
    fontSize: 24,
    letterSpacing: 0.3,
    color: colors.gold,
  },
  display: {
    fontFamily: fonts.heading,
    fontVariant: LINING,
    fontSize: 26,
    lineHeight: 34,
    color: colors.text,
  },
  h1: {
    fontFamily: fonts.heading,
    fontVariant: LINING,
    fontSize: 22,
    lineHeight: 30,
    color: colors.text,
  },
  h2: {
    fontFamily: fonts.heading,
    fontVariant: LINING,
    fontSize: 18,
    lineHeight: 25,
    color: colors.text,
  },
  title: {
    fontFamily: fonts.semibold,
    fontSize: 15,
    lineHeight: 21,
    color: colors.text,
  },
  body: {
    fontFamily: fonts.regular,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.textSoft,
  },
  bodyMedium: {
    fontFamily: fonts.medium,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.text,
  },
  small: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 17,
    color: colors.muted,
  },
  label: {
    fontFamily: fonts.medium,
    fontSize: 11,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: colors.gold,
  },
  price: { fontFamily: fonts.semibold, fontSize: 16, color: colors.goldLight },
  priceLarge: {
    fontFamily: fonts.semibold,
    fontSize: 28,
    lineHeight: 36,
    color: colors.goldLight,
  },
  button: { fontFamily: fonts.semibold, fontSize: 15, color: colors.onGold },
} satisfies Record<string, TextStyle>;
