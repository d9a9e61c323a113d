import type { Comment } from './comments';
import type { Citation, Side } from './debates';
import { call, type Envelope } from './envelope';
import type { User } from './users';

export interface Argument {
  id: number;
  text: string;
  side: Pick<Side, 'text' | 'sideColor'> & Partial<Side>;
  sideId: number;
  debateId: number;
  user: User | null;
  userId: number;
  createdAt: string;
  isLiked: boolean;
  isDisliked: boolean;
  likesCount: number;
  dislikesCount: number;
  comments: Comment[];
  commentsCount: number;
  shareUrl: string;
  isUserDeleted: boolean;
  citations: Citation[];
}

/** What a like request asks for; sending the same kind again takes it back. */
export type ReactionType = 'like' | 'dislike';

/** The debate's stream: its arguments, each with its side and comments. */
export async function fetchDebateStream(debateId: number): Promise<Argument[]> {
  const answer = await call<Argument[]>({
    method: 'GET',
    path: '/argument/getSingleFeedList',
    query: { debateId },
  });
  return answer.data ?? [];
}

/** One argument with its comments. */
export async function fetchArgumentById(argumentId: number): Promise<Argument> {
  const answer = await call<Argument>({
    method: 'GET',
    path: '/argument/:argumentId',
    pathParams: { argumentId },
  });
  return answer.data;
}

/** Likes or dislikes an argument, or takes that back: a toggle on the server. */
export function reactToArgument(
  type: ReactionType,
  argumentId: number,
  debateId: number,
): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/argument/like', body: { type, debateId, argumentId } });
}

export function destroyArgument(argumentId: number): Promise<Envelope<unknown>> {
  return call({ method: 'DELETE', path: '/argument/destroy', query: { argumentId } });
}

/** Hides the argument for the user; the answer's `message` is the confirmation. */
export function hideArgument(argumentId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/argument/hide', body: { argumentId } });
}

/** The users who like the argument, latest first. */
export async function fetchArgumentLikes(argumentId: number): Promise<User[]> {
  const answer = await call<User[]>({
    method: 'GET',
    path: '/argument/getArgumentLikes/:argumentId',
    pathParams: { argumentId },
  });
  return answer.data ?? [];
}
