/*
 * Drives the browser's date-and-time field by firing change events at its raw input element. A
 * small stateful parent feeds each reported value back as the next prop, so one typed text can be
 * followed to the callback, the input and the readable text beside it. Text that is a whole, real
 * date and time gets through; the rest must leave all three as they were.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DateTimeField } from '../components/DateTimeField.web';

// Local times throughout: the browser's field holds local time, in whatever zone the test runs.
const START = new Date(2021, 2, 14, 23, 59, 7);

/** The field as a composer holds it: each change becomes the new value. */
function Holder({ onChange }: { onChange: (value: Date) => void }) {
  const [value, setValue] = useState(START);
  return (
    <DateTimeField
      label="Start Date"
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      testID="start"
    />
  );
}

function renderField() {
  const onChange = jest.fn();
  render(<Holder onChange={onChange} />);
  // Looks the input up again on each call, so a test reads its props as they are after the latest
  // render.
  const input = () => screen.UNSAFE_getByType('input' as never);
  const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });
  return { onChange, input, type, shown: () => screen.getByTestId('start-shown') };
}

// The starting value ends in 7 seconds, so a typed 08:30:45.250 must come out as 08:30:07.
test.each([
  ['to the minute', '2021-04-02T08:30'],
  ['with the seconds a finer step adds', '2021-04-02T08:30:45.250'],
])('a whole value typed %s sets the day and the minute, keeping the seconds', (_case, typed) => {
  const { onChange, input, type, shown } = renderField();
  expect(input().props.value).toBe('2021-03-14T23:59');

  type(typed);

  expect(onChange.mock.calls).toEqual([[new Date(2021, 3, 2, 8, 30, 7)]]);
  expect(input().props.value).toBe('2021-04-02T08:30');
  expect(shown()).toHaveTextContent('4/2/21 @ 8:30am');
});

// Some of these texts would roll over if given to Date as numbers: 30 February 2021 would become 2
// March, and 24:30 on 2 April would become 00:30 on 3 April.
test.each([
  ['cleared', ''],
  ['a day without its time', '2021-04-02'],
  ['a half-typed day', '2021-04-0'],
  ['a half-typed time', '2021-04-02T08'],
  ['a day the month does not have', '2021-02-30T10:00'],
  ['an hour past the day', '2021-04-02T24:30'],
  ['a minute past the hour', '2021-04-02T08:60'],
  ['month thirteen', '2021-13-02T08:30'],
  ['words', 'next Tuesday'],
])('%s: nothing changes and the field goes on showing the value', (_case, typed) => {
  const { onChange, input, type, shown } = renderField();

  type(typed);

  expect(onChange).not.toHaveBeenCalled();
  expect(input().props.value).toBe('2021-03-14T23:59');
  expect(shown()).toHaveTextContent('3/14/21 @ 11:59pm');
  expect(shown()).not.toHaveTextContent(/invalid/i);
});
