/*
 * Describes the database's tables as Kysely sees them: an interface for each table, gathered in
 * `Database` under the table's name, from which queries get their column types. The row types at
 * the end are derived from the same interfaces. Nothing here exists at run time, so the types
 * neither create nor check columns; a migration that changes a table needs the same change made
 * here by hand.
 */
import type { Generated, Insertable, Selectable } from 'kysely';

// Booleans are stored as 0/1 and date-times as ISO 8601 texts in UTC, which sort as they compare.

export interface MetaTable {
  /**
   * Unique: the triggers that write here rely on a conflict on `key` to replace the value instead
   * of adding a row.
   */
  key: string;
  value: string;
}

export interface NetworkTable {
  id: Generated<number>;
  slug: string;
  name: string;
  title: string;
  site_domain: string;
  /**
   * Holds 0 or 1, so compare with a number in queries; `true` is not part of the column's type.
   */
  is_private: number;
  is_default: number;
  anonymous_voting: number;
  favicon: string | null;
  header_image: string | null;
  logo: string | null;
  logo_width: number | null;
  logo_height: number | null;
  created_at: string;
}

export interface CategoryTable {
  id: Generated<number>;
  network_id: number;
  text: string;
  image: string | null;
  position: number;
}

export interface UserTable {
  id: Generated<number>;
  username: string | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  country: string | null;
  bio: string | null;
  website: string | null;
  avatar: string | null;
  cover_image: string | null;
  password_hash: string | null;
  contact_verified: number;
  notifications: number;
  onboarding_seen: number;
  status_color: string | null;
  checkmark_color: string | null;
  referral_code: string;
  referred_by: number | null;
  created_at: string;
  /**
   * Closing an account sets this and keeps the row. An update of this column also renews
   * `points_version` in `meta`, even when the value stays the same.
   */
  deleted_at: string | null;
}

export interface UserRoleTable {
  user_id: number;
  role: string;
}

export interface AppKeyTable {
  id: Generated<number>;
  token_hash: string;
  expires_at: string;
  created_at: string;
}

/** One signed-in session: an access token and the refresh token that renews it. */
export interface SessionTable {
  id: Generated<number>;
  user_id: number;
  /**
   * Both tokens are stored as hashes, so a presented token has to be hashed before it is looked
   * up.
   */
  access_hash: string;
  access_expires_at: string;
  refresh_hash: string;
  refresh_expires_at: string;
  device_id: string | null;
  created_at: string;
  retired_at: string | null;
}

export interface VerificationCodeTable {
  id: Generated<number>;
  user_id: number;
  code_hash: string;
  expires_at: string;
  attempts: number;
  created_at: string;
  used_at: string | null;
}

export interface PasswordResetTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: string;
  created_at: string;
  used_at: string | null;
}

/**
 * Rows older than the `kind` column got theirs from the subject, tested in order: one holding both
 * "verification code" and "password" became "verification-code", and one holding neither became
 * "mail".
 */
export interface OutboxTable {
  id: Generated<number>;
  recipient: string;
  /** What the mail was for: "verification-code" or "password-reset". */
  kind: string;
  /** The subject and text, kept only in development mode. */
  subject: string | null;
  body: string | null;
  created_at: string;
}

export interface DeviceTokenTable {
  user_id: number;
  device_token: string;
  device_type: string | null;
  updated_at: string;
}

export interface FollowTable {
  follower_id: number;
  followee_id: number;
  created_at: string;
}

export interface BlockTable {
  blocker_id: number;
  blocked_id: number;
  created_at: string;
}

export interface RemovedSuggestionTable {
  user_id: number;
  suggested_id: number;
}

export interface MembershipTable {
  user_id: number;
  network_id: number;
  created_at: string;
}

export interface CategoryFollowTable {
  user_id: number;
  category_id: number;
}

export interface DebateTable {
  id: Generated<number>;
  network_id: number;
  user_id: number;
  thesis: string;
  background: string | null;
  background_image: string | null;
  /** First segment of the public address; kept so old links keep working. */
  path_owner: string;
  slug: string;
  started_at: string;
  ended_at: string | null;
  is_fire: number;
  created_at: string;
  updated_at: string;
  /**
   * The index behind the popular feed holds only rows where this is null, so a query must carry
   * that condition to use it.
   */
  deleted_at: string | null;
  settled_at: Generated<string | null>;
  /** Kept by the votes' triggers. */
  votes_count: Generated<number>;
  /** Votes cast since the `meta` key `recent_votes_since`; kept by the votes' triggers. */
  recent_votes: Generated<number>;
}

export interface DebateCategoryTable {
  debate_id: number;
  category_id: number;
  position: number;
}

export interface SideTable {
  id: Generated<number>;
  debate_id: number;
  text: string;
  color: string;
  position: number;
  /** Kept by the votes' triggers. */
  votes_count: Generated<number>;
}

