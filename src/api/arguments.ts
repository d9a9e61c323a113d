import type { Comment } from './comments';
import type { Citation, Side } from './debates';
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
