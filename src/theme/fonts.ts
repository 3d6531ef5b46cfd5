// Family names equal the shipped file names, so one string works on Android
// (assets/fonts) and on the web (@font-face).
export const fonts = {
  logo: 'PlayfairDisplay-SemiBold',
  heading: 'PlayfairDisplay-Bold',
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semibold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
  brand: 'PlayfairDisplay-SemiBold',
} as const;

/**
 * The most a system text size may enlarge the app's chrome with fixed
 * heights (tab bar, headers, buttons, chips, the boxes of text fields): at
 * 200 % its texts would clip.
 * Content text scales without a cap and wraps.
 */
export const CHROME_FONT_SCALE = 1.3;
