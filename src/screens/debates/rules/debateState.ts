import type { Debate } from '@/api/debates';
import dayjs, { type ConfigType } from 'dayjs';
import { formatLongDate, getRemainingTime } from './timePhrases';

/**
 * Ended: the debate has an end and it lies before `now`. Decided at each drawing; a debate
 * without an end never ends.
 */
export function isDebateEnded(
  debate: Pick<Debate, 'endedAt'>,
  now: ConfigType = Date.now(),
): boolean {
  if (!debate.endedAt) return false;
  return dayjs(debate.endedAt).valueOf() < dayjs(now).valueOf();
}

/** Voted: the user's side is recorded (the server sends 0 or null for none). */
export function hasVoted(debate: Pick<Debate, 'votedSideId'>): boolean {
  return !!debate.votedSideId;
}

/**
 * The time line of a card: "Ended Mar 5, 2021" once ended, else "Time left: 3 days"; empty
 * for a debate without an end.
 */
export function debateTimeLine(
  debate: Pick<Debate, 'endedAt'>,
  now: ConfigType = Date.now(),
): string {
  if (!debate.endedAt) return '';
  if (isDebateEnded(debate, now)) return `Ended ${formatLongDate(debate.endedAt)}`;
  return `Time left: ${getRemainingTime(debate.endedAt, now)}`;
}
