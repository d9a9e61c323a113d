import { getDeviceId } from '@/platform';
import type { Argument } from './arguments';
import { call, type Envelope } from './envelope';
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

/** The vote body's fixed `type`. */
const VOTE = 'VOTE';

/** One debate with its citations, as its own screen shows it. */
export async function fetchDebateById(debateId: number): Promise<Debate> {
  const answer = await call<Debate>({
    method: 'GET',
    path: '/debate/:debateId',
    pathParams: { debateId },
    query: { deviceId: await getDeviceId() },
  });
  return answer.data;
}

/**
 * One debate by its public address: `first` is the address's first path segment and
 * `second` the debate's slug (links and push launch addresses carry these).
 */
export async function fetchDebateByAddress(first: string, second: string): Promise<Debate> {
  const answer = await call<Debate>({
    method: 'GET',
    path: '/debate/singleDebate/:first/:second',
    pathParams: { first, second },
    query: { deviceId: await getDeviceId() },
  });
  return answer.data;
}

/**
 * Votes for a side. The device id always goes along: signed out, it is what the vote is
 * counted by where a network allows that.
 */
export async function voteOnDebate(debateId: number, sideId: number): Promise<Envelope<Debate>> {
  return call<Debate>({
    method: 'POST',
    path: '/debate/vote',
    body: { type: VOTE, debateId, deviceId: await getDeviceId(), sideId },
  });
}

/** Bookmarks the debate, or removes the bookmark: the same request does both. */
export function toggleDebateBookmark(debateId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/debate/associate', body: { type: 'FOLLOW', debateId } });
}

/** Hides the debate from the user's feeds; the answer's `message` is the confirmation. */
export function hideDebate(debateId: number): Promise<Envelope<unknown>> {
  return call({ method: 'POST', path: '/debate/associate', body: { type: 'hide', debateId } });
}

export function destroyDebate(debateId: number): Promise<Envelope<unknown>> {
  return call({ method: 'DELETE', path: '/debate/destroy', query: { debateId } });
}

/** The snippets that embed the debate in a web page or a WordPress post. */
export async function fetchEmbedCode(debateId: number): Promise<EmbedCode> {
  const answer = await call<EmbedCode>({
    method: 'GET',
    path: '/debate/getEmbed/:debateId',
    pathParams: { debateId },
  });
  return answer.data;
}
