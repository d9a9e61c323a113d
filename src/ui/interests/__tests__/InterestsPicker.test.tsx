/*
 * Tests the picker from the outside, by what it renders and which callbacks it calls. One fixture
 * of three networks serves all the tests, with a category shared by two networks and a network
 * that has none. Most tests pass a fixed list of saved ids with mock callbacks, which shows that
 * the picker changes nothing by itself; one wraps it in a stateful caller to follow a whole tick
 * and untick.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import type { Category, Network } from '@/api/networks';
import { palette } from '@/ui';
import { InterestsPicker } from '@/ui/interests';

/**
 * The one category with a picture; the others show that a chip without one draws no image.
 */
const sport: Category = { id: 1, text: 'Sport', imageObject: 'https://img.example/sport.png' };
const music: Category = { id: 2, text: 'Music' };
const food: Category = { id: 3, text: 'Food' };

/**
 * Leaving out `categories` leaves the field undefined, not empty, which exercises the picker's
 * fallback.
 */
const makeNetwork = (id: number, title: string, categories?: Category[]): Network => ({
  id,
  slug: `net${id}.example`,
  siteDomain: `net${id}.example`,
  name: title,
  isPrivate: false,
  header: { title },
  categories,
});

/**
 * Music stands under both 10 and 20, so its id alone does not name a single chip.
 */
const networks = [
  makeNetwork(10, 'City Life', [sport, music]),
  makeNetwork(20, 'Weekend', [music, food]),
  makeNetwork(30, 'Quiet Corner'),
];

/**
 * `overrides` is spread last, so it replaces the defaults. The returned props hold the very mocks
 * that were rendered, for checking calls or rendering again.
 */
function renderPicker(savedCategories: number[], overrides = {}) {
  const props = {
    networks,
    savedCategories,
    onToggleCategory: jest.fn(),
    onSubmit: jest.fn(),
    submitButtonText: 'Save',
    ...overrides,
  };
  render(<InterestsPicker {...props} />);
  return props;
}

/**
 * Throws when there is no such chip, so each use also checks that the chip is there.
 */
const chip = (networkId: number, categoryId: number) =>
  screen.getByTestId(`interest-${networkId}-${categoryId}`);

test('the intro, then each network title in capitals with its categories as chips', () => {
  renderPicker([]);

  expect(screen.getByRole('header', { name: 'WHAT INTERESTS YOU?' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Add your interests so we can personlize Talvo for you. Interests are private to you.',
    ),
  ).toBeOnTheScreen();
  const city = within(screen.getByTestId('interests-network-10'));
  expect(city.getByText('CITY LIFE')).toBeOnTheScreen();
  // Comparing the whole array checks the order too, and that no other network's chips are inside
  // this one.
  expect(city.getAllByRole('button').map((one) => one.props.accessibilityLabel)).toEqual([
    'Sport',
    'Music',
  ]);
  expect(screen.getByTestId('interest-10-1-picture')).toHaveProp('source', {
    uri: 'https://img.example/sport.png',
  });
  expect(screen.queryByTestId('interest-10-2-picture')).toBeNull();
});

test('a network without categories shows its title and no chips', () => {
  renderPicker([]);

  const quiet = within(screen.getByTestId('interests-network-30'));
  expect(quiet.getByText('QUIET CORNER')).toBeOnTheScreen();
  expect(quiet.queryAllByRole('button')).toEqual([]);
});

test('a saved category is ticked in every network listing it, and only there', () => {
  renderPicker([2]);

  // Rows are network, category and expected tick. With only 2 saved, both copies of Music must be
  // ticked, and a neighbour in each network must not.
  for (const [networkId, categoryId, ticked] of [
    [10, 2, true],
    [20, 2, true],
    [10, 1, false],
    [20, 3, false],
  ] as const) {
    if (ticked) expect(chip(networkId, categoryId)).toBeSelected();
    else expect(chip(networkId, categoryId)).not.toBeSelected();
    expect(chip(networkId, categoryId)).toHaveStyle({
      backgroundColor: ticked ? palette.BLUE : palette.LIGHT_GRAY,
    });
  }
  expect(within(chip(20, 2)).getByText('Music')).toHaveStyle({ color: palette.WHITE });
});

test('tapping a chip only tells the caller; it turns blue once the caller saves it', () => {
  const props = renderPicker([]);

  fireEvent.press(chip(20, 3));

  expect(props.onToggleCategory).toHaveBeenCalledWith(food);
  // The mock saved nothing, so a tick here would mean the picker kept state of its own.
  expect(chip(20, 3)).not.toBeSelected();
  // Only `savedCategories` differs from the first render, so the tick can come from nowhere else.
  screen.rerender(<InterestsPicker {...props} savedCategories={[3]} />);
  expect(chip(20, 3)).toBeSelected();
});

test('a caller that keeps the ticks sees a chip toggle on and off', () => {
  function Caller() {
    const [saved, setSaved] = useState<number[]>([]);
    // The updater works from the latest list, adding the id if it is absent and dropping it if
    // present.
    const onToggle = (category: Category) =>
      setSaved((now) =>
        now.includes(category.id) ? now.filter((id) => id !== category.id) : [...now, category.id],
      );
    return (
      <InterestsPicker
        networks={networks}
        savedCategories={saved}
        onToggleCategory={onToggle}
        onSubmit={jest.fn()}
        submitButtonText="Continue"
      />
    );
  }
  render(<Caller />);

  // Pressing one copy of Music and checking the other takes the list from [] to [2] and back to
  // [], so both chips must follow the same id.
  fireEvent.press(chip(10, 2));
  expect(chip(20, 2)).toBeSelected();
  fireEvent.press(chip(20, 2));
  expect(chip(10, 2)).not.toBeSelected();
});

test.each(['Continue', 'Save'])('the %s button calls onSubmit', (text) => {
  const props = renderPicker([1], { submitButtonText: text });

  // Finding the button by its name also proves that `submitButtonText` became its label.
  fireEvent.press(screen.getByRole('button', { name: text }));

  expect(props.onSubmit).toHaveBeenCalledTimes(1);
  expect(props.onToggleCategory).not.toHaveBeenCalled();
});
