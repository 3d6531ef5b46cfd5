/*
 * Checks that with less motion asked for, neither the flight to the cart nor the button's bounce
 * starts an Animated run. The setting is mocked as on for both tests, and spies on Animated show
 * that no timing or spring was made.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Flight } from './Flight';
import { useCartBounce } from './useCartBounce';

jest.mock('../platform/reducedMotion', () => ({
  reducedMotionSetting: {
    current: () => true,
    known: () => true,
    subscribe: () => () => undefined,
  },
}));

const art = {
  image: undefined,
  metal: 'gold',
  shape: 'coin',
  label: '5g',
  purity: '24K',
};

afterEach(() => jest.restoreAllMocks());

describe('adding to the cart with less motion asked for', () => {
  it('a flight lands at once and is never shown', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onDone = jest.fn();
    await renderAsync(
      <Flight
        flight={{ id: 7, x: 100, y: 200, dx: 50, dy: -150, art }}
        onDone={onDone}
      />,
    );
    expect(onDone).toHaveBeenCalledWith(7);
    expect(timing).not.toHaveBeenCalled();
    // The flight's box has no text or label to query by, so it is found by its props; findAll goes
    // from parent to child, so the first match is the outermost.
    const box = screen.UNSAFE_root.findAll(
      node => node.props.pointerEvents === 'none' && node.props.style,
    )[0]!;
    expect(StyleSheet.flatten(box.props.style).opacity).toBe(0);
  });

  it('the cart button does not bounce', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    // Button's render puts the hook's real bounce here, so the call below must come after
    // rendering.
    let bounce: () => void = () => undefined;
    function Button() {
      const icon = React.useRef<View>(null);
      const badge = React.useRef<View>(null);
      bounce = useCartBounce(icon, badge).bounce;
      return null;
    }
    await renderAsync(<Button />);
    act(() => bounce());
    expect(spring).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
  });
});
