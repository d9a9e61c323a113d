/*
 * Checks the browser's action sheet through its provider and hook: the order of its entries, the
 * index each way of closing reports, and the dialog's accessible name. Each case goes through
 * `open`, which mounts a provider, calls the captured show function and returns a list that fills
 * once an answer comes.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import {
  ActionSheetProvider,
  useActionSheet,
  type WebSheetOptions,
} from '@/platform/actionSheetHost.web';

const MENU: WebSheetOptions = { options: ['Cancel', 'Report', 'Hide'], cancelButtonIndex: 0 };

let show: ReturnType<typeof useActionSheet>['showActionSheetWithOptions'];
function Opener() {
  const { showActionSheetWithOptions } = useActionSheet();
  // Without a dependency list this runs after every render of Opener, so `show` is current when
  // `open` calls it.
  useEffect(() => {
    show = showActionSheetWithOptions;
  });
  return null;
}

/** Opens `options` and records each answer with whether the sheet was still up then. */
function open(options: WebSheetOptions) {
  render(
    <ActionSheetProvider>
      <Opener />
    </ActionSheetProvider>,
  );
  const answers: [index: number | undefined, sheetShown: boolean][] = [];
  act(() =>
    show(options, (index) => {
      // Queried inside the callback, since a check after closing could not tell whether the answer
      // came before the sheet went.
      answers.push([index, screen.queryByTestId('action-sheet') !== null]);
    }),
  );
  return answers;
}

test.each<[string, () => void, number]>([
  [
    'an entry gives its index',
    () => fireEvent.press(screen.getByRole('button', { name: 'Hide' })),
    2,
  ],
  ['the shade cancels', () => fireEvent.press(screen.getByTestId('action-sheet-shade')), 0],
  [
    'Escape (the modal asking to close) cancels',
    () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    0,
  ],
])('%s, once the sheet has gone', (_name, close, index) => {
  const answers = open(MENU);
  expect(screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual(
    MENU.options,
  );

  close();

  // Comparing the whole list also catches a second answer; pressing Hide must leave exactly [[2,
  // false]].
  expect(answers).toEqual([[index, false]]);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});

test.each<[string, Partial<WebSheetOptions>, string]>([
  ['its name', { name: 'Debate menu', title: 'Moderate' }, 'Debate menu'],
  ['its title without a name', { title: 'Moderate' }, 'Moderate'],
  ['"Menu" without either', {}, 'Menu'],
])('the dialog is called by %s', (_name, extra, label) => {
  // MENU has neither name nor title, so the empty `extra` reaches the "Menu" fallback.
  open({ ...MENU, ...extra });
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(label);
});
