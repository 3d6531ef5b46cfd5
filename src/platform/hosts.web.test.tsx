/*
 * Renders the browser's dialog and toast hosts and drives them through the same module functions
 * the app calls, checking what is on screen and which button actions ran. Back and forward steps
 * are played by hand: the host registers its popstate listener on a fake window when it mounts,
 * and popState() calls whatever is registered. Fake timers hold back the zero-delay timeouts in
 * which the host runs button actions and clears its popstate flag, so each test decides when those
 * happen.
 */
import React from 'react';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { DialogHost, dismissDialog, showDialog } from './dialog.web';
import { ToastHost, toast } from './toast.web';

// The browser's window, as much of it as the dialog host uses.
type PopListener = (event: { stopImmediatePropagation: () => void }) => void;
/**
 * Kept in registration order, which popState() follows: the host's listener comes first, and one
 * pushed by a test runs after it.
 */
const popListeners: PopListener[] = [];
const go = jest.fn();
Object.assign(window, {
  addEventListener: (type: string, fn: PopListener) =>
    type === 'popstate' && popListeners.push(fn),
  removeEventListener: (type: string, fn: PopListener) =>
    popListeners.splice(popListeners.indexOf(fn), 1),
  history: { go },
});
/** The browser's back (or forward) button; true when our host swallowed it. */
function popState() {
  // The mock only counts the call and does not halt the loop, so a later listener would still run
  // after a swallowed step.
  const event = { stopImmediatePropagation: jest.fn() };
  act(() => popListeners.forEach(fn => fn(event)));
  return event.stopImmediatePropagation.mock.calls.length > 0;
}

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
      // Queued behind the first dialog: the host draws only the head of its queue, so this one
      // must stay unseen until the first closes.
      showDialog({ title: 'Second' });
    });
    expect(screen.getByText('12 MG Road, Pune')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete' }));
    // The press has closed the dialog, but its action sits in a zero-delay timeout until the
    // timers run.
    expect(onDelete).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete address?')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    jest.useRealTimers();
  });

  it('is named by its title; its only buttons are its own, and a tap on the scrim cancels', async () => {
    jest.useFakeTimers();
    const onCancel = jest.fn();
    await renderAsync(<DialogHost />);
    act(() =>
      showDialog({
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Logout', style: 'destructive' },
        ],
      }),
    );
    expect(screen.getByLabelText('Logout')).toBeTruthy();
    // The scrim has no button role, so only Cancel and Logout are counted.
    expect(
      screen.getAllByRole('button').map(b => b.props.accessibilityLabel ?? ''),
    ).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    // The scrim is aria-hidden, so the query must ask for hidden elements. No cancelable is given,
    // yet the tap closes the dialog because it has a cancel button.
    await fireEventAsync(
      screen.getByTestId('dialog-scrim', { includeHiddenElements: true }),
      'responderRelease',
    );
    act(() => jest.runAllTimers());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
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
    // Run inside act so the host renders again before the next call: its back handler is replaced
    // on every render and would otherwise still see the closed dialog.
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

describe("the browser's back with a dialog open", () => {
  it('closes the dialog and takes the browser forward again, hiding both steps from the navigation', async () => {
    jest.useFakeTimers();
    go.mockClear();
    await renderAsync(<DialogHost />);
    expect(popState()).toBe(false);
    // A step the host lets through marks dialogs shown before the next timeout as opened by that
    // step. Without running the timers here, 'Logout?' would carry that mark and the next back
    // would leave it open.
    act(() => jest.runAllTimers());
    act(() => {
      showDialog({
        title: 'Logout?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Logout' }],
      });
      showDialog({
        title: 'Next one',
        buttons: [{ text: 'Close', style: 'cancel' }],
      });
    });
    expect(popState()).toBe(true);
    // The fake go fires no popstate of its own, so the test sends the resulting forward step
    // itself with the next popState().
    expect(go).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Logout?')).toBeNull();
    // The step forward that follows closes nothing.
    expect(popState()).toBe(true);
    expect(screen.getByText('Next one')).toBeTruthy();
    // Still one call: the second step was recognised as the host's own return forward, so it
    // neither closed 'Next one' nor asked for another step.
    expect(go).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('lets through the step forward that follows a dialog the step back opened', async () => {
    jest.useFakeTimers();
    go.mockClear();
    await renderAsync(<DialogHost />);
    // A screen that asks before it is left opens its dialog on the step back
    // (the navigation's listener runs after the host's).
    const asks: PopListener = () =>
      showDialog({
        title: 'Cancel payment?',
        buttons: [{ text: 'Continue paying', style: 'cancel' }],
      });
    // Pushed after the host has mounted, so it runs once the host has already raised its flag and
    // the dialog it shows is marked as opened by this step.
    popListeners.push(asks);
    expect(popState()).toBe(false);
    // Taken out again so the forward step does not open a second dialog.
    popListeners.splice(popListeners.indexOf(asks), 1);
    // The navigation takes the browser forward again: the dialog stays.
    expect(popState()).toBe(false);
    act(() => jest.runAllTimers());
    expect(screen.getByText('Cancel payment?')).toBeTruthy();
    // A real step back then closes it.
    expect(popState()).toBe(true);
    expect(screen.queryByText('Cancel payment?')).toBeNull();
    jest.useRealTimers();
  });
});

describe('web toast', () => {
  it('shows the message as text and removes it after a short while', async () => {
    jest.useFakeTimers();
    await renderAsync(<ToastHost />);
    act(() => toast(404));
    expect(screen.getByText('404')).toBeTruthy();
    // A toast still showing after 2100 ms fails the test, so a longer display time needs a longer
    // advance here.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('404')).toBeNull();
    jest.useRealTimers();
  });
});
