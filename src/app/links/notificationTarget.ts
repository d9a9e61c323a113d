import type { OpenedNotification } from '@/platform';
import { idOf, parseOpenedLink, type LinkSettings, type LinkTarget } from './parseLink';

export const DAILY_POINTS_TYPE = 'App\\Notifications\\DailyPointsNotification';

/** What an opened notification shows: a link's target, or a record the notice is about. */
export type NotificationTarget =
  | LinkTarget
  | { kind: 'notifications' }
  | { kind: 'discussion'; debateId: number; argumentId: number }
  | { kind: 'debate-id'; debateId: number };

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * What to open for a tapped notification, in this order: its launch address in the app's
 * scheme (read as any opened link), the daily points notice, an argument or comment, a debate.
 * Null opens nothing; so does a launch address or an id that does not read.
 */
export function notificationTarget(
  opened: OpenedNotification,
  settings: LinkSettings,
): NotificationTarget | null {
  if (opened.launchURL?.includes('talvo://')) return parseOpenedLink(opened.launchURL, settings);
  const data = asRecord(opened.additionalData?.data);
  if (!data) return null;
  if (data.type === DAILY_POINTS_TYPE) return { kind: 'notifications' };
  const argument = asRecord(data.argumentInfo);
  if (argument && argument.id !== undefined && argument.id !== null) {
    const argumentId = idOf(argument.id);
    const debateId = idOf(argument.debateId);
    return argumentId && debateId ? { kind: 'discussion', debateId, argumentId } : null;
  }
  if (data.debateId !== undefined && data.debateId !== null) {
    const debateId = idOf(data.debateId);
    return debateId ? { kind: 'debate-id', debateId } : null;
  }
  return null;
}