/**
 * Triggers carry every change here into the counts. Moving a vote from side 1 to side 2 takes one
 * from side 1 and gives one to side 2, while the debate's `votes_count` goes down and up by one
 * and ends where it was.
 */
export interface VoteTable {
  id: Generated<number>;
  debate_id: number;
  side_id: number;
  /**
   * Null for a vote cast without an account, which is then known by its `device_id`.
   */
  user_id: number | null;
  device_id: string | null;
  created_at: string;
}

export interface DebateBookmarkTable {
  user_id: number;
  debate_id: number;
  created_at: string;
}

export interface DebateHideTable {
  user_id: number;
  debate_id: number;
}

export interface ArgumentTable {
  id: Generated<number>;
  debate_id: number;
  side_id: number;
  user_id: number;
  text: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface CommentTable {
  id: Generated<number>;
  argument_id: number;
  debate_id: number;
  user_id: number;
  text: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** A like or dislike of an argument or a comment; one per user and item. */
export interface ReactionTable {
  user_id: number;
  target: 'argument' | 'comment';
  target_id: number;
  kind: 'like' | 'dislike';
  created_at: string;
}

export interface CitationTable {
  id: Generated<number>;
  target: 'debate' | 'argument';
  /**
   * An id in the table that `target` names, so the two are only meaningful together: debate 5 and
   * argument 5 are different items.
   */
  target_id: number;
  text: string;
  link: string;
  position: number;
}

export interface ArgumentHideTable {
  user_id: number;
  argument_id: number;
}

export interface CommentHideTable {
  user_id: number;
  comment_id: number;
}

/**
 * Narrows the column for the compiler only; the database column is plain text and accepts other
 * values.
 */
export type ReportTarget = 'debate' | 'argument' | 'comment' | 'user';

export interface ReportTable {
  id: Generated<number>;
  reporter_id: number | null;
  target: ReportTarget;
  target_id: number;
  reason: string;
  details: string;
  created_at: string;
  resolved_at: string | null;
}

export interface NotificationTable {
  id: Generated<number>;
  user_id: number;
  /** The kind as the app knows it, e.g. "App\\Notifications\\NewFollowNotification". */
  type: string;
  network_id: number | null;
  /** JSON text of the notification's `notificationData`. */
  data: string;
  created_at: string;
  read_at: string | null;
}

/**
 * Adding, changing or removing a row renews `points_version` in `meta`, which tells holders of
 * results worked out from the points that they are out of date.
 */
export interface PointTable {
  id: Generated<number>;
  user_id: number;
  network_id: number;
  amount: number;
  reason: string;
  /** The record the points were earned with (debate, argument, ...), for de-duplication. */
  subject_id: number | null;
  created_at: string;
}

export interface UploadTable {
  id: Generated<number>;
  /**
   * Unique in the database, so a second upload with the same reference is refused.
   */
  reference: string;
  owner_id: number | null;
  kind: string;
  network_id: number | null;
  mime: string;
  size: number;
  created_at: string;
}

export interface SocialLoginTable {
  id: Generated<number>;
  device_id: string;
  provider: string;
  /**
   * Nullable, so a row can exist before any account is tied to it.
   */
  user_id: number | null;
  state: 'pending' | 'granted' | 'denied';
  created_at: string;
}

/**
 * The keys must match the table names in the migrations exactly, since Kysely puts them into the
 * SQL as they stand.
 */
export interface Database {
  meta: MetaTable;
  networks: NetworkTable;
  categories: CategoryTable;
  users: UserTable;
  user_roles: UserRoleTable;
  app_keys: AppKeyTable;
  sessions: SessionTable;
  verification_codes: VerificationCodeTable;
  password_resets: PasswordResetTable;
  outbox: OutboxTable;
  device_tokens: DeviceTokenTable;
  follows: FollowTable;
  blocks: BlockTable;
  removed_suggestions: RemovedSuggestionTable;
  memberships: MembershipTable;
  category_follows: CategoryFollowTable;
  debates: DebateTable;
  debate_categories: DebateCategoryTable;
  sides: SideTable;
  votes: VoteTable;
  debate_bookmarks: DebateBookmarkTable;
  debate_hides: DebateHideTable;
  arguments: ArgumentTable;
  comments: CommentTable;
  reactions: ReactionTable;
  citations: CitationTable;
  argument_hides: ArgumentHideTable;
  comment_hides: CommentHideTable;
  reports: ReportTable;
  notifications: NotificationTable;
  points: PointTable;
  uploads: UploadTable;
  social_logins: SocialLoginTable;
}

/**
 * A row as read: `Generated` is unwrapped, so `id` is a plain number that is always present.
 */
export type UserRow = Selectable<UserTable>;
/**
 * A row as inserted: generated and nullable columns may be left out, so `id` and `email` are
 * optional while `referral_code` and `created_at` are required.
 */
export type NewUser = Insertable<UserTable>;
export type NetworkRow = Selectable<NetworkTable>;
export type CategoryRow = Selectable<CategoryTable>;
export type DebateRow = Selectable<DebateTable>;
