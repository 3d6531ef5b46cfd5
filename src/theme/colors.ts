/**
 * Names the colours of the dark theme; `as const` keeps each value as an exact string type and
 * makes the object read-only to the type checker.
 */
export const colors = {
  bg: '#161817',
  surface: '#121413',
  card: '#1D1F1E',
  card2: '#232625',
  input: '#1A1C1B',
  border: '#7A5E2A',
  borderSoft: '#5A4622',
  borderGold: '#A47C36',
  gold: '#E3B75A',
  goldLight: '#F6DC97',
  goldDark: '#A9792A',
  goldTint: 'rgba(227,183,90,0.10)',
  text: '#F3EFE6',
  textSoft: '#CFC8BA',
  muted: '#8E8879',
  danger: '#EF5350',
  success: '#4CAF7A',
  onGold: '#1A1408',
} as const;

export type ColorName = keyof typeof colors;
