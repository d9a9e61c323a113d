/*
 * Exercises the vote buttons by pressing them and reading back their fill colour and the calls to
 * `onVote`. Each test mounts a fresh two-sided debate with its own mock, so no pick carries over
 * between tests. A white fill stands for an open side and the side's own colour for a taken one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Debate } from '@/api/debates';
import { palette } from '@/ui';
import { makeDebate, makeSide } from '../../__tests__/support/debates';
import { VoteButtons } from '../SideChoices';

const RED = '#E53935';
const BLUE = '#1E88E5';

const fillOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

function renderButtons(extra: Partial<Debate> = {}) {
  // `extra` is spread last, so a test can override any field, the sides included.
  const debate = makeDebate(1, {
    sides: [
      { ...makeSide(11, ' Yes ', 2), sideColor: RED },
      { ...makeSide(12, 'No', 1), sideColor: BLUE },
    ],
    ...extra,
  });
  const onVote = jest.fn();
  const view = render(<VoteButtons debate={debate} onVote={onVote} />);
  return { debate, onVote, view };
}

afterEach(() => jest.restoreAllMocks());

describe('the vote buttons', () => {
  test('the side taken fills at once with nothing new for the style sheet', () => {
    const { debate, onVote } = renderButtons();
    expect([fillOf('Yes'), fillOf('No')]).toEqual([palette.WHITE, palette.WHITE]);
    // The spy is set after mounting, so style sheets created by imports or the first render are
    // not counted, just those the press would cause.
    const create = jest.spyOn(StyleSheet, 'create');

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect([fillOf('Yes'), fillOf('No')]).toEqual([RED, palette.WHITE]);
    expect(StyleSheet.flatten(screen.getByText('Yes').props.style).color).toBe(palette.WHITE);
    expect(create).not.toHaveBeenCalled();
    expect(onVote).toHaveBeenCalledWith(debate, debate.sides[0]);
  });

  test('a side stays open where the vote needs an account first', () => {
    // With voting not allowed the press still reaches `onVote`, but the button must not show a
    // vote that has not happened.
    const { onVote } = renderButtons({ allowedToVote: false });
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(fillOf('No')).toBe(palette.WHITE);
    expect(onVote).toHaveBeenCalledTimes(1);
  });

  test('a second tap before the split shows is not a second vote', () => {
    const { debate, onVote } = renderButtons();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(onVote).toHaveBeenCalledTimes(1);
    expect(onVote).toHaveBeenCalledWith(debate, debate.sides[0]);
    expect([fillOf('Yes'), fillOf('No')]).toEqual([RED, palette.WHITE]);
  });

  test('a vote taken back, a new record of the debate, shows every side open again', () => {
    const { debate, onVote, view } = renderButtons();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(fillOf('No')).toBe(BLUE);

    // The copy has equal contents and a new identity, which alone must drop the local pick; the
    // next press then counts as the second vote.
    view.rerender(<VoteButtons debate={{ ...debate }} onVote={onVote} />);

    expect([fillOf('Yes'), fillOf('No')]).toEqual([palette.WHITE, palette.WHITE]);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onVote).toHaveBeenCalledTimes(2);
  });
});
