/*
 * Drives the app in a real browser through key presses and checks after each move which element
 * holds the focus. Both tests share one started stack but open pages of their own, the first
 * signed in and the second as a visitor. A key press goes to whatever is focused at that moment,
 * so the tests wait for the screen to settle before they press the next key. Focus is read inside
 * the page and mostly compared by test id, because element objects cannot be compared across the
 * browser boundary.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/stack';

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

/**
 * The search starts at the focused element itself, so focus on the container counts as within it.
 * With nothing focused the active element is usually the body, which gives false for a selector
 * inside the page.
 */
const focusIsWithin = (page: Page, selector: string) =>
  page.evaluate((within) => !!document.activeElement?.closest(within), selector);

describe('with the keyboard', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test("a keyboard user opens a card's menu, flags the debate and is back on the menu button", async () => {
    const { page } = await stack.newPage({ signedInAs: 'kenji_t' });
    await page.goto(stack.baseUrl);
    const opener = page.getByTestId(/^menu-\d+$/).first();
    await opener.waitFor({ timeout: 20000 });
    // Kept before the focus moves away. The later comparisons then prove that focus came back to
    // this card's button and not to the same button on another card.
    const openerId = await opener.getAttribute('data-testid');

    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Debate menu' });
    await menu.waitFor();
    // A visible dialog may not have taken the focus yet. Without this wait the next key could
    // still reach the button behind it.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    await expectAccessible(page, 'the card menu');

    await page.keyboard.press('Escape');
    // The focus is read once, with no retry, so the menu must be gone first.
    await menu.waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), openerId);

    // No new focus call is made here, so the menu opens again only if Escape really gave the focus
    // back to its button.
    await page.keyboard.press('Enter');
    await menu.getByRole('button', { name: 'Report' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    // Focus starts on the first entry; the report comes after it.
    const focusedLabel = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The label is read before each Tab, so an entry two places further on takes two presses and
    // one already focused takes none. After four presses the loop gives up and the assertion below
    // reports it.
    for (let presses = 0; presses < 4 && (await focusedLabel()) !== 'Report'; presses += 1) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focusedLabel(), 'Report');
    await page.keyboard.press('Enter');

    const report = page.getByRole('dialog', { name: 'Flag this debate' });
    await report.getByRole('radio', { name: 'Spam' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    // The wait above accepts focus in any dialog, even the menu that is closing; this check names
    // the report dialog.
    assert.ok(await focusIsWithin(page, '[data-testid="report-dialog"]'), 'focus is in the dialog');
    await expectAccessible(page, 'the report dialog');

    await page.keyboard.press('Escape');
    await report.waitFor({ state: 'detached' });
    // The menu entry that opened the report no longer exists, so the focus has to go back past it
    // to the card's own button.
    assert.equal(await focusedTestId(page), openerId);
  });

  test('the suggestions strip is one tab stop that the arrow keys walk through', async () => {
    const { page } = await stack.newPage();
    await page.goto(stack.baseUrl);
    const row = page.getByTestId('suggestions-row');
    const opens = row.getByTestId(/^suggestion-\d+-open$/);
    // Waits for the second suggestion, because the walk below crosses from the first one into it.
    await opens.nth(1).waitFor({ timeout: 20000 });
    await expectAccessible(page, 'the home feed with its suggestions');
    const stops = await row.locator('[tabindex="0"]').count();
    assert.equal(stops, 1, 'one control of the strip is in the tab order');

    const first = await opens.first().getAttribute('data-testid');
    const second = await opens.nth(1).getAttribute('data-testid');
    // An id such as suggestion-12-open becomes suggestion-12, from which the ids of the follow and
    // remove buttons are built.
    const firstId = first!.replace(/-open$/, '');
    await opens.first().focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTestId(page), `${firstId}-follow`);
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTestId(page), `${firstId}-remove`);
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTestId(page), second);
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focusedTestId(page), `${firstId}-remove`);

    // Tab leaves the strip at once; coming back lands where the arrows left off.
    await page.keyboard.press('Tab');
    assert.equal(await focusIsWithin(page, '[data-testid="suggestions-row"]'), false);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(page), `${firstId}-remove`);

    await page.keyboard.press('End');
    // The remove button comes last among a suggestion's controls, so the last one in the row is
    // where End should land.
    const last = await row
      .getByTestId(/^suggestion-\d+-remove$/)
      .last()
      .getAttribute('data-testid');
    assert.equal(await focusedTestId(page), last);
    await page.keyboard.press('Home');
    assert.equal(await focusedTestId(page), first);
  });
});
