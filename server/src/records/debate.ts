import type { CategoryRow } from '../db/schema';
import type { CardRelations, DebateListRow, Reader, Reading } from '../repositories/debates';
import type { UserExtras } from '../repositories/users';
import { imageSet } from './images';
import { presentCategory } from './network';
import { presentUserSummary, type PresentContext, type Standing, NO_STANDING } from './user';

/** The six colours a side may have, in the order new sides take them. */
export const SIDE_COLORS = ['#67BB69', '#A940BB', '#43A5F5', '#ED3F7A', '#FFEE57', '#FFBE68'];

export interface DebateContext extends PresentContext {
  reader: Reader;
  /** The moment of the answer, as stored moments are written. */
  now: string;
}

/** The public address of a debate: the web domain, its owner segment, then its slug. */
export function debateAddress(webDomain: string, debate: { path_owner: string; slug: string }) {
  return `https://${webDomain}/${encodeURIComponent(debate.path_owner)}/${encodeURIComponent(debate.slug)}`;
}

export function isEnded(debate: { ended_at: string | null }, now: Date | string): boolean {
  const at = typeof now === 'string' ? now : now.toISOString();
  return debate.ended_at !== null && debate.ended_at <= at;
}

/** What a debate shows every reader alike: its card. */
export function presentDebateCard(
  ctx: PresentContext,
  debate: DebateListRow,
  relations: CardRelations,
  authorExtras: Pick<UserExtras, 'roles'>,
  standing: Standing = NO_STANDING,
) {
  const sides = (relations.sides.get(debate.id) ?? []).map((side) => ({
    id: side.id,
    text: side.text,
    votes: side.votes,
    sideColor: side.color,
    embedColors: side.color,
    debateId: debate.id,
  }));
  const author = relations.authors.get(debate.user_id);
  return {
    id: debate.id,
    thesis: debate.thesis,
    background: debate.background,
    backgroundImage: debate.background_image ?? '',
    backgroundImageObject: imageSet(ctx, debate.background_image),
    startedAt: debate.started_at,
    endedAt: debate.ended_at,
    noEndDate: debate.ended_at === null,
    sides,
    votes: sides.reduce((total, side) => total + side.votes, 0),
    isFireDebate: debate.is_fire === 1,
    arguments: relations.argumentCounts.get(debate.id) ?? 0,
    comments: relations.commentCounts.get(debate.id) ?? 0,
    citationsCount: relations.citationCounts.get(debate.id) ?? 0,
    user: author ? presentUserSummary(ctx, author, authorExtras, standing) : null,
    userId: debate.user_id,
    clientId: debate.network_id,
    slug: debate.slug,
    twitterUrl: debateAddress(ctx.webDomain, debate),
  };
}

/** What a debate shows its reader of their own, and whether it has ended by now. */
export function presentDebateReading(
  ctx: DebateContext,
  debate: Pick<DebateListRow, 'id' | 'ended_at' | 'network_anonymous_voting'>,
  categories: CategoryRow[],
  reading: Reading,
) {
  return {
    votedSideId: reading.votes.get(debate.id) ?? null,
    allowedToVote: ctx.reader.userId !== null || debate.network_anonymous_voting === 1,
    isArgumented: reading.argued.has(debate.id),
    isFollowed: reading.bookmarked.has(debate.id),
    isClosed: isEnded(debate, ctx.now),
    categories: categories.map((category) =>
      presentCategory(ctx, category, reading.followedCategories),
    ),
  };
}

export type DebateCard = ReturnType<typeof presentDebateCard>;
export type DebateRecord = DebateCard & ReturnType<typeof presentDebateReading>;
