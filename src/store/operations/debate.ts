import { fetchDebateStream } from '@/api/arguments';
import {
  fetchDebateByAddress,
  fetchDebateById,
  toggleDebateBookmark,
  voteOnDebate,
  type Debate,
} from '@/api/debates';
import type { Envelope } from '@/api/envelope';
import { answerJson } from '@/api/errors';
import { logRequestFailure } from '@/api/transport';
import { logEvent } from '@/platform';
import { showAlert } from '@/ui/alert';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

type Deferred<R> = (dispatch: AppDispatch) => Promise<R>;

/** The receiving action of an opened debate: its `debate` is always there. */
export type DebateReceived = ReceiveAction<'debate'> & { debate: Debate };

function receiveDebate(debate: Debate): DebateReceived {
  return receive('debate', debate) as DebateReceived;
}

/**
 * The debate, then its stream by the id the server answered with, stored together in one
 * dispatch: the slice never holds a debate without its stream, and a failure of either
 * request leaves the previous debate in place.
 */
async function loadWithStream(
  dispatch: AppDispatch,
  read: () => Promise<Debate>,
): Promise<DebateReceived> {
  const debate = await read();
  const feed = await fetchDebateStream(debate.id);
  return dispatch(receiveDebate({ ...debate, feed }));
}

/** Opens a debate by id. Rejects with the request error when either request fails. */
function fetchDebate(debateId: number): Deferred<DebateReceived> {
  return (dispatch) => loadWithStream(dispatch, () => fetchDebateById(debateId));
}

/** Opens a debate by its public address (first path segment and slug), as `fetchDebate`. */
function fetchDebateBySlug(first: string, second: string): Deferred<DebateReceived> {
  return (dispatch) => loadWithStream(dispatch, () => fetchDebateByAddress(first, second));
}

/**
 * Votes for a side. Success logs "vote" and hands the answer to `onSuccess`; a failure goes
 * to `onFailure` (the debate screen sends "Please login to vote" to sign-in). Resolves either way.
 */
function voteDebate(
  debate: Pick<Debate, 'id' | 'thesis'>,
  sideId: number,
  onSuccess?: (answer: Envelope<Debate>) => void,
  onFailure?: (error: unknown) => void,
): Deferred<void> {
  return async () => {
    let answer: Envelope<Debate>;
    try {
      answer = await voteOnDebate(debate.id, sideId);
    } catch (error) {
      logRequestFailure(error);
      onFailure?.(error);
      return;
    }
    logEvent('vote', { debate: debate.thesis });
    onSuccess?.(answer);
  };
}

/** Bookmarks the debate or removes the bookmark; a refusal is shown as the server wrote it. */
function bookmarkDebate(debateId: number): Deferred<void> {
  return async () => {
    try {
      await toggleDebateBookmark(debateId);
    } catch (error) {
      logRequestFailure(error);
      showAlert(answerJson(error));
    }
  };
}

export const debateActions = {
  fetchDebate,
  fetchDebateBySlug,
  voteDebate,
  bookmarkDebate,
  receiveDebate,
};
