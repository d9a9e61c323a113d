/*
 * Drives the web app in a real browser through its start: a normal cold start, the content
 * security policy, the sign-in screen a signed-out reader meets, and a server that refuses the app
 * key. The tests share one server and browser, but each opens its page in a browser context of its
 * own, so stored state stays apart. The fault switches live on the shared stack, so a test that
 * flips one has to put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/stack';

describe('start-up', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('a cold start shows the loading view, then the tabs, with the key on every request', async () => {
    const { page, requests } = await stack.newPage();
    await page.goto(stack.baseUrl);
    await page.getByTestId('startup').waitFor();
    await page.getByTestId('tab-home').waitFor({ timeout: 15000 });
    await page.getByTestId('screen-Home').waitFor();
    await page
      .getByTestId(/^debate-card-/)
      .first()
      .waitFor({ timeout: 20000 });
    assert.equal(await page.title(), 'Home · Talvo');
    await expectAccessible(page, 'the home feed');

    // The stack records just the xhr and fetch requests to its own server; dropping the query
    // makes `/feeds?page=1` count as `/feeds`.
    const calls = requests.map((request) => new URL(request.url()).pathname);
    assert.equal(calls[0], '/auth/authToken');
    // Asked for during the ready delay, and that answer is the one the feed shows.
    assert.equal(calls.filter((path) => path === '/feeds').length, 1);
    const key = (await requests[0]!.response())?.headers()['content-type'];
    assert.match(String(key), /json/);
    const later = requests.slice(1);
    // With an empty list the loop below would pass without checking a single header.
    assert.ok(later.length > 0, 'the app asks the server for more once it is up');
    for (const request of later) {
      assert.ok(request.headers()['x-auth-token'], `${request.url()} carries the key`);
    }
  });

  test('the app runs within its content security policy', async () => {
    const { page, policyViolations } = await stack.newPage();
    const response = await page.goto(stack.baseUrl);
    assert.match(String(response?.headers()['content-security-policy']), /script-src 'self'/);
    await page.getByTestId('screen-Home').waitFor({ timeout: 15000 });
    // The first cards, with their pictures, are drawn before anything is judged.
    await page.getByText('View this debate').first().waitFor({ timeout: 15000 });
    // Violations arrive as console messages, so late loads have to finish before the list is
    // compared.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(policyViolations, []);
  });

  test('signed out, Bookmarks opens the sign-in start', async () => {
    const { page } = await stack.newPage();
    await page.goto(stack.baseUrl);
    await page.getByTestId('tab-bookmarks').click({ timeout: 15000 });
    await page.getByTestId('screen-Auth/Start').waitFor();
    assert.equal(await page.title(), 'Sign in or sign up · Talvo');
    await expectAccessible(page, 'the sign-in start');
  });

  test('when the server refuses the key the app says so, and starts once it answers', async () => {
    // Set before the page loads, because the key is the app's first request; the server reads the
    // switch on each request and answers 503.
    stack.faults.refuseAppKey = true;
    try {
      const { page } = await stack.newPage();
      await page.goto(stack.baseUrl);
      await page.getByText("Can't reach Talvo right now.").waitFor({ timeout: 15000 });
      await expectAccessible(page, 'the start-up that cannot reach the server');
      stack.faults.refuseAppKey = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('tab-home').waitFor({ timeout: 15000 });
    } finally {
      // If a step fails before the reset above, this keeps later tests on the same stack from
      // being refused too.
      stack.faults.refuseAppKey = false;
    }
  });
});
