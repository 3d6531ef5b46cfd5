import React, { useState } from 'react';
import { Button, Text } from 'react-native';
import {
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { expectConsoleError } from '../../test-utils/console';
import { ErrorBoundary } from './ErrorBoundary';

let crash = true;
function Fragile() {
  const [pressed, setPressed] = useState(false);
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
