import React from 'react';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { DialogHost, dismissDialog, showDialog } from './dialog.web';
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

describe('the back key for web dialogs', () => {
  it('closes the top dialog as its cancel button would, and keeps one without', async () => {
    jest.useFakeTimers();
    const onKeep = jest.fn();
    await renderAsync(<DialogHost />);
    expect(dismissDialog()).toBe(false);
    act(() => {
      showDialog({
        title: 'Cancel order?',
        buttons: [
          { text: 'Keep', style: 'cancel', onPress: onKeep },
          { text: 'Cancel order', style: 'destructive' },
        ],
      });
      showDialog({ title: 'Must answer', buttons: [{ text: 'OK' }] });
    });
    act(() => expect(dismissDialog()).toBe(true));
    act(() => jest.runAllTimers());
    expect(onKeep).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Cancel order?')).toBeNull();

    // Without a cancel button the dialog stays, and still takes the step.
    act(() => expect(dismissDialog()).toBe(true));
    expect(screen.getByText('Must answer')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'OK' }));
    expect(dismissDialog()).toBe(false);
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
