/*
 * Takes one debate from the feed through the actions of its screen: the refusal before a vote, the
 * vote itself, unfolding comments, replying and liking. Two answers caught on the way steer the
 * test: the feed's picks a debate not voted on yet, and the argument stream's picks an argument
 * with comments. The stream's counts also give the labels to expect, so they have to be read
 * before the test changes anything. Accessibility is checked at each resting state, before the
 * vote and after the reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectAccessible } from './support/accessibility';
import { firstVotable, scrollToCard, type FeedDebate } from './support/feed';
import { answerOf } from './support/responses';
import { startStack, type Stack } from './support/stack';

/**
 * The part of a stream item the test relies on: the number of comments decides the toggle's label,
 * and likesCount with isLiked decides the count expected after the click. The user may be null.
 */
interface StreamArgument {
  id: number;
  likesCount: number;
  isLiked: boolean;
  comments: { id: number }[];
  user: { username: string } | null;
}

describe('the debate screen', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('a signed-in user opens a debate from the feed, votes, sees the split, unfolds comments, replies and likes', async () => {
    const { page } = await stack.newPage({ signedInAs: 'demo' });
    const feedAnswer = answerOf(page, '/feeds');
    await page.goto(stack.baseUrl);
    const feed = (await (await feedAnswer).json()) as { data: FeedDebate[] };
    const debate = firstVotable(feed.data);
    assert.ok(debate, 'the first page holds a debate the demo user has not voted on');

    const card = await scrollToCard(page, debate.id);
    const streamAnswer = answerOf(page, '/argument/getSingleFeedList');
    await card.getByTestId(`open-${debate.id}`).click();
    const stream = ((await (await streamAnswer).json()) as { data: StreamArgument[] }).data;
    const shown = page.getByTestId('screen-Home/Debate');
    await shown.waitFor({ timeout: 20000 });

    // Before a vote there is nothing to add an opinion to.
    await shown.getByRole('button', { name: '+ Voice your Opinion' }).click();
    const notYet = page.getByRole('alertdialog', { name: 'Please vote first' });
    await notYet.waitFor({ timeout: 10000 });
    await notYet.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the next check, which is meant for the debate screen alone.
    await notYet.waitFor({ state: 'hidden' });
    await expectAccessible(page, 'the debate screen before a vote');

    const side = debate.sides[0]!;
    const voted = answerOf(page, '/debate/vote', 'POST');
    // The exact match keeps a side named "Yes" from also matching one named "Yes, but later".
    await shown.getByRole('button', { name: side.text.trim(), exact: true }).click();
    // The result is awaited first and the answer second, so the test passes whether the split is
    // drawn before or after the server has replied.
    await shown.getByTestId(`result-${side.id}`).waitFor();
    await voted;
    const split = await shown.getByTestId(/^result-\d+$/).allTextContents();
    // The share may sit among other text, and one decimal is optional: "50%" and "62.5%" both
    // pass. An empty list would pass too, but the wait above has already seen one result.
    assert.ok(
      split.every((text) => /\d+(\.\d)?%/.test(text)),
      `every side shows its share: ${split}`,
    );
    assert.equal(await shown.getByTestId(`vote-${side.id}`).count(), 0);

    const argument = stream.find((item) => item.comments.length > 0);
    assert.ok(argument, 'the debate has an argument with comments');
    const block = shown.getByTestId(`argument-${argument.id}`);
    await block.scrollIntoViewIfNeeded();
    // The label depends on the count: one comment gives "View comment", three give "View all 3
    // comments".
    const toggle =
      argument.comments.length === 1
        ? 'View comment'
        : `View all ${argument.comments.length} comments`;
    await block.getByRole('button', { name: toggle }).click();
    await block.getByRole('button', { name: 'Hide all comments' }).waitFor({ timeout: 20000 });
    await block.getByTestId(`comments-${argument.id}`).waitFor();

    await block.getByTestId(`reply-argument-${argument.id}`).click();
    // For an argument without a user the name falls back to empty text, and the match needs only
    // the words before it.
    await block.getByText(`Replying to ${argument.user?.username ?? ''}`).waitFor();
    const reply = `Well put ${Date.now()}`;
    await block.getByRole('textbox', { name: 'Add a comment' }).fill(reply);
    const posted = answerOf(page, '/comment/create', 'POST');
    await block.getByRole('button', { name: 'Post', exact: true }).click();
    assert.equal((await posted).status(), 200);
    await block.getByText(reply, { exact: false }).waitFor({ timeout: 20000 });
    assert.equal(await block.getByRole('textbox', { name: 'Add a comment' }).inputValue(), '');
    await expectAccessible(page, 'the debate screen with unfolded comments');

    const like = block.getByTestId(`like-argument-${argument.id}`);
    const liked = answerOf(page, '/argument/like', 'POST');
    await like.click();
    await liked;
    // The click toggles, so the direction depends on the starting state: 4 likes become 5 if the
    // user had not liked it, and 3 if they had. The exact match below keeps "5 likes" from being
    // found in "15 likes".
    const expected = argument.likesCount + (argument.isLiked ? -1 : 1);
    await block
      .getByRole('button', { name: `${expected} likes`, exact: true })
      .waitFor({ timeout: 10000 });
    assert.equal(await like.getAttribute('aria-pressed'), String(!argument.isLiked));
  });
});
