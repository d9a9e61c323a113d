import type { DebateListRow, DebateRelations, Reader } from '../repositories/debates';
import type { UserExtras } from '../repositories/users';
import { imageSet } from './images';
import { presentCategory } from './network';
import { presentUserSummary, type PresentContext, type Standing, NO_STANDING } from './user';

/** The six colours a side may have, in the order new sides take them. */
export const SIDE_COLORS = ['#67BB69', '#A940BB', '#43A5F5', '#ED3F7A', '#FFEE57', '#FFBE68'];

export interface DebateContext extends PresentContext {
  reader: Reader;
  now: Date;
}

/** The public address of a debate: the web domain, its owner segment, then its slug. */
export function debateAddress(webDomain: string, debate: { path_owner: string; slug: string }) {
  return `https://${webDomain}/${encodeURIComponent(debate.path_owner)}/${encodeURIComponent(debate.slug)}`;
}

export function isEnded(debate: { ended_at: string | null }, now: Date): boolean {
  return debate.ended_at !== null && debate.ended_at <= now.toISOString();
}

export function presentDebate(
  ctx: DebateContext,
  debate: DebateListRow,
  relations: DebateRelations,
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
  const argumentCount = relations.argumentCounts.get(debate.id);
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
    votedSideId: relations.readerVotes.get(debate.id) ?? null,
    allowedToVote: ctx.reader.userId !== null || debate.network_anonymous_voting === 1,
    isArgumented: (argumentCount?.byReader ?? 0) > 0,
    isFollowed: relations.bookmarked.has(debate.id),
    isFireDebate: debate.is_fire === 1,
    isClosed: isEnded(debate, ctx.now),
    arguments: argumentCount?.all ?? 0,
    comments: relations.commentCounts.get(debate.id) ?? 0,
    citationsCount: relations.citationCounts.get(debate.id) ?? 0,
    user: author ? presentUserSummary(ctx, author, authorExtras, standing) : null,
    userId: debate.user_id,
    clientId: debate.network_id,
    categories: (relations.categories.get(debate.id) ?? []).map((category) =>
      presentCategory(ctx, category, relations.followedCategories),
    ),
    slug: debate.slug,
    twitterUrl: debateAddress(ctx.webDomain, debate),
  };
}

export type DebateRecord = ReturnType<typeof presentDebate>;
