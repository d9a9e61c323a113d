/*
 * Opens the app at addresses of different kinds, then uses the side menu and the search, and
 * checks which screen appears. The before hook starts one stack and picks a debate from the real
 * feed whose address has an owner and a slug; most of the tests build their address or search text
 * from it. Expected values come from the server's own answers, so no test depends on fixed ids.
 * Each test opens a new page, and its context is closed afterwards while the stack keeps running.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/stack';

/**
 * Just the fields of a feed entry that these tests read. Answers are cast to it and not checked at
 * run time.
 */
interface FeedDebate {
  id: number;
  thesis: string;
  twitterUrl: string;
  clientId: number;
  user: { id: number; username: string; name: string };
}

/** The first page of the general feed, as a visitor's app asks for it. */
async function firstFeedPage(stack: Stack): Promise<FeedDebate[]> {
  const { page } = await stack.newPage();
  // The wait is set up before the navigation, since an answer that came earlier would be missed.
  // Comparing the path alone lets any query through.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/feeds', {
    timeout: 20000,
  });
  await page.goto(stack.baseUrl);
  const feed = (await (await answer).json()) as { data: FeedDebate[] };
  // This runs in the before hook, ahead of any afterEach, so the page would otherwise keep running
  // beside the first test.
  await page.context().close();
  return feed.data;
}

/** An argument of the debate, read through the API as a visitor. */
async function firstArgumentOf(stack: Stack, debateId: number): Promise<number> {
  // The API wants an app token even from a visitor, so one is fetched first and sent along with
  // the list request.
  const key = (await (
    await fetch(`${stack.baseUrl}/auth/authToken`, { method: 'POST' })
  ).json()) as {
    token: string;
  };
  const answer = await fetch(
    `${stack.baseUrl}/argument/getSingleFeedList?debateId=${debateId}&deviceId=journey`,
    { headers: { 'x-auth-token': key.token } },
  );
  const stream = (await answer.json()) as { data: { id: number }[] };
  const first = stream.data[0];
  // An empty list stops here with a clear message instead of failing on the missing id.
  assert.ok(first, 'the debate has an argument');
  return first.id;
}

/**
 * Several screens with the same test id can be in the document at once, and the last one is taken.
 * A string test id matches exactly, so Home does not also find Home/Debate.
 */
const shown = (page: Page, route: string) => page.getByTestId(`screen-${route}`).last();

