/*
 * Renders FitText with three kinds of style and checks the props that reach the drawn text: one
 * line, shrinking on, and a lowest scale of 11 divided by the font size.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { FitText } from './FitText';

describe('FitText', () => {
  // In the list the later size wins, so 11 / 44 gives 0.25; with no style the size counts as 14.
  it.each<[string, StyleProp<TextStyle>, number]>([
    ['its style', { fontSize: 22 }, 0.5],
    ['a list of styles', [{ fontSize: 10 }, { fontSize: 44 }], 0.25],
    ['the default size', undefined, 11 / 14],
  ])(
    'shrinks one line down to 11 px, reading the size from %s',
    async (_, style, scale) => {
      await render(
        <FitText style={style} accessibilityRole="header">
          Zarivo
        </FitText>,
      );
      const text = screen.getByRole('header', { name: 'Zarivo' });
      expect(text.props).toMatchObject({
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
      });
      expect(text.props.minimumFontScale).toBeCloseTo(scale);
    },
  );
});
