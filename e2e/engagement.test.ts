/*
 * Covers three tabs of the app in three independent tests, each on a page of its own signed in as
 * the same user, against one stack shared by the suite. The tests follow a pattern: start waiting
 * for an answer, click, await the answer, then check what the screen shows. Answers also supply
 * the ids of the rows and cards to look for. Since the stack is shared, each test picks its
 * subject by its present state, such as a debate not bookmarked yet, and not by a fixed id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { scrollListTo, scrollToCard } from './support/feed';
import { startStack, type Stack } from './support/stack';

const NEW_COMMENT_TYPES = [
  'App\\Notifications\\NewCommentNotification',
  'App\\Notifications\\NewCommentOnArgNotification',
];

interface ListedNotice {
  id: number;
  type: string;
}

/**
 * Sees only answers that arrive after the call, so start it before the action and await it after.
 * The method is compared as well, which keeps a GET and a POST to one path apart.
 */
const answerOf = (page: Page, pathname: string, method = 'GET') =>
  page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === pathname && response.request().method() === method,
    { timeout: 20000 },
  );

describe('leaderboard, notifications and bookmarks', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('the demo user opens Notifications, the counter drops to 0, and a new comment leads to its discussion', async () => {
    const { page } = await stack.newPage({ signedInAs: 'demo' });
    await page.goto(stack.baseUrl);
    const counter = page.getByTestId('tab-notifications').getByTestId('notifications-unread');
    await counter.first().waitFor({ timeout: 20000 });
    // Requires a count above zero, so that its later disappearance means something: "3" and "12"
    // pass, "0" and empty text fail.
    assert.match((await counter.first().textContent()) ?? '', /^[1-9]\d*$/);

    // Opening the tab may load the list both before and after the notices are marked read. The
    // flag tells the two apart: a list answer that comes while it is false is ignored, the answer
    // to readAll sets it, and the next list answer is the one taken.
    let markedRead = false;
    const marked = answerOf(page, '/notifications/readAll', 'POST').then(() => {
      markedRead = true;
    });
    // The flag is read anew for each response as it arrives, so this wait can begin before the
    // click although the flag is still false.
    const reloaded = page.waitForResponse(
      (response) => markedRead && new URL(response.url()).pathname === '/notifications',
      { timeout: 20000 },
    );
    await page.getByTestId('tab-notifications').click();
    await page.getByTestId('screen-Notifications').waitFor();
    await marked;
    const notices = ((await (await reloaded).json()) as { data: ListedNotice[] }).data;
    // With nothing unread the counter leaves the page altogether; it does not stay and show 0.
    await counter.first().waitFor({ state: 'detached', timeout: 20000 });
    await expectAccessible(page, 'the notifications');

    const comment = notices.find((notice) => NEW_COMMENT_TYPES.includes(notice.type));
    assert.ok(comment, 'the first page holds a comment notification');
    const row = page.getByTestId(`notification-open-${comment.id}`);
    // Scrolls in steps of 400 until the row is in the document, as a row further down may not be
    // drawn yet. The pause lets each step's rows appear before they are counted again.
    for (let top = 0; (await row.count()) === 0; top += 400) {
      if (!(await scrollListTo(page, 'notifications-list', top))) break;
      await page.waitForTimeout(150);
    }
    await row.click();

    await page.getByTestId('screen-Home/Discussion').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'the discussion opened from a notification');
    // Back leads to the debate, then to the feed.
    await page
      .getByTestId('screen-Home/Discussion')
      .page()
      .getByTestId('header-back')
      .last()
      .click();
    await page.getByTestId('screen-Home/Debate').waitFor({ timeout: 20000 });
    // Several back buttons can be in the document at once; last() takes the latest in document
    // order.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('screen-Home').waitFor({ timeout: 20000 });
  });

  test('the demo user opens the leaderboard, switches to last week and sees who played', async () => {
    const { page } = await stack.newPage({ signedInAs: 'demo' });
    await page.goto(stack.baseUrl);
    await page.getByTestId('screen-Home').waitFor({ timeout: 20000 });

    await page.getByTestId('tab-leaderboard').click();
    const count = page.getByTestId('leaderboard-count');
    await count.waitFor({ timeout: 20000 });
    assert.match((await count.textContent()) ?? '', /^\d+ people playing$/);
    await page.getByText('demo (you)').waitFor();
    await expectAccessible(page, 'the leaderboard');

    await page.getByRole('button', { name: 'Current Week' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select week' });
    await sheet.waitFor();
    await expectAccessible(page, 'the week sheet');
    // Started only after the current week's count has shown, so the answer behind that count isn't
    // taken for last week's.
    const lastWeek = answerOf(page, '/leaderboard');
    await sheet.getByRole('button', { name: 'Last Week' }).click();
    await lastWeek;
    // The wording changes from "playing" to "played" for a week that is over, which tells the new
    // list from the old one.
    await page.getByText(/^\d+ people played$/).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Last Week', exact: true }).waitFor();

    await page.getByRole('button', { name: 'How to win' }).click();
    await page.getByText('Get Rewarded for Your Opinions!').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'how points are earned');
    await page.getByTestId('leaderboard-info-close').click();
    await page.getByTestId('leaderboard-count').waitFor();
  });

  test('the demo user bookmarks a debate from a card and finds it in the Bookmarks tab', async () => {
    const { page } = await stack.newPage({ signedInAs: 'demo' });
    const feedAnswer = answerOf(page, '/feeds');
    await page.goto(stack.baseUrl);
    const feed = (await (await feedAnswer).json()) as {
      data: { id: number; isFollowed?: boolean }[];
    };
    // The bookmark button toggles, so a debate already followed would be removed by the click. A
    // missing isFollowed counts as not followed.
    const debate = feed.data.find((item) => !item.isFollowed);
    assert.ok(debate, 'the first page holds a debate not bookmarked yet');

    const card = await scrollToCard(page, debate.id);
    const toggled = answerOf(page, '/debate/associate', 'POST');
    await card.getByTestId(`bookmark-${debate.id}`).click();
    await toggled;

    await page.getByTestId('tab-bookmarks').click();
    // The card is searched for within this screen only, since the feed may still hold a card with
    // the same id.
    const bookmarks = page.getByTestId('screen-BookmarkedDebates');
    await bookmarks.getByTestId(`debate-card-${debate.id}`).waitFor({ timeout: 20000 });
    await expectAccessible(page, 'the bookmarks');
  });
});
