import type { Argument } from './arguments';
import type { Category } from './networks';
import type { User } from './users';

export interface Side {
  id: number;
  text: string;
  votes: number;
  sideColor: string;
  embedColors: string;
  arguments?: Argument[];
}

export interface Citation {
  id?: number;
  text: string;
  link: string;
  citableId?: number;
}

export interface EmbedCode {
  html: string;
  wordpress: string;
}

export interface Debate {
  id: number;
  thesis: string;
  background: string | null;
  backgroundImageObject: { small?: { location: string } } | null;
  backgroundImage: string;
  startedAt: string;
  endedAt: string | null;
  sides: Side[];
  votes: number;
  votedSideId: number | null;
  allowedToVote: boolean;
  isArgumented: boolean;
  isFollowed: boolean;
  isFireDebate: boolean;
  isClosed: boolean;
  arguments: number;
  comments: number;
  citationsCount: number;
  citations?: Citation[];
  user: User | null;
  userId: number;
  clientId: number;
  categories: Category[];
  twitterUrl: string;
  /** The debate's stream of arguments, attached when the debate is opened. */
  feed?: Argument[];
}
