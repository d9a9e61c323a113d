/*
 * Checks that the spacer is as high as the open keyboard, drops to 0 when it closes, and calls
 * `onToggle` with true and then false. Keyboard reports are sent as device events, and the height
 * is read from the drawn style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { KeyboardSpacer } from '../KeyboardSpacer';

// The phones' keyboard reports arrive as device events; the tests run as iOS.
const keyboard = (event: 'keyboardWillShow' | 'keyboardWillHide', height = 0) =>
  act(() => {
    // Only `height` carries meaning here; the other fields fill out the event's shape.
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 0 },
    });
  });

const spacerHeight = () => StyleSheet.flatten(screen.getByTestId('spacer').props.style).height;

test('takes the keyboard room and reports it opening and closing', () => {
  const toggles: boolean[] = [];
  const view = render(<KeyboardSpacer testID="spacer" onToggle={(shows) => toggles.push(shows)} />);
  expect(spacerHeight()).toBe(0);

  keyboard('keyboardWillShow', 300);
  expect(spacerHeight()).toBe(300);
  keyboard('keyboardWillHide');
  expect(spacerHeight()).toBe(0);
  expect(toggles).toEqual([true, false]);

  view.unmount();
  // Sent after unmounting: a listener left behind would add a third entry to `toggles`.
  keyboard('keyboardWillShow', 300);
  expect(toggles).toEqual([true, false]);
});
