/*
 * Covers both ways of showing an alert. On the phones `showAlert` passes its arguments to React
 * Native's `Alert`. On the web `showAlert`, imported here from `alert.web` by name, makes a drawn
 * `AlertHost` show a dialog, so the two meet only through state kept outside the component. That
 * state outlives a single render, which is why it is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { AlertHost, showAlert } from '@/ui';
import { showAlert as showWebAlert } from '@/ui/alert.web';
import { clearAlerts } from '@/ui/alertStore';

/**
 * Looks the dialog up afresh on each call and gives null when none is drawn, so it serves for both
 * the open and the closed checks.
 */
const dialog = () => screen.queryByTestId('alert-dialog');

// An alert left waiting would be drawn by the next test's `AlertHost`. The clearing runs inside
// `act` because a host that is still drawn may redraw.
afterEach(() => act(() => clearAlerts()));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('showAlert on the phones', () => {
  test('hands the alert to the system', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Delete', style: 'destructive' as const, onPress: jest.fn() }];
    showAlert('Delete debate?', 'This cannot be undone.', buttons);
    expect(alert).toHaveBeenCalledWith('Delete debate?', 'This cannot be undone.', buttons);
    alert.mockRestore();
  });
});

describe('AlertHost on the web', () => {
  test('draws nothing until an alert is shown, then its title, text and an OK button', () => {
    render(<AlertHost />);
    expect(dialog()).toBeNull();

    // The call comes from outside React's own event handling, so `act` is needed for the host to
    // have redrawn before the checks read it.
    act(() => showWebAlert('Network error', 'Please try again.'));
    expect(dialog()?.props).toMatchObject({ role: 'alertdialog', 'aria-label': 'Network error' });
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();

    // No buttons were passed, so this OK is the one supplied by default, and it has to close the
    // dialog without any handler.
    press('OK');
    expect(dialog()).toBeNull();
  });

  test('closes on a button press and runs that button only', () => {
    const onCancel = jest.fn();
    const onBlock = jest.fn();
    render(<AlertHost />);
    act(() =>
      showWebAlert('Block this user?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Block', style: 'destructive', onPress: onBlock },
      ]),
    );

    press('Block');
    expect(onBlock).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Block this user?')).toBeNull();
  });

  test('shows queued alerts one after another, oldest first', () => {
    render(<AlertHost />);
    // Both alerts are shown before the host redraws, so the second must wait behind the first and
    // neither replace it nor be drawn beside it.
    act(() => {
      showWebAlert('First');
      showWebAlert('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    press('OK');
    expect(screen.getByText('Second')).toBeOnTheScreen();
    press('OK');
    expect(dialog()).toBeNull();
  });

  test('a button can show the next alert', () => {
    render(<AlertHost />);
    // The handler shows another alert while its own is being closed. Closing must therefore take
    // away just the pressed alert: emptying everything after the handler ran would lose "Shared".
    act(() =>
      showWebAlert('Saved', undefined, [{ text: 'OK', onPress: () => showWebAlert('Shared') }]),
    );
    press('OK');
    expect(screen.getByText('Shared')).toBeOnTheScreen();
    press('OK');
  });
});
