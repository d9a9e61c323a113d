/*
 * Follows an author, changes a profile picture and deletes an account, each through the screens a
 * user would go through. The first test signs in as the seeded demo user and goes from a feed card
 * to the author's profile, then to the user's own profile and its editor. The second registers a
 * throwaway account through the API, so that no seeded account is lost to the deletion. Both share
 * one stack, and they check results against server answers, recorded requests or browser storage
 * as well as the screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { testConfig } from '../server/src/config';
import { USER_ID_KEY } from '../src/storage/keys';
import { expectAccessible } from './support/accessibility';
import { scrollToCard } from './support/feed';
import { startStack, type Stack } from './support/stack';

// A real 1×1 PNG, which the browser can draw and the picker turns into a JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

interface FeedAuthor {
  id: number;
  username: string;
  name: string;
}

/**
 * A locator is looked up again on each use. One made for an author's profile therefore points to
 * whichever profile is last in the document at that moment.
 */
const profileOnShow = (page: Page) => page.getByTestId('screen-Home/Profile').last();

/** The number before a counter's word, as its tab reads it. */
async function counter(page: Page, key: 'followers' | 'debates') {
  const label = await profileOnShow(page)
    .getByTestId(`profile-counter-${key}`)
    .getAttribute('aria-label');
  // A label such as "12 Followers" gives 12. A missing label, or one that does not begin with
  // digits, gives NaN, which no later count can equal.
  return Number(/^(\d+)/.exec(label ?? '')?.[1]);
}

/** Waits until the profile's followers counter, reloaded after a follow, reads `count`. */
function followersShown(page: Page, count: number) {
  // The space after the number matters: waiting for 1 must not be satisfied by a label that begins
  // with 12. The count is passed as an argument because the function runs in the page and cannot
  // see variables of the test.
  return page.waitForFunction(
    (expected) =>
      document
        .querySelector('[data-testid="profile-counter-followers"]')
        ?.getAttribute('aria-label')
        ?.startsWith(`${expected} `),
    count,
  );
}

/** Opens the feed and the profile of the first author who is someone else, from their card. */
async function openAuthorFromFeed(stack: Stack, page: Page, except: string) {
  // Listening starts before the navigation, so the answer read here is the one this page load
  // asked for.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/feeds', {
    timeout: 20000,
  });
  await page.goto(stack.baseUrl);
  const feed = (await (await answer).json()) as { data: { id: number; user: FeedAuthor }[] };
  // The signed-in user's own debates are skipped, since nobody can follow themselves from their
  // own profile.
  const debate = feed.data.find((one) => one.user.username !== except);
  assert.ok(debate, 'the feed has a debate by someone else');
  const card = await scrollToCard(page, debate.id);
  await card.getByTestId(`author-${debate.id}`).click();
  // The name is awaited so that callers read the counters of a profile whose user has arrived.
  await profileOnShow(page).getByText(debate.user.name).first().waitFor({ timeout: 20000 });
  return debate.user;
}

/**
 * An account made through the API, verified and following a topic, so the feed lets it be;
 * it signs in like a seeded one.
 */
async function registerAccount(baseUrl: string, username: string) {
  const post = async (path: string, body: unknown, headers: Record<string, string>) => {
    const answer = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    // A failed step of the setup stops here with its path and status, rather than surfacing later
    // as a puzzling sign-in problem.
    assert.ok(answer.ok, `${path} answered ${answer.status}`);
    return (await answer.json()) as { token: string };
  };
  // Two tokens are in play. This one stands for the app and goes with every later post; the one
  // returned by the sign-up stands for the user and is added once the account exists.
  const appKey = (await post('/auth/authToken', {}, {})).token;
  const email = `${username}@example.com`;
  const password = testConfig().demoPassword;
  const grant = await post(
    '/user/signup',
    {
      name: 'Leaving Soon',
      email,
      username,
      password,
      confirmationPassword: password,
      notifications: 0,
      deviceId: 'journey',
      agree: true,
    },
    { 'x-auth-token': appKey },
  );
  const outbox = await fetch(`${baseUrl}/dev/outbox?to=${encodeURIComponent(email)}`);
  const mails = ((await outbox.json()) as { data: { text: string }[] }).data;
  // Text containing "code is 123456" gives 123456. With no mail the search runs on an empty string
  // and the assertion below fails.
  const code = /code is (\d{6})/.exec(mails[0]?.text ?? '')?.[1];
  assert.ok(code, 'the verification code was mailed');
  const signedIn = { 'x-auth-token': appKey, 'x-access-token': grant.token };
  // The code exists only after the sign-up, and this call needs the user's token from it, so the
  // order of the steps is fixed.
  await post('/user/verifyUserEmail', { verificationCode: code }, signedIn);
  // One followed topic, or the feed asks for interests before anything else.
  await post('/categories/follow', { categoryId: 1 }, signedIn);
}

