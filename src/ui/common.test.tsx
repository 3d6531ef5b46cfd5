/*
 * Renders the shared interface pieces one by one and checks what shows, what a press reports and
 * the few measurements the layout rests on. The stepper buttons and the back button are found by
 * accessibility label, so changing a label breaks these tests. Header reads the navigation state,
 * so its tests are async and mount it as a screen through renderInStack, while the other pieces
 * need only a plain render. Styles are flattened before comparing, because a component may pass an
 * array of them.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderInStack } from '../../test-utils';
import { Badge, Divider, Empty, GoldButton, Header, QtyStepper, Row } from '.';

describe('Badge', () => {
  it('shows 9, then "9+" above 9, and nothing for 0', () => {
    const view = render(<Badge count={9} />);
    expect(screen.getByText('9')).toBeTruthy();
    view.rerender(<Badge count={10} />);
    expect(screen.getByText('9+')).toBeTruthy();
    // An exact string must match the whole text, so this proves that the real count is not drawn
    // beside "9+".
    expect(screen.queryByText('10')).toBeNull();
    view.rerender(<Badge count={0} />);
    expect(screen.queryByTestId('badge')).toBeNull();
    // A missing count takes the same falsy branch as 0, so the whole view is absent and not merely
    // its text.
    view.rerender(<Badge />);
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  it('sits 5 above and 7 beyond its parent’s top-right corner', () => {
    render(<Badge count={3} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('badge').props.style),
    ).toMatchObject({
      position: 'absolute',
      top: -5,
      right: -7,
      height: 17,
      minWidth: 17,
      borderRadius: 9,
    });
  });
});

describe('QtyStepper', () => {
  // The props are spread last, so a test can replace the value or the bounds. Passing onChange
  // here would leave the returned mock without calls.
  function setup(props: Partial<React.ComponentProps<typeof QtyStepper>>) {
    const onChange = jest.fn();
    render(<QtyStepper value={1} onChange={onChange} {...props} />);
    return {
      onChange,
      minus: () => fireEvent.press(screen.getByLabelText('Decrease quantity')),
      plus: () => fireEvent.press(screen.getByLabelText('Increase quantity')),
    };
  }

  // At 1 with a minimum of 1, the test 1 > 1 fails and nothing is reported; plus passes 1 < 99 and
  // reports 2.
  it('with value 1 and the default min ignores minus but allows plus', () => {
    const { onChange, minus, plus } = setup({ value: 1 });
    minus();
    expect(onChange).not.toHaveBeenCalled();
    plus();
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('with value equal to max ignores plus', () => {
    const { onChange, minus, plus } = setup({ value: 5, max: 5 });
    plus();
    expect(onChange).not.toHaveBeenCalled();
    minus();
    expect(onChange).toHaveBeenCalledWith(4);
  });

  it('an absent max counts as 99', () => {
    const { onChange, plus } = setup({ value: 99 });
    plus();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with min 0 allows going down to 0, and keeps no value of its own', () => {
    const { onChange, minus } = setup({ value: 1, min: 0 });
    minus();
    // The value prop is still 1 after the first press, so the second press reports 0 again instead
    // of stopping at the bound.
    minus();
    expect(onChange.mock.calls).toEqual([[0], [0]]);
    expect(screen.getByText('1')).toBeTruthy();
  });
});

describe('Header', () => {
  function HeaderScreen() {
    return <Header title="My Cart" right={<Text>R</Text>} />;
  }

  it('on the first entry of a stack shows no back button and keeps the title centred', async () => {
    await renderInStack('Cart', { Cart: HeaderScreen });
    expect(screen.getByText('My Cart')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // Equal side widths are what centre the title, so both are checked although the left one is
    // empty here.
    for (const id of ['header-left', 'header-right']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).width).toBe(
        48,
      );
    }
    expect(screen.getByTestId('header-left').children).toHaveLength(0);
    expect(screen.getByText('R')).toBeTruthy();
  });

  it('goes back one entry when there is one', async () => {
    // The entry below makes canGoBack true, which is the condition for the back button to be
    // drawn.
    const { navRef } = await renderInStack(
      'Cart',
      { Cart: HeaderScreen },
      {
        below: [{ name: 'Tabs' }],
      },
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navRef.current?.getCurrentRoute()?.name).toBe('Tabs');
  });

  it('with back false shows no back button even with an entry below', async () => {
    function NoBack() {
      return <Header title="Orders" back={false} brand />;
    }
    await renderInStack(
      'Orders',
      { Orders: NoBack },
      { below: [{ name: 'Tabs' }] },
    );
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The letter spacing comes from the brand flag alone and has nothing to do with back.
    expect(
      StyleSheet.flatten(screen.getByText('Orders').props.style).letterSpacing,
    ).toBe(3);
  });
});

describe('Empty', () => {
  it('without subtitle and action shows only the circle, its icon and the title', () => {
    render(<Empty icon={<Text>ICON</Text>} title="Nothing here" />);
    expect(screen.getByText('ICON')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
    // The pattern matches every text of at least one character, so the count of 2 is the icon's
    // text plus the title and rules out a stray subtitle.
    expect(screen.queryAllByText(/./)).toHaveLength(2);
  });

  it('shows the subtitle and the action when given', () => {
    const onPress = jest.fn();
    render(
      <Empty
        title="No orders"
        subtitle="Your orders appear here"
        action={<GoldButton title="Shop now" onPress={onPress} />}
      />,
    );
    expect(screen.getByText('Your orders appear here')).toBeTruthy();
    fireEvent.press(screen.getByText('Shop now'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Row and Divider', () => {
  // The colour given in valueStyle replaces the light gold while the size of 19 stays, and the
  // label keeps its own 15.
  it('bold rows show the value in semibold 19 light gold; valueStyle wins', () => {
    render(
      <Row label="Total" value="₹5,000" bold valueStyle={{ color: 'green' }} />,
    );
    expect(
      StyleSheet.flatten(screen.getByText('₹5,000').props.style),
    ).toMatchObject({
      fontSize: 19,
      color: 'green',
    });
    expect(
      StyleSheet.flatten(screen.getByText('Total').props.style).fontSize,
    ).toBe(15);
  });

  it('a divider is a 1-unit line with 6 above and below', () => {
    const view = render(<Divider />);
    expect(StyleSheet.flatten(view.root.props.style)).toMatchObject({
      height: 1,
      marginVertical: 6,
    });
  });
});
