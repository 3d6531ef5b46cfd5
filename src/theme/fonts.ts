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
