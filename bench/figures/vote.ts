import type { Browser, Page } from 'playwright-core';
import { firstVotable, scrollToCard, type FeedDebate } from '../../e2e/support/feed';
import { DEBATE_CARD, openPage, shownAt } from '../support/browser';
import { median } from '../support/stats';

export interface VoteFigures {
  clickToPaintMs: number;
  frameMs: number;
  rendered: number;
  renderedOutsideCard: number;
  /** Which components rendered outside the card, in the run with the most of them. */
  outsideNames: Record<string, number>;
}

/** Opens the home feed and scrolls to the first card a signed-out visitor may vote on. */
async function openVotableCard(page: Page, url: string) {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/feeds', {
    timeout: 60_000,
  });
  await page.goto(url);
  const feed = (await (await answer).json()) as { data: FeedDebate[] };
  await shownAt(page);
  const debate = firstVotable(feed.data);
  if (!debate) throw new Error('the first feed page holds no debate open to signed-out votes');
  const side = debate.sides[0]!;
  const card = await scrollToCard(page, debate.id);
  const button = card.getByRole('button', { name: side.text.trim(), exact: true });
  await button.waitFor();
  // Let what the scroll started settle, so the vote is all that happens.
  await page.waitForTimeout(1000);
  return { debate, side, card, button };
}

/**
 * A signed-out vote from the feed. One page times it: Event Timing's duration of the
 * interaction (input to the next paint after its handlers), or, when that is under the 16 ms
 * Event Timing reports at all, the time from the click to the paint after it. Another page,
 * with a developer-tools hook counting rendered components, casts the same vote.
 */
export async function measureVote(
  browser: Browser,
  url: string,
  runs: number,
  cpu: number,
): Promise<VoteFigures> {
  const timings: number[] = [];
  const frames: number[] = [];
  const rendered: number[] = [];
  const outside: number[] = [];
  let outsideNames: Record<string, number> = {};
  for (let run = 0; run < runs; run += 1) {
    const timed = await openPage(browser, cpu, { target: DEBATE_CARD });
    try {
      const { page } = timed;
      const { card, side, button } = await openVotableCard(page, url);
      const idle = await page.evaluate(() => window.__talvoBench!.idleFrames(500));
      frames.push(median(idle.slice(1).map((time, i) => time - idle[i]!)));
      await button.click();
      await card.getByTestId(`result-${side.id}`).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      const { interactions, clicks } = await page.evaluate(() => ({
        interactions: window.__talvoBench!.interactions,
        clicks: window.__talvoBench!.clicks,
      }));
      const last = interactions.reduce((id, entry) => Math.max(id, entry.interactionId), 0);
      const durations = interactions.filter((e) => e.interactionId === last).map((e) => e.duration);
      const clickToPaint = durations.length ? Math.max(...durations) : clicks[clicks.length - 1];
      if (clickToPaint === undefined) throw new Error('the vote click was not seen');
      timings.push(clickToPaint);
    } finally {
      await timed.close();
    }

    const counted = await openPage(browser, cpu, { target: DEBATE_CARD, countRenders: true });
    try {
      const { page } = counted;
      const { debate, card, side, button } = await openVotableCard(page, url);
      const cards = `[data-testid="debate-card-${debate.id}"]`;
      await page.evaluate((inside) => window.__talvoBench!.countRenders(inside), cards);
      const voted = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/debate/vote' && r.request().method() === 'POST',
      );
      await button.click();
      await voted;
      await card.getByTestId(`result-${side.id}`).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      const count = await page.evaluate(() => window.__talvoBench!.stopCounting());
      if (!count || count.commits === 0) {
        throw new Error('the render counter saw no commit: React did not announce itself');
      }
      rendered.push(count.rendered);
      outside.push(count.outside);
      if (count.outside >= Math.max(0, ...outside)) outsideNames = count.outsideNames;
    } finally {
      await counted.close();
    }
  }
  return {
    clickToPaintMs: median(timings),
    frameMs: median(frames),
    rendered: median(rendered),
    renderedOutsideCard: median(outside),
    outsideNames,
  };
}
