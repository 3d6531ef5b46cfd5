/*
 * Crashes a child of ErrorBoundary on demand and checks what the customer then sees, in English
 * and in Hindi. Both tests share the `crash` flag and the app-wide language, so each sets the flag
 * it needs and the Hindi one puts English back.
 */
import React, { useState } from 'react';
import { Button, Text } from 'react-native';
import {
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { expectConsoleError } from '../../test-utils/console';
import { setLanguage } from '../i18n';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read at render time, so a test can change it between renders of Fragile.
 */
let crash = true;
function Fragile() {
  const [pressed, setPressed] = useState(false);
  // The first render succeeds; only a press leads to the throw, during the render that follows it.
  if (pressed && crash) {
    throw new Error('at render in Fragile.tsx:12 SECRET-STACK');
  }
  return <Button title="Break" onPress={() => setPressed(true)} />;
}

it('shows a way to start again, without the error, and restarts the screens', async () => {
  // React reports the error it caught; the customer sees none of it.
  expectConsoleError(/SECRET-STACK/);
  await renderAsync(
    <>
      <Text>Session kept</Text>
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
    </>,
  );
  // On Android, Button draws its title in capitals, hence BREAK for "Break".
  await fireEventAsync.press(screen.getByText('BREAK'));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText(/SECRET-STACK/)).toBeNull();
  expect(screen.getByText('Session kept')).toBeTruthy();

  crash = false;
  await fireEventAsync.press(
    screen.getByRole('button', { name: 'Start again' }),
  );
  expect(screen.getByText('BREAK')).toBeTruthy();
});

it('speaks Hindi, its heading in the Devanagari serif', async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  crash = true;
  await setLanguage('hi');
  try {
    await renderAsync(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await fireEventAsync.press(screen.getByText('BREAK'));
    expect(screen.getByRole('header', { name: 'कुछ गड़बड़ हो गई' })).toHaveStyle({
      fontFamily: 'NotoSerifDevanagari-Bold',
    });
    expect(
      screen.getByRole('button', { name: 'फिर से शुरू करें' }),
    ).toBeOnTheScreen();
  } finally {
    // In `finally`, so a failed expectation leaves neither Hindi nor the silenced console behind.
    await setLanguage('en');
    spy.mockRestore();
  }
});
