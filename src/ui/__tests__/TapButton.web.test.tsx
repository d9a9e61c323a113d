/*
 * Checks the browser's tap button by importing its file by name, since the plain path would give
 * the phones' button in this test run. `renderButton` draws a fresh button with its own mock for
 * each test, so call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TapButton } from '@/ui/TapButton.web';

/** A key event as the browser hands it to the element's handler. */
const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

/**
 * The returned element is found by `testID`, which reaches the view with the other named props.
 * Events can then be fired straight at it.
 */
function renderButton() {
  const onPress = jest.fn();
  render(
    <TapButton onPress={onPress} accessibilityLabel="Yes" testID="tap">
      <Text>Yes</Text>
    </TapButton>,
  );
  return { onPress, button: screen.getByTestId('tap') };
}

describe('the web tap button', () => {
  test('is a button named by its text', () => {
    const { button } = renderButton();
    // These are the props given to the view, not a browser element's attributes; turning the role
    // into a real button is left to react-native-web.
    expect(button.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Yes' });
  });

  test('a click presses it once', () => {
    const { onPress, button } = renderButton();
    // `fireEvent` looks for a handler called `onClick`, the one the component sets in place of a
    // press handler.
    fireEvent(button, 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each<[string, 'keyDown' | 'keyUp', ReturnType<typeof key>, number, boolean]>([
    ['Enter pressed', 'keyDown', key('Enter'), 1, true],
    ['Enter held down', 'keyDown', key('Enter', true), 0, false],
    ['Enter let go', 'keyUp', key('Enter'), 0, false],
    ['the space bar pressed, so the page does not scroll', 'keyDown', key(' '), 0, true],
    ['the space bar let go', 'keyUp', key(' '), 1, true],
    ['another key', 'keyDown', key('a'), 0, false],
    ['another key let go', 'keyUp', key('a'), 0, false],
  ])('%s', (_name, type, event, presses, prevented) => {
    const { onPress, button } = renderButton();
    fireEvent(button, type, event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});
