/*
 * Checks the home feed as a visitor sees it: paging and narrowing, opening a long description, and
 * the place of the suggestions strip. Paging and narrowing go through feedAfter, which ties an
 * action to the feed answer it causes and returns what was asked for and which debates came back.
 * The test compares that query with the choices made so far, and the ids with the cards drawn. The
 * other two tests look at script requests and at the order of elements in the document.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { scrollFeedTo, scrollToCard, shownCardIds } from './support/feed';
import { startStack, type Stack } from './support/stack';

/** The feed answer for `pageNumber` once `action` has caused it: its query and debate ids. */
async function feedAfter(page: Page, action: () => Promise<void>, pageNumber = '1') {
  // The wait begins before the action runs, so a fast answer isn't lost. The page number is
  // compared as text, as search parameters are strings, and answers for other pages are passed
  // over.
  const answer = page.waitForResponse(
    (response) => {
      const url = new URL(response.url());
      return url.pathname === '/feeds' && url.searchParams.get('pageNumber') === pageNumber;
    },
    { timeout: 20000 },
  );
  await action();
  const response = await answer;
  const body = (await response.json()) as { data: { id: number }[] };
  // A parameter that was not sent reads as undefined. One sent several times keeps just its last
  // value, so a query with two categories would show one here.
  return {
    query: Object.fromEntries(new URL(response.url()).searchParams),
    ids: body.data.map((debate) => debate.id),
  };
}

describe('the home feed', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('a visitor scrolls Trending past its first page, then narrows it by network, category and filter', async () => {
    const { page } = await stack.newPage();
    // The braces drop the response that goto resolves to, because the action has to resolve to
    // nothing.
    const launch = await feedAfter(page, async () => {
      await page.goto(stack.baseUrl);
    });
    assert.equal(launch.query.type, 'POPULAR');
    assert.equal(launch.query.clientId, undefined);
    await page
      .getByTestId(/^debate-card-/)
      .first()
      .waitFor({ timeout: 20000 });
    assert.equal((await shownCardIds(page))[0], launch.ids[0]);
    await expectAccessible(page, 'the Trending feed');

    // The list draws more cards as it nears its end; at the end of the first page it asks
    // for the second.
    const second = await feedAfter(
      page,
      async () => {
        // At most 40 steps, which is 6 seconds of pauses, and fewer once scrollFeedTo reports that
        // it can't go on. The limit is tested first, so no scroll follows the last step.
        for (let step = 0; step < 40 && (await scrollFeedTo(page, 'end')); step += 1) {
          await page.waitForTimeout(150);
        }
      },
      '2',
    );
    assert.equal(second.query.pageNumber, '2');
    // Cards of the second page may not be drawn yet even though their data has arrived, so the
    // list is scrolled to the first of them.
    await scrollToCard(page, second.ids[0]!);
    await page.getByTestId(`debate-card-${second.ids[0]}`).waitFor();

    const breadcrumb = page.getByTestId('breadcrumb');
    const network = await feedAfter(page, () =>
      page.getByTestId('network-bar').getByRole('button', { name: 'City Life' }).click(),
    );
    assert.equal(network.query.type, 'POPULAR');
    await breadcrumb.getByText('City Life').waitFor();
    await expectAccessible(page, "a network's Trending feed");

    // Back one level, to the network's categories, and choose one.
    await feedAfter(page, () => page.getByTestId('breadcrumb-back').click());
    // Stepping back causes a feed answer of its own. It is awaited above, so that it can't be
    // mistaken for the answer to this click.
    const category = await feedAfter(page, () =>
      page.getByTestId('category-bar').getByRole('button', { name: 'Transport' }).click(),
    );
    assert.equal(category.query.clientId, network.query.clientId);
    // The brackets belong to the parameter's name as sent, so the key has to include them.
    assert.ok(category.query['srch_cats[]'], 'the category is asked for');
    await page.getByTestId('filter-bar').waitFor();
    await expectAccessible(page, "a category's feed");

    const filtered = await feedAfter(page, () =>
      page.getByTestId('filter-bar').getByRole('button', { name: 'Active' }).click(),
    );
    assert.equal(filtered.query.filter, 'ACTIVE');
    // Choosing a filter has to add to the category and not replace it.
    assert.equal(filtered.query['srch_cats[]'], category.query['srch_cats[]']);
    await page.getByText('/ Transport').waitFor();
    await page.getByText('/ Active').waitFor();
    // The cards drawn are the narrowed feed's, in its order (the list draws the first ones).
    assert.ok(filtered.ids.length > 0, 'the seed has active transport debates in City Life');
    await page.getByTestId(`debate-card-${filtered.ids[0]}`).waitFor();
    const shown = await shownCardIds(page);
    // Only as many ids are compared as there are cards: with 3 drawn out of 10, the first 3 ids
    // must match in order. No cards at all would pass as well, which is why the first one is
    // awaited above.
    assert.deepEqual(shown, filtered.ids.slice(0, shown.length));
    await expectAccessible(page, 'a feed narrowed by its filter');
  });

  test('a visitor opens a description in full, its reader fetched only then', async () => {
    const { page } = await stack.newPage();
    const scripts: string[] = [];
    // Attached before the page is opened, so that scripts of the first load are recorded too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(stack.baseUrl);
    const readMore = page.getByTestId(/^description-\d+-read-more$/).first();
    await readMore.waitFor({ timeout: 20000 });
    // Recognises the reader's script by its name and a lowercase hex suffix: "/RichText-3fa9.js"
    // matches, "/RichText.js" does not.
    const reader = (path: string) => /\/RichText-[0-9a-f]+\.js$/.test(path);
    assert.equal(scripts.filter(reader).length, 0, 'the first cards come without the reader');

    // Takes the first run of digits from the test id, so "description-42-read-more" gives "42".
    // The id is read before the click, while the button is sure to be there.
    const id = /\d+/.exec((await readMore.getAttribute('data-testid')) ?? '')?.[0];
    const fetched = page.waitForResponse((response) => reader(new URL(response.url()).pathname));
    await readMore.click();
    assert.equal((await fetched).status(), 200);
    await page.getByTestId(`description-${id}-read-less`).waitFor();
    const opened = page.getByTestId(new RegExp(`^description-${id}-text`)).first();
    assert.ok(((await opened.textContent()) ?? '').length > 70, 'the whole description shows');
    await expectAccessible(page, 'a description opened in full');
  });

  test('the suggestions strip sits between the first and the second card', async () => {
    const { page } = await stack.newPage();
    await page.goto(stack.baseUrl);
    await page.getByText('Suggested for You').waitFor({ timeout: 20000 });

    // A selector list returns its matches in document order, whichever selector comes first, so
    // the first three marks show how cards and strip follow one another.
    const order = await page.evaluate(() => {
      const marks = Array.from(
        document.querySelectorAll(
          '[data-testid^="debate-card-"], [data-testid="suggestions-carousel"]',
        ),
      );
      return marks.slice(0, 3).map((element) => element.getAttribute('data-testid'));
    });
    // With fewer marks than expected the entry is undefined; String turns it into text that fails
    // the pattern.
    assert.match(String(order[0]), /^debate-card-/);
    assert.equal(order[1], 'suggestions-carousel');
    assert.match(String(order[2]), /^debate-card-/);
    await expectAccessible(page, 'the feed with its suggestions');
  });
});