describe('links, the side menu and search in the browser', () => {
  let stack: Stack;
  let debate: FeedDebate;
  let path: string;

  before(async () => {
    stack = await startStack();
    const feed = await firstFeedPage(stack);
    // A path of the form /owner/slug splits into an empty string, the owner and the slug, which
    // makes three parts. A path with fewer or more parts is passed over.
    const withAddress = feed.find(
      (one) => new URL(one.twitterUrl).pathname.split('/').length === 3,
    );
    assert.ok(withAddress, 'a feed debate has a public address');
    debate = withAddress;
    // Only the path is kept, so that the tests can open it on the local stack whatever host the
    // feed names.
    path = new URL(debate.twitterUrl).pathname;
  });
  after(() => stack.close());
  // A page left running keeps its timers and animations going beside the next one's.
  afterEach(async () => {
    for (const context of stack.browser.contexts()) await context.close();
  });

  test("opening the app at a debate's public address shows that debate", async () => {
    const { page, requests } = await stack.newPage();
    await page.goto(`${stack.baseUrl}${path}`);
    await shown(page, 'Home/Debate').waitFor({ timeout: 20000 });
    // Dropping the leading slash first keeps an empty string from taking the owner's place.
    const [owner, slug] = path.slice(1).split('/');
    // The screen alone does not tell how the debate was found; the recorded request shows that
    // owner and slug were used.
    assert.ok(
      requests.some((r) => new URL(r.url()).pathname === `/debate/singleDebate/${owner}/${slug}`),
      'the debate was read by its address',
    );
    await expectAccessible(page, 'the debate opened from its address');
  });

  test("opening the app at …?gotoArg=argument-N shows that argument's discussion", async () => {
    const argumentId = await firstArgumentOf(stack, debate.id);
    const { page, requests } = await stack.newPage();
    await page.goto(`${stack.baseUrl}${path}?gotoArg=argument-${argumentId}`);
    await shown(page, 'Home/Discussion').waitFor({ timeout: 20000 });
    assert.ok(requests.some((r) => r.url().includes(`${argumentId}`)));
  });

  test("opening the app at a profile's address shows the profile", async () => {
    const { page } = await stack.newPage();
    await page.goto(`${stack.baseUrl}/${debate.user.username}`);
    const profile = shown(page, 'Home/Profile');
    await profile.waitFor({ timeout: 20000 });
    // The screen shows as soon as its code has loaded; the user's name follows with the data.
    for (let tries = 0; !(await profile.innerText()).includes(debate.user.name); tries += 1) {
      // A hundred tries with 200 ms between them allow about 20 seconds, after which this
      // assertion ends the loop.
      assert.ok(tries < 100, 'the profile shows the user');
      await page.waitForTimeout(200);
    }
    await expectAccessible(page, 'the profile opened from its address');
  });

  test('a reset link opens the reset screen and leaves no token in the address bar', async () => {
    const { page } = await stack.newPage();
    await page.goto(`${stack.baseUrl}/auth/reset/password/s3cret-token`);
    await shown(page, 'Auth/Reset').waitFor({ timeout: 20000 });
    // Read once the reset screen is up, because the app has to take the token from the address
    // before it can remove it.
    assert.ok(!page.url().includes('s3cret-token'), `the address still shows ${page.url()}`);
  });

  test('the demo user opens the side menu, switches network and sees the feed change', async () => {
    const { page } = await stack.newPage({ signedInAs: 'demo' });
    await page.goto(stack.baseUrl);
    await shown(page, 'Home').waitFor({ timeout: 20000 });
    await page.getByTestId('side-menu-toggle').click();
    await page.getByTestId('side-menu-panel').waitFor({ timeout: 20000 });
    const row = page.getByTestId('network-row-citylife.talvo.app');
    await row.waitFor({ timeout: 20000 });
    await expectAccessible(page, 'the side menu');

    // The general feed uses the same path, so the clientId parameter is what marks the answer to
    // the switch. The wait starts before the click so that a quick answer is not lost.
    const answer = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/feeds' &&
        new URL(response.url()).searchParams.has('clientId'),
      { timeout: 20000 },
    );
    await row.click();
    const feed = (await (await answer).json()) as { data: FeedDebate[] };
    const first = feed.data[0];
    assert.ok(first, 'the network has debates');
    await page.getByTestId(`debate-card-${first.id}`).waitFor({ timeout: 20000 });
    // This checks the answer itself, and the card awaited above ties that answer to the screen.
    // The list is known not to be empty here, so the check cannot pass for lack of entries.
    assert.ok(feed.data.every((one) => one.clientId === first.clientId));
    await page.getByTestId('side-menu-panel').waitFor({ state: 'detached', timeout: 20000 });
    await expectAccessible(page, "the network's feed");
  });

  test('a visitor searches for a seeded thesis, sees both tabs and opens it', async () => {
    const { page } = await stack.newPage();
    await page.goto(stack.baseUrl);
    await shown(page, 'Home').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor({ timeout: 20000 });
    // The first four words are enough to search for: "Cities should ban cars from centres" becomes
    // "Cities should ban cars". A shorter thesis is used whole.
    const word = debate.thesis.split(/\s+/).slice(0, 4).join(' ');
    await field.fill(word);
    await field.press('Enter');
    const search = page.getByTestId('search-window');
    // Looked up inside the search window, because the home feed may hold a card for the same
    // debate.
    const card = search.getByTestId(`debate-card-${debate.id}`);
    await card.waitFor({ timeout: 20000 });
    const tabs = search.getByRole('tab');
    assert.equal(
      await search.getByRole('tab', { name: 'Debates' }).getAttribute('aria-selected'),
      'true',
    );
    await expectAccessible(page, 'the search results');
    await search.getByRole('tab', { name: 'Users' }).click();
    assert.equal(
      await search.getByRole('tab', { name: 'Users' }).getAttribute('aria-selected'),
      'true',
    );
    assert.equal(await tabs.count(), 2);
    // The card belongs to the Debates tab, so that tab must be chosen again before the card can be
    // clicked.
    await search.getByRole('tab', { name: 'Debates' }).click();
    await card.getByTestId(`open-${debate.id}`).click();
    await shown(page, 'Home/Debate').waitFor({ timeout: 20000 });
  });
});
