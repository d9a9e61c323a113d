/*
 * Shares a debate from its feed card in a browser that has no share sheet, once with the clipboard
 * allowed and once with it refused. A common helper removes the share function, loads the feed and
 * returns the first debate with its card. The first test compares the clipboard with the address
 * the server gave, and the second expects an alert and no word of success.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { scrollToCard } from './support/feed';
import { startStack, type Stack } from './support/stack';

const REFUSED = 'The link could not be shared or copied.';

/** Opens the feed and answers its first debate: the one whose card is shared. */
async function openFeed(stack: Stack, page: Page) {
  // A desktop browser: no share sheet, so the address goes on the clipboard.
  await page.addInitScript(() => {
    // The function lives on the prototype, so deleting it from the navigator object would change
    // nothing. Init scripts run ahead of the page's own code, which is why this is registered
    // before the navigation.
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/feeds', {
    timeout: 20000,
  });
  await page.goto(stack.baseUrl);
  const feed = (await (await answer).json()) as { data: { id: number; twitterUrl: string }[] };
  const debate = feed.data[0];
  assert.ok(debate, 'the feed has a debate to share');
  return { debate, card: await scrollToCard(page, debate.id) };
}

describe('sharing from the feed in a browser without a share sheet', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('a reader copies a debate\'s address and is told "Link copied" for a moment', async () => {
    // Writing is for the app, reading for the test's own look at the clipboard.
    const { page } = await stack.newPage({ permissions: ['clipboard-read', 'clipboard-write'] });
    const { debate, card } = await openFeed(stack, page);

    await card.getByRole('button', { name: 'Share' }).click();
    const copied = page.getByText('Link copied');
    await copied.waitFor({ timeout: 10000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), debate.twitterUrl);
    await copied.waitFor({ state: 'hidden', timeout: 10000 });
  });

  test('a copy the browser refuses says so', async () => {
    const { page } = await stack.newPage();
    // Both ways of copying are made to fail, so a fallback from one to the other cannot succeed.
    // It has to be registered before openFeed loads the page.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('No', 'NotAllowedError'));
      document.execCommand = () => {
        throw new DOMException('No', 'NotAllowedError');
      };
    });
    const { card } = await openFeed(stack, page);

    await card.getByRole('button', { name: 'Share' }).click();
    const alert = page.getByRole('alertdialog', { name: REFUSED });
    await alert.waitFor({ timeout: 10000 });
    // Counted once the alert is up, when the outcome of the copy is settled.
    assert.equal(await page.getByText('Link copied').count(), 0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'hidden' });
  });
});
