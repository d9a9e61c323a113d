/*
 * Tests how the date and time field shows its value and turns picker input into one onChange call,
 * on both platforms. The platform is faked by redefining Platform.OS before rendering and put back
 * after each test. On iOS the picker sits in a sheet and its value counts once confirmed; on
 * Android two dialogs open in turn, the day picked in the first being the starting value of the
 * second.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DateTimeField } from '../components/DateTimeField';

const realOS = Platform.OS;
/**
 * Months count from zero, so 2 is March and the label reads 3/14/21 @ 11:59pm.
 */
const START = new Date(2021, 2, 14, 23, 59, 7);
const PICKED = new Date(2021, 3, 2, 8, 30, 7);
const pickerEvent = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  jest.mocked(DateTimePickerAndroid.open).mockReset();
});

function renderField() {
  const onChange = jest.fn();
  render(<DateTimeField label="Start Date" value={START} onChange={onChange} testID="start" />);
  return onChange;
}

// The second entry lists the expected onChange calls: one with the picked date for Confirm, none
// for Cancel.
test.each([
  ['Confirm', [[PICKED]]],
  ['Cancel', []],
])('on iOS the sheet opens on the value; %s closes it', (button, changes) => {
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
  const onChange = renderField();

  fireEvent.press(screen.getByRole('button', { name: '3/14/21 @ 11:59pm, Start Date' }));
  const picker = screen.getByTestId('start-picker');
  expect(picker.props.value).toEqual(START);
  // The picker moves to the new date in both rows, so Cancel has a pending change to throw away.
  act(() => picker.props.onValueChange(pickerEvent, PICKED));
  fireEvent.press(screen.getByRole('button', { name: button }));

  expect(onChange.mock.calls).toEqual(changes);
  expect(screen.queryByTestId('start-sheet')).toBeNull();
});

test('on Android a day is picked, then its time, and only the time sets the value', () => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  const onChange = renderField();
  const open = jest.mocked(DateTimePickerAndroid.open);

  fireEvent.press(screen.getByRole('button', { name: /^3\/14\/21 @ 11:59pm/ }));
  const day = open.mock.calls[0]![0];
  expect(day).toMatchObject({ mode: 'date', value: START });
  // The new day still carries the old time, 23:59:07, as the time has not been picked yet.
  const pickedDay = new Date(2021, 3, 2, 23, 59, 7);
  day.onValueChange!(pickerEvent, pickedDay);
  const time = open.mock.calls[1]![0];
  expect(time).toMatchObject({ mode: 'time', value: pickedDay });
  expect(onChange).not.toHaveBeenCalled();
  time.onValueChange!(pickerEvent, PICKED);

  expect(onChange.mock.calls).toEqual([[PICKED]]);
  expect(open).toHaveBeenCalledTimes(2);
});
