/*
 * Casts votes as signed-out visitors, once by pointer and once per keyboard key, and checks that
 * the split replaces the vote button. Each journey takes its debate from the feed answer the page
 * itself received, then scrolls until that card is drawn. Votes stay in the database the suite
 * shares, so each journey needs a new visitor, which a new browser context provides.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectAccessible } from './support/accessibility';
import { firstVotable, scrollToCard, type FeedDebate } from './support/feed';
import { startStack, type Stack } from './support/stack';

describe('voting', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  /**
   * A fresh visitor on the home feed; answers the page and the first debate of the feed's
   * first page that this visitor may vote on (only a network counting signed-out votes).
   */
  async function openVotable() {
    const { page } = await stack.newPage();
    // The wait starts before the navigation; started after it, it could miss an answer that had
    // already come.
    const feedAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/feeds',
      { timeout: 20000 },
    );
    await page.goto(stack.baseUrl);
    const feed = (await (await feedAnswer).json()) as { data: FeedDebate[] };
    const debate = firstVotable(feed.data);
    assert.ok(debate, 'the first page holds a debate open to signed-out votes');
    return { page, debate };
  }

  test('a signed-out visitor votes from the feed and sees the split, also after a reload', async () => {
    const { page, debate } = await openVotable();
    const side = debate.sides[0]!;

    const card = await scrollToCard(page, debate.id);
    // `exact` matters because a name otherwise matches as a substring: "No" would also find a
    // button called "Not sure".
    await card.getByRole('button', { name: side.text.trim(), exact: true }).click();

    const row = card.getByTestId(`result-${side.id}`);
    await row.waitFor();
    // Kept as text, such as "50%" or "33.3%", to compare with what the card shows after the
    // reload.
    const split = await card.getByTestId(/^result-\d+$/).allTextContents();
    assert.ok(
      split.every((text) => /\d+(\.\d)?%/.test(text)),
      `every side shows its share: ${split}`,
    );
    assert.equal(await card.getByTestId(`vote-${side.id}`).count(), 0);
    await expectAccessible(page, 'the feed with the split of a vote');

    const reloaded = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/feeds',
      { timeout: 20000 },
    );
    // A reload keeps the browser context and its storage, so the server meets the same visitor
    // again.
    await page.reload();
    await reloaded;
    const again = await scrollToCard(page, debate.id);
    await again.getByTestId(`result-${side.id}`).waitFor({ timeout: 20000 });
    assert.deepEqual(await again.getByTestId(/^result-\d+$/).allTextContents(), split);
  });

  test('a keyboard user votes with Enter or the space bar on a ringed side', async () => {
    for (const key of ['Enter', 'Space']) {
      // A visitor of their own each time, who has not voted yet.
      const { page, debate } = await openVotable();
      // The cast holds because `firstVotable` picks only debates with more than one side. Inside
      // this loop `before` is the first side, not the imported hook.
      const [before, side] = debate.sides as [FeedDebate['sides'][0], FeedDebate['sides'][0]];
      const card = await scrollToCard(page, debate.id);
      const button = card.getByRole('button', { name: side.text.trim(), exact: true });
      // Reached from the side before it, as with the keyboard.
      await card.getByRole('button', { name: before.text.trim(), exact: true }).focus();
      // A real Tab press makes the browser treat the focus as the keyboard's, which
      // `:focus-visible` below depends on; it also proves the second side comes next in the tab
      // order.
      await page.keyboard.press('Tab');
      const ringed = await button.evaluate(
        (element) =>
          element === document.activeElement &&
          element.matches(':focus-visible') &&
          getComputedStyle(element).outlineStyle !== 'none',
      );
      assert.ok(ringed, `the focused side shows its ring before ${key}`);

      await page.keyboard.press(key);
      await card.getByTestId(`result-${side.id}`).waitFor();
    }
  });
});
