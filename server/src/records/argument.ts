/*
 * Turns argument and comment rows into the records that clients receive. Nothing here queries the
 * database: the caller first gathers the related rows into one `StreamRelations`, and the
 * functions look them up by id. An argument's record nests its author, side, comments and
 * citations, and both kinds of record take their author from the same users map. A missing
 * relation gives null, zero or an empty value instead of an error.
 */
import type { Selectable } from 'kysely';
import type { Database, UserRow } from '../db/schema';
import type { ArgumentRow, CommentRow } from '../repositories/arguments';
import type { ReactionSummary } from '../repositories/reactions';
import type { UserExtras } from '../repositories/users';
import { presentUserSummary, type PresentContext, type Standing } from './user';

type SideRow = Selectable<Database['sides']>;
type CitationRow = { id: number; text: string; link: string; target_id: number };

/** What a stream of arguments with their comments needs beyond the rows. */
export interface StreamRelations {
  /**
   * Comments and citations are keyed by argument id, sides by side id, addresses by debate id and
   * users by user id.
   */
  comments: Map<number, CommentRow[]>;
  argumentReactions: ReactionSummary;
  commentReactions: ReactionSummary;
  citations: Map<number, CitationRow[]>;
  sides: Map<number, SideRow>;
  addresses: Map<number, string>;
  users: Map<number, UserRow>;
  extras: Pick<UserExtras, 'roles'>;
  standing: Standing;
}

export function presentCitation(row: CitationRow) {
  return { id: row.id, text: row.text, link: row.link, citableId: row.target_id };
}

/**
 * Null when the user was not loaded; the record still carries `userId`.
 */
function author(ctx: PresentContext, relations: StreamRelations, userId: number) {
  const user = relations.users.get(userId);
  return user ? presentUserSummary(ctx, user, relations.extras, relations.standing) : null;
}

export function presentComment(ctx: PresentContext, row: CommentRow, relations: StreamRelations) {
  // One value per reader and comment, so `isLiked` and `isDisliked` can't both be true; with no
  // reaction both are false.
  const mine = relations.commentReactions.mine.get(row.id);
  return {
    id: row.id,
    text: row.text,
    user: author(ctx, relations, row.user_id),
    userId: row.user_id,
    argumentId: row.argument_id,
    debateId: row.debate_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    isLiked: mine === 'like',
    isDisliked: mine === 'dislike',
    likesCount: relations.commentReactions.likes.get(row.id) ?? 0,
    dislikesCount: relations.commentReactions.dislikes.get(row.id) ?? 0,
    isUserDeleted: relations.users.get(row.user_id)?.deleted_at != null,
  };
}

export function presentArgument(ctx: PresentContext, row: ArgumentRow, relations: StreamRelations) {
  const mine = relations.argumentReactions.mine.get(row.id);
  const side = relations.sides.get(row.side_id);
  // `commentsCount` is the length of this list, so it counts the comments loaded, not a stored
  // total.
  const comments = (relations.comments.get(row.id) ?? []).map((comment) =>
    presentComment(ctx, comment, relations),
  );
  // Argument 7 links to the debate's address plus `?gotoArg=argument-7`, so the address must not
  // have a query already. Without an address the link is an empty string.
  const address = relations.addresses.get(row.debate_id);
  return {
    id: row.id,
    text: row.text,
    side: side
      ? { id: side.id, text: side.text, sideColor: side.color, embedColors: side.color }
      : null,
    sideId: row.side_id,
    debateId: row.debate_id,
    user: author(ctx, relations, row.user_id),
    userId: row.user_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    isLiked: mine === 'like',
    isDisliked: mine === 'dislike',
    likesCount: relations.argumentReactions.likes.get(row.id) ?? 0,
    dislikesCount: relations.argumentReactions.dislikes.get(row.id) ?? 0,
    comments,
    commentsCount: comments.length,
    shareUrl: address ? `${address}?gotoArg=argument-${row.id}` : '',
    isUserDeleted: relations.users.get(row.user_id)?.deleted_at != null,
    citations: (relations.citations.get(row.id) ?? []).map(presentCitation),
  };
}
