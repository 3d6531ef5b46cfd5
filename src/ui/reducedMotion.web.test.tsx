/*
 * Renders the browser's timed-motion views with the motion setting mocked as known and on, and
 * checks that they come out still or not at all.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import { FadeIn, Shimmer } from './timedMotion.web';

jest.mock('../platform/reducedMotion', () => ({
  reducedMotionSetting: {
    current: () => true,
    known: () => true,
    subscribe: () => () => undefined,
  },
}));

describe('timed motion in the browser with less asked for', () => {
  it('FadeIn has no animation: the view is in place at once', async () => {
    await renderAsync(
      <FadeIn style={{ margin: 3 }} delay={200}>
        <Text>in</Text>
      </FadeIn>,
    );
    // The whole flattened style is compared, so an animation property left beside the margin, even
    // just the delay, fails this.
    expect(
      StyleSheet.flatten(screen.getByText('in').parent!.parent!.props.style),
    ).toEqual({ margin: 3 });
  });

  it('Shimmer draws no gleam', async () => {
    await renderAsync(<Shimmer />);
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });
});
