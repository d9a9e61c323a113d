import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { scrollFeedTo } from './support/feed';
import { startStack, type Stack } from './support/stack';

// The app's own column limit in a browser (src/ui/contentColumn.ts).
const COLUMN_MAX_WIDTH = 680;

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Where the column, the floating "+", the cards and their bookmark and share buttons are now. */
function measure(page: Page) {
  // Inline callbacks only: the page runs this function's own text.
  return page.evaluate(() => ({
    column: document
      .querySelector('[data-testid="content-column"]')!
      .getBoundingClientRect()
      .toJSON() as Box,
    list: document
      .querySelector('[data-testid="debate-list-scroll"]')!
      .getBoundingClientRect()
      .toJSON() as Box,
    fab: document
      .querySelector('[data-testid="start-debate-button"]')!
      .getBoundingClientRect()
      .toJSON() as Box,
    cards: Array.from(document.querySelectorAll('[data-testid^="debate-card-"]'), (card) => ({
      box: card.getBoundingClientRect().toJSON() as Box,
      // The rightmost edge of anything drawn in the card: a picture, a vote button.
      contentRight: Math.max(
        ...Array.from(card.querySelectorAll('*'), (inner) => {
          const { right, width } = inner.getBoundingClientRect();
          return width > 0 ? right : 0;
        }),
      ),
      buttons: Array.from(card.querySelectorAll('[data-testid]'))
        .filter((inner) => /^(bookmark|share)-\d+$/.test(inner.getAttribute('data-testid')!))
        .map((inner) => ({
          id: inner.getAttribute('data-testid')!,
          box: inner.getBoundingClientRect().toJSON() as Box,
        })),
    })),
  }));
}

/**
 * Scrolls the feed to the end of what it holds and measures there: the list may still be
 * growing by a page, so a measure counts once its last card is drawn fully in view.
 */
async function measureAtFeedEnd(page: Page) {
  for (let step = 0; step < 60; step += 1) {
    const more = await scrollFeedTo(page, 'end');
    await page.waitForTimeout(300);
    const layout = await measure(page);
    const last = layout.cards[layout.cards.length - 1];
    // Right after a jump the list may show the room it keeps for cells it has not drawn
    // yet: the last card drawn then lies above the view, and the end is not reached.
    const bottom = last ? last.box.y + last.box.height : 0;
    if (!more && last && bottom > layout.list.y && bottom <= layout.list.y + layout.list.height) {
      return { ...layout, last };
    }
  }
  return assert.fail('the feed did not come to rest at its end');
}

describe('the app in browser windows of any width', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} a reader sees cards in one column and scrolls the last one clear of the "+"`, async () => {
      const { page } = await stack.newPage({ viewport });
      await page.goto(stack.baseUrl);
      await page
        .getByTestId(/^debate-card-\d+$/)
        .first()
        .waitFor({ timeout: 20000 });

      const top = await measure(page);
      const width = Math.min(viewport.width, COLUMN_MAX_WIDTH);
      assert.equal(Math.round(top.column.width), width);
      assert.ok(
        Math.abs(top.column.x - (viewport.width - width) / 2) <= 1,
        `the column is centred: ${JSON.stringify(top.column)}`,
      );
      for (const card of top.cards) {
        assert.ok(card.box.width <= width + 0.5, `a card fits the column: ${card.box.width}`);
        assert.ok(
          card.contentRight <= top.column.x + width + 0.5,
          `nothing in a card reaches past the column: ${card.contentRight}`,
        );
      }
      assert.ok(
        top.fab.x >= top.column.x && top.fab.x + top.fab.width <= top.column.x + width + 0.5,
        `the "+" sits inside the column: ${JSON.stringify(top.fab)}`,
      );

      const end = await measureAtFeedEnd(page);
      const { last } = end;
      const shown = end.cards
        .flatMap((card) => card.buttons)
        .filter(({ box }) => overlaps(box, end.list));
      assert.ok(
        last.buttons.length === 2 && last.buttons.every(({ box }) => overlaps(box, end.list)),
        "the last card's bookmark and share buttons are in view",
      );
      for (const button of shown) {
        assert.ok(
          !overlaps(button.box, end.fab),
          `${button.id} is clear of the "+": ${JSON.stringify(button.box)} and ${JSON.stringify(end.fab)}`,
        );
      }
    });
  }
});
