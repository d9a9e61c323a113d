/*
 * Builds the notices users receive and turns stored rows back into what a client is shown. The
 * builder functions pair a kind from NOTIFICATION_TYPES with a StoredNotice that carries finished
 * text and plain ids. On the way out, presentNotification parses a row's JSON through
 * readStoredNotice and joins it with user rows and network icons. Nothing here queries the
 * database directly, so saving a notice and filling NotificationRelations are the caller's work.
 */
import type { Selectable } from 'kysely';
import type { Database, UserRow } from '../db/schema';
import { imageSet, imageUrl, type MediaContext } from './images';

/** The kinds the app knows; it compares them exactly, backslashes included. */
export const NOTIFICATION_TYPES = {
  argumentPoint: 'App\\Notifications\\ArgumentPoint',
  winDebate: 'App\\Notifications\\WinDebate',
  debateEnd: 'App\\Notifications\\DebateEnd',
  newArgument: 'App\\Notifications\\NewArgumentNotification',
  newComment: 'App\\Notifications\\NewCommentNotification',
  newCommentOnArgument: 'App\\Notifications\\NewCommentOnArgNotification',
  newSignup: 'App\\Notifications\\NewSignupNotification',
  newFollow: 'App\\Notifications\\NewFollowNotification',
  dailyPoints: 'App\\Notifications\\DailyPointsNotification',
} as const;

/**
 * Derived from the object above, so a kind added there joins the union without a second edit.
 */
export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

/**
 * Stands in for a null `network_id` and supplies the second choice of icon.
 */
export const MAIN_NETWORK_ID = 1;

/** Shown when a notice has no acting user with an avatar and its network has no icon. */
export const DEFAULT_ICON = 'seed/net-main-favicon.png';

/** The acting user as stored; the avatar and ring colour are read fresh when listed. */
export interface StoredActor {
  id: number;
  username: string;
  name: string;
}

/**
 * `notificationData` as it is kept in `notifications.data`. Addresses are not stored:
 * the icon comes from the notice's network and the actor's avatar from their profile
 * when the list is read, so both follow the server's public address and profile changes.
 */
export interface StoredNotice {
  title: string;
  message?: string;
  quote?: string;
  data: { user?: StoredActor; debateId?: number; argument?: { id: number } };
}

export interface NoticeContent {
  type: NotificationType;
  content: StoredNotice;
}

type Actor = Pick<UserRow, 'id' | 'username' | 'name'>;
interface DebateBrief {
  id: number;
  thesis: string;
}
interface TextBrief {
  id: number;
  text: string;
}

/** The name a title shows for a user: their display name, else their user name. */
export function displayName(actor: Pick<UserRow, 'username' | 'name'>): string {
  // `||` rather than `??`, because a name of only spaces trims to nothing and must fall through
  // too: name '  ' with username 'ann' gives 'ann'.
  return actor.name?.trim() || actor.username || 'Someone';
}

/**
 * A snapshot taken when the notice is made; presentNotification falls back on it when the user's
 * current row is not at hand.
 */
function storedActor(actor: Actor): StoredActor {
  return { id: actor.id, username: actor.username ?? '', name: displayName(actor) };
}

/**
 * Upper limit in UTF-16 units, with the ellipsis counted in.
 */
const QUOTE_LENGTH = 280;
function excerpt(text: string): string {
  // Line breaks and runs of spaces collapse first, so the limit applies to the text as shown.
  const flat = text.replace(/\s+/g, ' ').trim();
  // Cuts at 279 to leave room for the ellipsis: a text of 300 ends up at 280 or less, while one of
  // exactly 280 stays whole.
  return flat.length > QUOTE_LENGTH ? `${flat.slice(0, QUOTE_LENGTH - 1).trimEnd()}…` : flat;
}

/**
 * Only 1 takes the singular; 0 gives '0 points'.
 */
const points = (amount: number) => (amount === 1 ? '1 point' : `${amount} points`);

export function newArgumentNotice(
  actor: Actor,
  debate: DebateBrief,
  argument: TextBrief,
): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.newArgument,
    content: {
      title: `${displayName(actor)} posted an argument in "${excerpt(debate.thesis)}"`,
      quote: excerpt(argument.text),
      data: { user: storedActor(actor), debateId: debate.id, argument: { id: argument.id } },
    },
  };
}

/**
 * `argumentId` names the argument that was commented on, and the notice links there; the comment's
 * own id is not stored.
 */
export function commentOnArgumentNotice(
  actor: Actor,
  debate: DebateBrief,
  argumentId: number,
  comment: TextBrief,
): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.newCommentOnArgument,
    content: {
      title: `${displayName(actor)} commented on your argument`,
      message: `In "${excerpt(debate.thesis)}"`,
      quote: excerpt(comment.text),
      data: { user: storedActor(actor), debateId: debate.id, argument: { id: argumentId } },
    },
  };
}

export function commentInDiscussionNotice(
  actor: Actor,
  debate: DebateBrief,
  argumentId: number,
  comment: TextBrief,
): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.newComment,
    content: {
      title: `${displayName(actor)} also commented on an argument you discussed`,
      message: `In "${excerpt(debate.thesis)}"`,
      quote: excerpt(comment.text),
      data: { user: storedActor(actor), debateId: debate.id, argument: { id: argumentId } },
    },
  };
}

/**
 * `amount` ends up only inside the message text, so it cannot be read back as a number later.
 */
export function argumentPointNotice(
  actor: Actor,
  debateId: number,
  argument: TextBrief,
  amount: number,
): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.argumentPoint,
    content: {
      title: `${displayName(actor)} liked your argument`,
      message: `Your argument earned you ${points(amount)}.`,
      quote: excerpt(argument.text),
      data: { user: storedActor(actor), debateId, argument: { id: argument.id } },
    },
  };
}

