/*
 * Pins down how a debate's recorded vote and the side selected in the app combine into the side an
 * argument is posted for. The fixtures feed the side rules directly, then through the request body
 * built on them, so an error in side choice can surface in both groups. The remaining tests cover
 * the feed marking and the fallbacks when no side matches.
 */
import type { Side } from '@/api/debates';
import { makeDebate, makeSide } from '@/screens/debates/__tests__/support/debates';
import { argumentSideId, composerArgumentBody, markArgued, takenSide } from '../argumentSide';

const yes = makeSide(41, 'Yes');
const no = makeSide(42, 'No');
const elsewhere = makeSide(99, 'A side of another debate');
const debate = makeDebate(4, { sides: [yes, no] });

describe('the argument side', () => {
  // The last two columns differ on purpose: with side 99 selected, nothing counts as taken, yet
  // the argument still goes to 41, the first side.
  test.each<[string, number | null, Side | null, number, Side | undefined]>([
    ['the voted side wins over the selected one', 42, yes, 42, no],
    ['a vote recorded for this debate before it was read back', null, no, 42, no],
    ['a side selected on another debate does not count', null, elsewhere, 41, undefined],
    ['without a vote the first side', null, null, 41, undefined],
  ])('%s', (_name, votedSideId, selectedSide, sideId, taken) => {
    const shown = { ...debate, votedSideId };
    expect(argumentSideId(shown, selectedSide)).toBe(sideId);
    expect(takenSide(shown, selectedSide)).toBe(taken);
  });

  test.each([
    ['a new argument goes to the side recorded', null, { debateId: 4, side: 42 }],
    [
      'an edit keeps its own debate and side',
      { debateId: 3, sideId: 31 },
      { debateId: 3, side: 31 },
    ],
  ])('the body: %s', (_name, edit, expected) => {
    // The row id 0.5 must not reach the request, and the bare {} row must come out as two empty
    // strings.
    const body = composerArgumentBody({
      text: 'Shade costs less than air conditioning.',
      citations: [{ id: 0.5, text: 'Trees cool streets', link: 'https://example.org/trees' }, {}],
      debate,
      selectedSide: no,
      edit,
    });
    expect(body).toEqual({
      argument: 'Shade costs less than air conditioning.',
      citations: [
        { text: 'Trees cool streets', link: 'https://example.org/trees' },
        { text: '', link: '' },
      ],
      ...expected,
    });
  });
});

test('marking the feed as argued changes only copies of that debate', () => {
  const other = makeDebate(5);
  const marked = markArgued([debate, other], 4);
  expect(marked[0]).toMatchObject({ id: 4, isArgumented: true });
  expect(debate.isArgumented).toBe(false);
  // Identity, not equality: a debate with another id has to be passed through as the same object.
  expect(marked[1]).toBe(other);
});

test('a selected side the debate does not hold gives its first side', () => {
  const debate = makeDebate(3, { votedSideId: null });
  expect(argumentSideId(debate, makeSide(99, 'Elsewhere'))).toBe(debate.sides[0]!.id);
});

// With no first side to fall back on, the id ends at 0 instead of throwing.
test('a debate read without its sides gives no side rather than failing', () => {
  const debate = makeDebate(3, { votedSideId: null, sides: [] });
  expect(argumentSideId(debate, null)).toBe(0);
  expect(argumentSideId(debate, makeSide(99, 'Elsewhere'))).toBe(0);
});
