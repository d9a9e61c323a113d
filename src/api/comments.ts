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
