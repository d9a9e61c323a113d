import type { ReactionType } from './arguments';
import { call, type Envelope } from './envelope';
import type { User } from './users';

/** A flat comment on an argument. */
export interface Comment {
  id: number;
  text: string;
  user: User | null;
  userId: number;
  createdAt: string;
  isLiked: boolean;
  isDisliked: boolean;
  likesCount: number;
  dislikesCount: number;
  isUserDeleted: boolean;
  argumentId: number;
  debateId: number;
}

/** Comments asked for at once; the list never asks for a second page. */
export const COMMENTS_PAGE_SIZE = 50;

/** The first 50 comments on an argument, oldest first. */
export async function fetchComments(argumentId: number): Promise<Comment[]> {
  const answer = await call<Comment[]>({
    method: 'GET',
    path: '/comment',
    query: { argumentId, perPage: COMMENTS_PAGE_SIZE, pageNumber: 1 },
  });
  return answer.data ?? [];
}

export function createComment(comment: string, argumentId: number): Promise<Envelope<Comment>> {
  return call<Comment>({ method: 'POST', path: '/comment/create', body: { comment, argumentId } });
}

export function updateComment(commentId: number, comment: string): Promise<Envelope<Comment>> {
  return call<Comment>({
    method: 'PUT',
    path: '/comment/update/:commentId',
    pathParams: { commentId },
    body: { comment },
  });
}

/** Likes or dislikes a comment, or takes that back: a toggle on the server. */
export function reactToComment(
  type: ReactionType,
  commentId: number,
  debateId: number,
): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/comment/like', body: { type, debateId, commentId } });
}

export function destroyComment(commentId: number): Promise<Envelope<unknown>> {
  return call({ method: 'DELETE', path: '/comment/destroy', query: { commentId } });
}

/** Hides the comment for the user; the answer's `message` is the confirmation. */
export function hideComment(commentId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/comment/hide', body: { commentId } });
}
