import React from 'react';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { DialogHost, showDialog } from './dialog.web';
import { ToastHost, toast } from './toast.web';

describe('web dialog', () => {
  it('shows dialogs in turn and runs a button action after closing', async () => {
    jest.useFakeTimers();
    const onDelete = jest.fn();
    await renderAsync(<DialogHost />);
    act(() => {
      showDialog({
        title: 'Delete address?',
        message: '12 MG Road, Pune',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: onDelete },
        ],
      });
      showDialog({ title: 'Second' });
    });
    expect(screen.getByText('12 MG Road, Pune')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete address?')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('web toast', () => {
  it('shows the message as text and removes it after a short while', async () => {
    jest.useFakeTimers();
    await renderAsync(<ToastHost />);
    act(() => toast(404));
    expect(screen.getByText('404')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('404')).toBeNull();
    jest.useRealTimers();
  });
});
