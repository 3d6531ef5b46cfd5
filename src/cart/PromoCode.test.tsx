import React from 'react';
import { StyleSheet } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import { PromoCode } from './PromoCode';

describe('PromoCode', () => {
  it('lets the field, not "Apply", give way on a narrow screen', async () => {
    await renderAsync(
      <PromoCode
        discount={0}
        codeText=""
        onChangeText={() => undefined}
        applying={false}
        onApply={() => undefined}
        onRemove={() => undefined}
      />,
    );
    // An input keeps its own width unless allowed below it, which pushed
    // "Apply" past the margin at 320 wide.
    expect(
      StyleSheet.flatten(screen.getByLabelText('Promo code').props.style),
    ).toEqual(expect.objectContaining({ flex: 1, minWidth: 0 }));
  });
});
