/*
 * Drives the delayed opening of an action sheet on fake timers, first through the plain function
 * and then through the hook inside a small component. The sheet is a mock that only records its
 * arguments, so a test advances the clock until the sheet is shown and then, if it needs an
 * answer, calls the recorded callback itself. That mock is shared by the tests and reset before
 * each one, which keeps call counts separate.
 */
import { act, render } from '@testing-library/react-native';
import * as actionSheetModule from '@expo/react-native-action-sheet';
import { useEffect } from 'react';
import {
  ACTION_SHEET_DELAY_MS,
  openActionSheetAfterDelay,
  useDelayedActionSheet,
  type ActionSheetRequest,
} from '@/platform/actionSheet';

// The stand-in of the setup file: the one shared `showActionSheetWithOptions` mock.
const showSheet = (actionSheetModule as unknown as { __showActionSheetWithOptions: jest.Mock })
  .__showActionSheetWithOptions;

const MENU: ActionSheetRequest = { options: ['Cancel', 'Report', 'Hide'], cancelButtonIndex: 0 };

beforeEach(() => {
  jest.useFakeTimers();
  showSheet.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Answers the sheet that was shown as if the user picked `index`. */
const choose = (index: number | undefined) => {
  // Reads the first recorded call, so the delay must have run out before this is used; with no
  // call yet the destructuring throws.
  const [, callback] = showSheet.mock.calls[0] as [unknown, (index?: number) => void];
  callback(index);
};

describe('openActionSheetAfterDelay', () => {
  test('opens the sheet only after the delay', () => {
    openActionSheetAfterDelay(showSheet, MENU, { onSelect: jest.fn() });
    // Stopping one millisecond short and then adding the last one pins the delay from both sides.
    act(() => jest.advanceTimersByTime(ACTION_SHEET_DELAY_MS - 1));
    expect(showSheet).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(showSheet).toHaveBeenCalledWith(MENU, expect.any(Function));
  });

  // A null in the last column means `onSelect` must stay silent and `onCancel` must run once.
  test.each<[name: string, index: number | undefined, selected: unknown[] | null]>([
    ['a chosen entry gives its label and index', 2, ['Hide', 2]],
    ['the cancel entry cancels', 0, null],
    ['closing without a choice cancels', undefined, null],
  ])('%s', (_name, index, selected) => {
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    openActionSheetAfterDelay(showSheet, MENU, { onSelect, onCancel });
    act(() => jest.advanceTimersByTime(ACTION_SHEET_DELAY_MS));
    choose(index);
    if (selected) expect(onSelect).toHaveBeenCalledWith(...selected);
    else expect(onSelect).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(selected ? 0 : 1);
  });

  test('a cancelled opening never shows', () => {
    const cancel = openActionSheetAfterDelay(showSheet, MENU, { onSelect: jest.fn() });
    cancel();
    act(() => jest.advanceTimersByTime(ACTION_SHEET_DELAY_MS * 2));
    expect(showSheet).not.toHaveBeenCalled();
  });
});

describe('useDelayedActionSheet', () => {
  function Owner({ requests }: { requests: ActionSheetRequest[] }) {
    const open = useDelayedActionSheet();
    // The requests open in one pass of the effect, so a second one arrives before the clock has
    // moved, while the first is still waiting.
    useEffect(() => {
      requests.forEach((request) => open(request, { onSelect: jest.fn() }));
    }, [open, requests]);
    return null;
  }

  test('a menu still waiting when its owner goes away never opens', () => {
    const { unmount } = render(<Owner requests={[MENU]} />);
    unmount();
    act(() => jest.advanceTimersByTime(ACTION_SHEET_DELAY_MS * 2));
    expect(showSheet).not.toHaveBeenCalled();
  });

  test('a second request replaces one still waiting', () => {
    const other: ActionSheetRequest = {
      options: ['Cancel', 'Block amara_o'],
      cancelButtonIndex: 0,
    };
    render(<Owner requests={[MENU, other]} />);
    act(() => jest.advanceTimersByTime(ACTION_SHEET_DELAY_MS));
    // Both requests start at the same fake time, so a first timer left running would also fire
    // here and make the count 2.
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(showSheet).toHaveBeenCalledWith(other, expect.any(Function));
  });
});
