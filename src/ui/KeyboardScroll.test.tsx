import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BUTTON_ROOM, FIELD_CLEARANCE, KeyboardScroll } from './KeyboardScroll';

const metrics = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom },
});

async function renderScroll(props: { bottomOffset?: number; bottom: number }) {
  await renderAsync(
    <SafeAreaProvider initialMetrics={metrics(props.bottom)}>
      <KeyboardScroll
        bottomOffset={props.bottomOffset}
        footer={<Text>Proceed to Pay</Text>}>
        <View />
      </KeyboardScroll>
    </SafeAreaProvider>,
  );
  // keyboard-controller's stand-in draws its scroll view as a ScrollView.
  return () => screen.UNSAFE_getByType(ScrollView).props;
}

describe('KeyboardScroll', () => {
  it('keeps the focused field clear of the keyboard, of the room asked for and of the footer riding on it', async () => {
    const scroll = await renderScroll({
      bottomOffset: BUTTON_ROOM,
      bottom: 48,
    });
    expect(scroll().keyboardShouldPersistTaps).toBe('handled');
    expect(scroll().bottomOffset).toBe(FIELD_CLEARANCE + BUTTON_ROOM);

    // The footer is 120 high with its 48 of inset; on the keyboard it drops
    // the inset, so 72 of it stands above the keyboard.
    // Its stand-in of the sticky view is a View: found by its offset.
    const sticky = screen
      .UNSAFE_getAllByType(View)
      .find(view => view.props.offset)!;
    expect(sticky.props.offset).toEqual({ opened: 48 });
    await act(() =>
      sticky.props.onLayout({ nativeEvent: { layout: { height: 120 } } }),
    );
    expect(scroll().bottomOffset).toBe(FIELD_CLEARANCE + BUTTON_ROOM + 72);
    expect(scroll().extraKeyboardSpace).toBe(72);
    expect(screen.getByText('Proceed to Pay')).toBeTruthy();
  });
});
