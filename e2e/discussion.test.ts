/*
 * Reaches a discussion the way a user does, through a comment notice, then posts a comment there
 * and opens the list of people who liked the argument. The notification list's answer tells which
 * row to follow, and scrolling brings that row into the document. From then on each step waits for
 * both the server's answer and its effect on the screen, so a failure shows which of the two went
 * missing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { scrollListTo } from './support/feed';
import { startStack, type Stack } from './support/stack';

/**
 * The doubled backslashes are string escapes; the values compared with a notice's type hold single
 * ones.
 */
const NEW_COMMENT_TYPES = [
  'App\\Notifications\\NewCommentNotification',
  'App\\Notifications\\NewCommentOnArgNotification',
];

/**
 * Call it before the action that sends the request and await it afterwards, as it sees only
 * answers still to come. The path is compared whole and without its query: "/notifications?page=1"
 * matches "/notifications", "/notifications/readAll" does not.
 */
const answerOf = (page: Page, pathname: string, method = 'GET') =>
  page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === pathname && response.request().method() === method,
    { timeout: 20000 },
  );

/** Opens the discussion of the first comment notice, as a user following it does. */
async function openDiscussionFromNotice(page: Page) {
  const listed = answerOf(page, '/notifications');
  await page.getByTestId('tab-notifications').click();
  await page.getByTestId('screen-Notifications').waitFor({ timeout: 20000 });
  const notices = ((await (await listed).json()) as { data: { id: number; type: string }[] }).data;
  const notice = notices.find((one) => NEW_COMMENT_TYPES.includes(one.type));
  assert.ok(notice, 'the first page holds a comment notification');
  const row = page.getByTestId(`notification-open-${notice.id}`);
  // A row far down may not be in the document until the list is scrolled near it, so the list
  // moves in steps of 400 (0, 400, 800) with a pause for rows to be drawn. When the list can't be
  // scrolled further the loop gives up, and the click below fails by timeout if the row never
  // came.
  for (let top = 0; (await row.count()) === 0; top += 400) {
    if (!(await scrollListTo(page, 'notifications-list', top))) break;
    await page.waitForTimeout(150);
  }
  await row.click();
  await page.getByTestId('screen-Home/Discussion').waitFor({ timeout: 20000 });
}

describe('the discussion', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('the demo user opens a discussion, posts a comment and sees it, then opens who liked the argument', async () => {
    const { page } = await stack.newPage({ signedInAs: 'demo' });
    await page.goto(stack.baseUrl);
    await page.getByTestId('screen-Home').waitFor({ timeout: 20000 });
    await openDiscussionFromNotice(page);
    const discussion = page.getByTestId('screen-Home/Discussion');
    await discussion
      .getByTestId(/^argument-\d+$/)
      .first()
      .waitFor({ timeout: 20000 });
    await expectAccessible(page, 'the discussion');

    const text = `Seen from the bus stop ${Date.now()}`;
    await discussion.getByRole('textbox', { name: 'Add a comment...' }).fill(text);
    const posted = answerOf(page, '/comment/create', 'POST');
    await discussion.getByRole('button', { name: 'Post', exact: true }).click();
    assert.equal((await posted).status(), 200);
    await discussion.getByText(text, { exact: true }).waitFor({ timeout: 20000 });
    // The field empties once the post has finished.
    await page.waitForFunction(() => {
      // Runs in the browser and is repeated until true. If the field is absent the instanceof test
      // gives false, which means another try and not an error.
      const field = document.querySelector('[data-testid="comment-field"]');
      return field instanceof HTMLTextAreaElement && field.value === '';
    });

    // Matched by prefix because the path goes on after it, which the whole-path comparison in
    // answerOf would not accept.
    const likes = page.waitForResponse(
      (response) => new URL(response.url()).pathname.startsWith('/argument/getArgumentLikes/'),
      { timeout: 20000 },
    );
    await discussion.getByRole('button', { name: 'Argument actions' }).click();
    // Looked up on the page and not within the discussion, so it is found wherever the menu is
    // drawn.
    await page.getByRole('button', { name: 'View argument likes' }).click();
    assert.equal((await likes).status(), 200);
    const likers = page.getByTestId('screen-Home/Discussion/Likes');
    await likers.waitFor({ timeout: 20000 });
    await page.getByText('Liked by', { exact: true }).last().waitFor();
    await expectAccessible(page, 'the argument likes');
  });
});
