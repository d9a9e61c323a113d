/*
 * Drives a browser through writing an argument on a debate the signed-in user has already voted
 * on, closing the composer halfway and posting from the draft that comes back. One stack serves
 * the suite, started before the test and closed after it. The feed answer caught on load picks the
 * debate, and later supplies the id and side the posted body is compared with. Waits for answers
 * begin before the click or navigation that causes them, since an answer arriving earlier would be
 * missed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { scrollToCard, type FeedDebate } from './support/feed';
import { answerOf } from './support/responses';
import { startStack, type Stack } from './support/stack';

const COMPOSER = 'screen-Home/Debate/NewArgument';

/** "+ Voice your Opinion" on the debate screen, then the composer once it shows. */
async function voiceOpinion(page: Page) {
  await page
    .getByTestId('screen-Home/Debate')
    .getByRole('button', { name: '+ Voice your Opinion' })
    .click();
  const composer = page.getByTestId(COMPOSER);
  await composer.waitFor({ timeout: 20000 });
  await page.getByRole('heading', { name: 'New Argument' }).waitFor({ timeout: 20000 });
  return composer;
}

describe('the argument composer', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('a signed-in user writes an argument, leaves, comes back to the draft, posts it and sees it in the stream', async () => {
    const { page } = await stack.newPage({ signedInAs: 'demo' });
    const feedAnswer = answerOf(page, '/feeds');
    await page.goto(stack.baseUrl);
    const feed = (await (await feedAnswer).json()) as { data: FeedDebate[] };
    // The side posted later is taken from votedSideId, so it has to be set. The extra hour
    // (3600_000 ms) keeps the debate from ending during the run: at 12:00, one ending at 12:30 is
    // passed over and one ending at 13:30 is taken.
    const debate = feed.data.find(
      (item) =>
        item.votedSideId && (!item.endedAt || Date.parse(item.endedAt) > Date.now() + 3600_000),
    );
    assert.ok(debate, 'the first page holds an open debate the demo user has voted on');

    const card = await scrollToCard(page, debate.id);
    await card.getByTestId(`open-${debate.id}`).click();
    await page.getByTestId('screen-Home/Debate').waitFor({ timeout: 20000 });

    let composer = await voiceOpinion(page);
    const editor = () => composer.getByRole('textbox', { name: 'Defend your side!' });
    // The timestamp makes the text unique to this run, so the search at the end can't find an
    // argument left by an earlier one.
    const text = `Walking there takes ten minutes ${Date.now()}`;
    await editor().fill(text);
    await composer.getByRole('button', { name: 'Add a link' }).click();
    await composer
      .getByRole('textbox', { name: 'Add a quote here, link 1' })
      .fill('Most trips in town are short');
    await composer
      .getByRole('textbox', { name: 'Add a link to your source, link 1' })
      .fill('https://example.org/short-trips');
    await expectAccessible(page, 'the argument composer');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('screen-Home/Debate').waitFor({ timeout: 20000 });
    // The closed composer has to leave the page first, or the next voiceOpinion could find it
    // instead of the reopened one.
    await composer.waitFor({ state: 'detached', timeout: 20000 });

    composer = await voiceOpinion(page);
    // Polls inside the browser until the text is back, as the field may exist before its draft is
    // filled in. The id and text go in as arguments because the function can't see the test's
    // variables.
    await page.waitForFunction(
      ([id, expected]) => {
        const field = document.querySelector(`[data-testid="${id}"]`);
        return field instanceof HTMLTextAreaElement && field.value === expected;
      },
      ['argument-editor', text] as const,
      { timeout: 20000 },
    );

    const posted = answerOf(page, '/argument/create', 'POST');
    const reloaded = answerOf(page, '/argument/getSingleFeedList');
    await composer.getByRole('button', { name: 'Post', exact: true }).click();
    const answer = await posted;
    assert.equal(answer.status(), 200);
    // The link filled in before closing is not part of the expected body: the text comes back with
    // the draft, while citations must be empty.
    assert.deepEqual(answer.request().postDataJSON(), {
      argument: text,
      citations: [],
      debateId: debate.id,
      side: debate.votedSideId,
    });
    await reloaded;
    const shown = page.getByTestId('screen-Home/Debate');
    await shown.waitFor({ timeout: 20000 });
    const argument = shown.getByText(text, { exact: false });
    await argument.waitFor({ timeout: 20000 });
    await argument.scrollIntoViewIfNeeded();
    await expectAccessible(page, 'the debate with the new argument');
  });
});
