/*
 * Covers how a new reaction spreads through a debate that holds the same argument in several
 * places, and how a failed comment request turns into text for the user. The update cases check
 * values as well as object identity: touched branches are copied, while untouched sides, comments
 * and whole debates must come back as the same objects. The error cases build request errors by
 * hand, with and without a response body.
 */
import type { Argument } from '@/api/arguments';
import type { Debate } from '@/api/debates';
import { ApiRequestError } from '@/api/transport';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { commentErrorText } from '../../hooks/useCommentComposer';
import { withArgumentReaction, withCommentReaction, type Reaction } from '../reactions';

const state = (isLiked: boolean, isDisliked: boolean, likesCount: number, dislikesCount: number) =>
  ({ isLiked, isDisliked, likesCount, dislikesCount }) satisfies Reaction;

describe('the copies a reaction reaches', () => {
  const argument = (id: number) => ({ id, ...state(false, false, 0, 0) }) as Argument;
  // Arguments 5 and 7 each sit in a side and in the feed as separate objects, so they can only be
  // matched by id. Argument 6 is in a side alone, and side 12 has no argument list, which the
  // update must tolerate.
  const debate = {
    id: 1,
    sides: [
      { id: 10, arguments: [argument(5), argument(6)] },
      { id: 11, arguments: [argument(7)] },
      { id: 12 },
    ],
    feed: [argument(7), argument(5)],
  } as unknown as Debate;
  const liked = state(true, false, 1, 0);

  test('every copy of the argument in the sides and the stream, and nothing else', () => {
    const next = withArgumentReaction(debate, 5, liked);
    expect(next.sides[0]!.arguments!.map((one) => one.isLiked)).toEqual([true, false]);
    // toBe compares references: a side that lacks argument 5 must be passed through, not rebuilt
    // with equal contents.
    expect(next.sides[1]).toBe(debate.sides[1]);
    expect(next.sides[2]).toBe(debate.sides[2]);
    expect(next.feed!.map((one) => [one.id, one.isLiked])).toEqual([
      [7, false],
      [5, true],
    ]);
  });

  test.each([
    ['only in a side', 6, [false, true], [false, false, false]],
    ['only in the stream', 8, [false, false], [false, false, true]],
  ])(
    'an argument %s still changes there, and the rest stays as it was',
    (_case, id, side, feed) => {
      // Argument 8 is added to the end of the feed only, giving the order 7, 5, 8, so its change
      // shows in the third place.
      const mixed = { ...debate, feed: [...debate.feed!, argument(8)] } as Debate;
      const next = withArgumentReaction(mixed, id, liked);
      expect(next).not.toBe(mixed);
      expect(next.sides[0]!.arguments!.map((one) => one.isLiked)).toEqual(side);
      expect(next.feed!.map((one) => one.isLiked)).toEqual(feed);
    },
  );

  test('a debate without the argument is the same debate', () => {
    // No match returns the input itself, so callers can detect that nothing changed by comparing
    // references.
    expect(withArgumentReaction(debate, 99, liked)).toBe(debate);
  });

  test('a comment changes inside its argument; an unknown comment leaves it as it was', () => {
    const withComments = {
      ...argument(5),
      comments: [
        { id: 1, ...state(false, false, 0, 0) },
        { id: 2, ...state(false, false, 0, 0) },
      ],
    } as Argument;
    const next = withCommentReaction(withComments, 2, liked);
    expect(next.comments.map((one) => one.isLiked)).toEqual([false, true]);
    expect(next.comments[0]).toBe(withComments.comments[0]);
    expect(withCommentReaction(withComments, 3, liked)).toBe(withComments);
  });
});

describe('commentErrorText', () => {
  // The message is typed unknown because the cases pass either a plain text or an object of
  // reasons keyed by field.
  const refusal = (message: unknown) =>
    new ApiRequestError({
      method: 'POST',
      path: '/comment/create',
      status: 422,
      body: { status: 'error', message, data: null },
    });
  // In the second case each field gives one reason, from a list or a bare text, so "Too short." is
  // dropped. The joining ". " follows a reason that already ends in a full stop, hence the double
  // dot.
  test.each([
    [
      'a text message shows whole',
      refusal('You are not verified yet.'),
      'You are not verified yet.',
    ],
    [
      'named reasons, the first of each, joined',
      refusal({ comment: ['The comment is required.', 'Too short.'], argumentId: 'Unknown.' }),
      'The comment is required.. Unknown.',
    ],
    [
      'no answer at all',
      new ApiRequestError({ method: 'POST', path: '/comment/create', code: 'ERR_NETWORK' }),
      GENERAL_ERROR_TEXT,
    ],
  ])('%s', (_, error, text) => {
    expect(commentErrorText(error)).toBe(text);
  });
});