describe('profiles in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('a reader follows an author from a card, sees their followers, and changes their own picture', async () => {
    const { page } = await stack.newPage({ signedInAs: 'demo' });
    const author = await openAuthorFromFeed(stack, page, 'demo');
    const profile = profileOnShow(page);
    await expectAccessible(page, 'profile');

    // Unfollowed first when the seed has the reader following them already.
    const follow = profile.getByTestId('profile-follow');
    // With 8 followers, the click must bring the counter to 7 before it is read again. Without
    // that wait the old 8 could become the starting value, and the test would then wait for 9.
    if ((await follow.getAttribute('aria-pressed')) === 'true') {
      const followed = await counter(page, 'followers');
      await follow.click();
      await followersShown(page, followed - 1);
    }
    const before = await counter(page, 'followers');
    // Names match by substring unless exact is set, so "Follow" would also find a button called
    // "Following".
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await profile.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await followersShown(page, before + 1);

    // Opened again, the profile lists the reader among the followers.
    await profile.getByTestId('profile-back').click();
    // The feed is loaded afresh, so the follower list has to come from the server and not from
    // what the page remembered.
    await openAuthorFromFeed(stack, page, 'demo');
    await profileOnShow(page).getByTestId('profile-counter-followers').click();
    const followers = profileOnShow(page).getByTestId('profile-followers');
    await followers.getByText('Dana Demo').waitFor();
    await expectAccessible(page, `followers of ${author.username}`);

    // Their own profile, from the header's button, and its edit screen.
    await profileOnShow(page).getByTestId('profile-back').click();
    await page.getByTestId('user-header-button').click();
    const own = profileOnShow(page);
    await own.getByRole('button', { name: 'Edit', exact: true }).waitFor({ timeout: 20000 });
    const avatar = own.getByTestId('profile-author-avatar').locator('img');
    // Kept to recognise the new picture at the end. It may be null, in which case any address
    // counts as new.
    const oldPicture = await avatar.getAttribute('src');
    await own.getByRole('button', { name: 'Edit', exact: true }).click();

    const editor = page.getByTestId('screen-Home/Profile/Edit');
    await editor.getByRole('button', { name: 'Change profile picture' }).waitFor();
    await expectAccessible(page, 'edit profile');
    // The event fires during the click, so the wait for it must already be in place.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The preview shows that the chosen file has been taken in; saving earlier could leave it out.
    await editor.getByTestId('edit-avatar-image').waitFor();
    const uploaded = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/debate/imageUpload'),
    );
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    assert.equal((await uploaded).status(), 200);

    await editor.waitFor({ state: 'hidden', timeout: 20000 });
    // The profile may show the old picture for a moment after the editor closes, so this polls
    // until the last avatar has an address that differs from the old one.
    await page.waitForFunction(
      (old) => {
        const shown = Array.from(
          document.querySelectorAll('[data-testid="profile-author-avatar"] img'),
        );
        const src = shown.at(-1)?.getAttribute('src');
        return !!src && src !== old;
      },
      oldPicture,
      { timeout: 20000 },
    );
  });

  test('a user deletes their account after confirming and lands signed out on the home feed', async () => {
    // The last five digits of the clock keep the name short and make a clash between runs
    // unlikely: 1700000012345 gives leaving12345.
    const username = `leaving${Date.now() % 100000}`;
    await registerAccount(stack.baseUrl, username);
    const { page, requests } = await stack.newPage({ signedInAs: username });
    await page.goto(stack.baseUrl);
    await page.getByTestId('user-header-button').click();
    const own = profileOnShow(page);
    await own.getByRole('button', { name: 'Edit', exact: true }).waitFor({ timeout: 20000 });

    await own.getByRole('button', { name: 'Profile actions' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = page.getByRole('alertdialog', {
      name: 'Are you sure you want to delete your account?',
    });
    await confirm.waitFor();
    // The menu's layer goes as the confirmation comes; only then is the confirmation on top.
    await page.locator('[aria-modal="true"]:not([role])').waitFor({ state: 'detached' });
    await expectAccessible(page, 'account deletion');
    await confirm.getByRole('button', { name: 'Delete my account' }).click();

    await page.getByTestId('screen-Home').waitFor();
    // An id of 0 in storage marks a signed-out browser. It is polled because the write may come
    // after the home screen shows.
    await page.waitForFunction((key) => window.localStorage.getItem(key) === '0', USER_ID_KEY);
    // Both conditions must hold for the same element: the header button itself now offers to sign
    // in.
    await page
      .getByTestId('user-header-button')
      .and(page.getByRole('button', { name: 'Sign in' }))
      .waitFor();
    // Exactly one request also rules out a deletion that was sent twice.
    assert.equal(
      requests.filter((request) => new URL(request.url()).pathname === '/user/deleteAccount')
        .length,
      1,
    );
  });
});
