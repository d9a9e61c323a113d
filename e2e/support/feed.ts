import type { Page } from 'playwright-core';

/**
 * Sets the scroll position of a list (its own scroll container under `testID`, not the page)
 * and says whether there is more below. Lists draw only what is near the screen, so journeys
 * move them step by step.
 */
export function scrollListTo(page: Page, testID: string, top: number | 'end') {
  return page.evaluate(
    ([id, to]) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [list, ...Array.from(list?.querySelectorAll('div') ?? [])].find(
        (element) =>
          element instanceof HTMLElement &&
          element.scrollHeight > element.clientHeight &&
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      ) as HTMLElement | undefined;
      if (!scroller) return false;
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
      return scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight;
    },
    [testID, top] as const,
  );
}

/** Sets the feed's scroll position and says whether there is more below. */
export function scrollFeedTo(page: Page, top: number | 'end') {
  return scrollListTo(page, 'debate-list-scroll', top);
}

/**
 * Scrolls the feed from the top until the card is drawn, and brings it into view. The list
 * may still be moving its window of cells and drop the card just found: then it looks again.
 */
export async function scrollToCard(page: Page, debateId: number) {
  await page
    .getByTestId(/^debate-card-\d+$/)
    .first()
    .waitFor({ timeout: 20000 });
  const card = page.getByTestId(`debate-card-${debateId}`);
  for (let attempt = 1; ; attempt += 1) {
    let more = await scrollFeedTo(page, 0);
    for (let top = 300; more && (await card.count()) === 0; top += 300) {
      more = await scrollFeedTo(page, top);
      await page.waitForTimeout(150);
    }
    try {
      await card.scrollIntoViewIfNeeded({ timeout: 5000 });
      return card;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** The ids of the cards drawn now, in order. */
export const shownCardIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="debate-card-"]')).map((card) =>
      Number(card.getAttribute('data-testid')!.replace('debate-card-', '')),
    ),
  );

/** A debate of a feed answer, as much of it as deciding on a vote needs. */
export interface FeedDebate {
  id: number;
  allowedToVote: boolean;
  votedSideId: number | null;
  endedAt: string | null;
  sides: { id: number; text: string }[];
}

/** The first debate the reader may still vote on: allowed, not voted, open, with a choice. */
export const firstVotable = (debates: readonly FeedDebate[], now = Date.now()) =>
  debates.find(
    (item) =>
      item.allowedToVote &&
      !item.votedSideId &&
      (!item.endedAt || Date.parse(item.endedAt) > now) &&
      item.sides.length > 1,
  );
