import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as reports from '@/api/reports';
import { ApiRequestError } from '@/api/transport';
import { ReportDialog } from '@/screens/debates/components/ReportDialog';

const refusal = (body?: unknown) =>
  new ApiRequestError({ method: 'POST', path: '/:target/report', status: 422, body });
const noAnswer = () =>
  new ApiRequestError({ method: 'POST', path: '/:target/report', code: 'ERR_NETWORK' });

/** A report that waits for the test to answer it. */
function pendingReport() {
  let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const send = jest.spyOn(reports, 'sendReport').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve: () => resolve({ data: null }), reject };
      }),
  );
  return {
    send,
    resolve: () => settle!.resolve(),
    reject: (error: unknown) => settle!.reject(error),
  };
}

const reason = (name: string) => screen.getByRole('radio', { name });
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const overlay = () => screen.queryByLabelText('Loading');

afterEach(() => jest.restoreAllMocks());

test.each<[type: reports.ReportTarget, heading: string]>([
  ['debate', 'Flag this debate'],
  ['argument', 'Flag this argument'],
  ['comment', 'Flag this comment'],
  ['user', 'Report this user'],
])('the heading for the target %s reads "%s"', (type, heading) => {
  render(<ReportDialog type={type} id={1} onClose={jest.fn()} />);
  expect(screen.getByRole('header')).toHaveTextContent(heading);
});

test('offers the seven reasons and keeps one chosen at a time', () => {
  render(<ReportDialog type="debate" id={1} onClose={jest.fn()} />);
  const names = screen.getAllByRole('radio').map((button) => button.props.accessibilityLabel);
  expect(names).toEqual([...reports.REPORT_REASONS]);
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);

  fireEvent.press(reason('Spam'));
  fireEvent.press(reason('Fake News'));
  fireEvent.press(reason('Fake News'));

  expect(screen.getAllByRole('radio', { checked: true })).toEqual([reason('Fake News')]);
});

test('sends the chosen reason and the details for the target, then closes', async () => {
  const report = pendingReport();
  const onClose = jest.fn();
  render(<ReportDialog type="comment" id={42} onClose={onClose} />);

  fireEvent.press(screen.getByTestId('report-reason-sexually-inappropriate'));
  fireEvent.changeText(screen.getByTestId('report-details'), 'Not for here');
  submit();

  expect(report.send).toHaveBeenCalledWith('comment', 42, 'Sexually Inappropriate', 'Not for here');
  expect(overlay()).toBeOnTheScreen();
  submit();
  expect(report.send).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();

  report.resolve();
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(overlay()).toBeNull();
});

test('sends without a reason or details: the server decides', async () => {
  const report = pendingReport();
  render(<ReportDialog type="user" id={5} onClose={jest.fn()} />);
  submit();
  expect(report.send).toHaveBeenCalledWith('user', 5, '', '');
});

test.each<[name: string, failure: () => unknown, shown: string]>([
  [
    'a text message',
    () => refusal({ message: 'You already reported this' }),
    'You already reported this',
  ],
  [
    'a list of reasons, one a line',
    () => refusal({ message: [{ type: 'Please choose a reason' }, { reason: 'Too long' }] }),
    'Please choose a reason\nToo long',
  ],
  ['no answer at all', noAnswer, 'There was an error. Please try again.'],
  [
    'an answer without a message',
    () => refusal({ status: 'error' }),
    'There was an error. Please try again.',
  ],
])('a refusal with %s shows under the form and the dialog stays', async (_name, failure, shown) => {
  const report = pendingReport();
  const onClose = jest.fn();
  render(<ReportDialog type="argument" id={3} onClose={onClose} />);
  fireEvent.press(reason('Hateful'));
  fireEvent.changeText(screen.getByTestId('report-details'), 'Slurs');
  submit();

  report.reject(failure());

  expect(await screen.findByTestId('report-error')).toHaveTextContent(shown);
  expect(overlay()).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
  expect(reason('Hateful')).toBeChecked();
  expect(screen.getByTestId('report-details')).toHaveDisplayValue('Slurs');
});

test('submitting again clears the previous error and can succeed', async () => {
  const report = pendingReport();
  const onClose = jest.fn();
  render(<ReportDialog type="debate" id={1} onClose={onClose} />);
  submit();
  report.reject(refusal({ message: [{ type: 'Please choose a reason' }] }));
  await screen.findByText('Please choose a reason');

  fireEvent.press(reason('Duplicate'));
  submit();
  expect(screen.queryByTestId('report-error')).toBeNull();
  expect(report.send).toHaveBeenLastCalledWith('debate', 1, 'Duplicate', '');
  report.resolve();
  await waitFor(() => expect(onClose).toHaveBeenCalled());
});

test.each<[control: string]>([['Close'], ['Close the report']])(
  '"%s" closes the dialog',
  (control) => {
    const onClose = jest.fn();
    render(<ReportDialog type="debate" id={1} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(onClose).toHaveBeenCalledTimes(1);
  },
);

test('a report still on its way when the dialog goes does not close it twice', async () => {
  const report = pendingReport();
  const onClose = jest.fn();
  const { unmount } = render(<ReportDialog type="debate" id={1} onClose={onClose} />);
  submit();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  unmount();
  report.resolve();
  // The answer is handled in promise callbacks, which all run before the next turn.
  await new Promise((settled) => setImmediate(settled));
  expect(onClose).toHaveBeenCalledTimes(1);
});