export function followNotice(actor: Actor): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.newFollow,
    content: {
      title: `${displayName(actor)} started following you`,
      data: { user: storedActor(actor) },
    },
  };
}

export function welcomeNotice(): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.newSignup,
    content: {
      title: 'Welcome to Talvo!',
      message: 'Start a debate of your own, take sides and climb the weekly leaderboard.',
      data: {},
    },
  };
}

/**
 * `winningSide` is the side's text, not its id; null selects the wording for a debate without a
 * winner.
 */
export function debateEndNotice(debate: DebateBrief, winningSide: string | null): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.debateEnd,
    content: {
      title: 'A debate you took part in has ended',
      message:
        winningSide === null
          ? `"${excerpt(debate.thesis)}" ended without a winning side.`
          : `"${excerpt(debate.thesis)}" ended. The winning side: ${winningSide}.`,
      data: { debateId: debate.id },
    },
  };
}

/**
 * No actor is stored, so actorIdOf gives undefined for such a row and the presented notice has an
 * icon but no user.
 */
export function winDebateNotice(
  debate: DebateBrief,
  winningSide: string,
  amount: number,
): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.winDebate,
    content: {
      title: 'You won a debate!',
      message: `Your side "${winningSide}" won "${excerpt(debate.thesis)}". You earned ${points(amount)}.`,
      data: { debateId: debate.id },
    },
  };
}

/**
 * The network's name is fixed in the text here, unlike its icon, which is looked up when the
 * notice is presented.
 */
export function dailyPointsNotice(amount: number, networkName: string): NoticeContent {
  return {
    type: NOTIFICATION_TYPES.dailyPoints,
    content: {
      title: `You earned ${points(amount)} yesterday`,
      message: `In ${networkName}. Keep going: the weekly leaderboard starts again every Monday.`,
      data: {},
    },
  };
}

export type NotificationRow = Selectable<Database['notifications']>;

/**
 * Accepts real whole numbers only: '7', 1.5 and NaN all give undefined, which readStoredNotice
 * treats as an absent id.
 */
function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
/**
 * Gives an empty object for null, arrays and primitives, so nested members can be read without
 * throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads a stored notice defensively: a damaged row still lists, with what it has. */
export function readStoredNotice(json: string): StoredNotice {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    parsed = {};
  }
  // Valid JSON need not be an object: `null` or `5` parses without an error and is turned into an
  // empty record here.
  const notice = record(parsed);
  const data = record(notice.data);
  const user = record(data.user);
  // The id decides whether an actor is kept at all; without a usable one, the stored name and
  // username are dropped as well.
  const userId = whole(user.id);
  const argumentId = whole(record(data.argument).id);
  const debateId = whole(data.debateId);
  // Absent ids are left out as keys instead of being set to undefined, so the spread in
  // presentNotification passes on just the links that exist.
  return {
    title: optionalText(notice.title) ?? '',
    message: optionalText(notice.message),
    quote: optionalText(notice.quote),
    data: {
      ...(userId !== undefined && {
        user: {
          id: userId,
          username: optionalText(user.username) ?? '',
          name: optionalText(user.name) ?? '',
        },
      }),
      ...(debateId !== undefined && { debateId }),
      ...(argumentId !== undefined && { argument: { id: argumentId } }),
    },
  };
}

/** The acting user of a stored notice, if any. */
export function actorIdOf(row: NotificationRow): number | undefined {
  // Gives the key under which presentNotification looks in `relations.actors`, so a caller can
  // load those users in one go first.
  return readStoredNotice(row.data).data.user?.id;
}

export interface NotificationRelations {
  /** Current rows of the acting users. */
  actors: Map<number, UserRow>;
  /** Icon references of the networks, by id. */
  icons: Map<number, string | null>;
}

export function presentNotification(
  media: MediaContext,
  row: NotificationRow,
  relations: NotificationRelations,
) {
  const stored = readStoredNotice(row.data);
  const networkId = row.network_id ?? MAIN_NETWORK_ID;
  // A missing entry and a null icon fall through alike: if network 7 maps to null and the main
  // network to 'a.png', the result is 'a.png'.
  const icon =
    relations.icons.get(networkId) ?? relations.icons.get(MAIN_NETWORK_ID) ?? DEFAULT_ICON;
  // `links` keeps the debate and argument ids, which pass through unchanged beside the rebuilt
  // user.
  const { user, ...links } = stored.data;
  // With a current row, the name, avatar and colour are today's; without one, the stored name
  // still shows and avatar and colour are null.
  const current = user ? relations.actors.get(user.id) : undefined;
  return {
    id: row.id,
    type: row.type,
    readAt: row.read_at,
    createdAt: row.created_at,
    clientId: networkId,
    notificationData: {
      title: stored.title,
      ...(stored.message !== undefined && { message: stored.message }),
      ...(stored.quote !== undefined && { quote: stored.quote }),
      defaultUrl: imageUrl(media, icon) ?? '',
      data: {
        ...(user && {
          user: current
            ? {
                id: current.id,
                username: current.username ?? '',
                name: displayName(current),
                avatarObject: imageSet(media, current.avatar),
                statusColor: current.status_color,
              }
            : { ...user, avatarObject: null, statusColor: null },
        }),
        ...links,
      },
    },
  };
}

/**
 * Inferred from the function, so changing a member there changes this type for its users.
 */
export type NotificationRecord = ReturnType<typeof presentNotification>;
