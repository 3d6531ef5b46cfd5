/*
 * Two shadow presets, black and gold; iOS draws the shadow fields and Android the elevation, so
 * both carry both.
 */
import type { ViewStyle } from 'react-native';

export const shadow = {
  card: {
    shadowColor: '#000',
    shadowOpacity: 0.45,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  gold: {
    shadowColor: '#E3B75A',
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
} satisfies Record<string, ViewStyle>;
