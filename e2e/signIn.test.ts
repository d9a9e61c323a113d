/*
 * Checks signing in from two sides: a visitor who is sent there by a vote and returns afterwards,
 * and a form submitted empty. The first test picks a suitable debate from the feed answer, votes
 * on it, and follows the way back through browser storage, where the target screen is kept until
 * it has been used. It also watches the requests sent after sign-in to see how a browser reports
 * its notification settings. Both tests use one stack, each with a new page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testConfig } from '../server/src/config';
import { NAVIGATION_REDIRECT_TO_KEY, USER_ID_KEY } from '../src/storage/keys';
import { expectAccessible } from './support/accessibility';
import { scrollToCard, type FeedDebate } from './support/feed';
import { startStack, type Stack } from './support/stack';

/** An open debate with a choice whose network takes no vote from a signed-out visitor. */
const firstNeedingSignIn = (debates: readonly FeedDebate[], now = Date.now()) =>
  debates.find(
    (item) =>
      !item.allowedToVote &&
      !item.votedSideId &&
      (!item.endedAt || Date.parse(item.endedAt) > now) &&
      item.sides.length > 1,
  );

describe('signing in', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('a signed-out voter is sent to sign in, signs in and is back on the screen of the vote', async () => {
    const { page, requests } = await stack.newPage();
    const feedAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/feeds',
      { timeout: 20000 },
    );
    await page.goto(stack.baseUrl);
    const feed = (await (await feedAnswer).json()) as { data: FeedDebate[] };
    // The debate must refuse votes from this visitor, have none from them yet, be without an end
    // date or end in the future, and offer at least two sides. If the first page has no such
    // debate, the result is undefined and the assertion stops the test.
    const debate = firstNeedingSignIn(feed.data);
    assert.ok(debate, 'the first page holds a debate that takes votes only after sign-in');

    const card = await scrollToCard(page, debate.id);
    await card.getByRole('button', { name: debate.sides[0]!.text.trim(), exact: true }).click();

    const signIn = page.getByTestId('screen-Auth/Start');
    await signIn.waitFor({ timeout: 20000 });
    // The key is handed over as an argument because the function runs inside the page. A key that
    // is not set reads as null.
    const stored = (key: string) => page.evaluate((name) => localStorage.getItem(name), key);
    // Has to be read while the sign-in screen is still open, as the entry is gone once the user is
    // back.
    assert.equal(await stored(NAVIGATION_REDIRECT_TO_KEY), 'Home', 'the way back is kept');
    await expectAccessible(page, 'the sign-in screen');

    await signIn.getByLabel('Email or username').fill('demo');
    const password = signIn.getByLabel('Password', { exact: true });
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    await password.fill(testConfig().demoPassword);
    // Set up before the click, since the settings may be sent as soon as the sign-in succeeds. Its
    // body is checked at the end of the test.
    const settingsSent = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/userSetting/postSettings',
      { timeout: 20000 },
    );
    await signIn.getByRole('button', { name: 'LOG IN' }).click();

    await page.getByTestId('screen-Home').waitFor({ timeout: 20000 });
    // Detached means that the screen has left the document and is not merely covered by the feed.
    await signIn.waitFor({ state: 'detached', timeout: 20000 });
    const storedId = await stored(USER_ID_KEY);
    // A missing id becomes 0 as a number, just like a stored "0", so both fail here.
    assert.ok(Number(storedId) > 0, `signed in with a user id, not ${storedId}`);
    assert.equal(await stored(NAVIGATION_REDIRECT_TO_KEY), null, 'the way back was taken, once');
    await scrollToCard(page, debate.id);

    // A browser asks for no permission and has no push id: notifications off, no registration.
    assert.deepEqual((await settingsSent).postDataJSON(), { notifications: false });
    assert.equal(
      requests.filter((request) => new URL(request.url()).pathname === '/user/push-token').length,
      0,
    );
  });

  test('a refusal shows under the inputs and in the banner, which closes by itself', async () => {
    const { page } = await stack.newPage();
    // This address leads a visitor straight to the sign-in screen, with no vote and no stored way
    // back involved.
    await page.goto(`${stack.baseUrl}/register`);
    const signIn = page.getByTestId('screen-Auth/Start');
    await signIn.waitFor({ timeout: 20000 });

    // Both inputs are left empty on purpose; the message expected below is the one about the
    // password.
    await signIn.getByRole('button', { name: 'LOG IN' }).click();

    const banner = page.getByTestId('sign-in-banner');
    await banner.waitFor();
    assert.match((await banner.textContent()) ?? '', /Enter your password/);
    await page.getByTestId('sign-in-password-error').waitFor();
    await expectAccessible(page, 'the sign-in screen with its errors');
    // The banner goes without a click, so everything that needs it on screen is checked before
    // this wait.
    await banner.waitFor({ state: 'detached', timeout: 6000 });
  });
});
