/*
 * Shapes a user row for output at two depths: a short summary for embedding, and a profile built
 * on top of it. Roles, counts and follow state are not queried here but come ready in `extras` and
 * `standing`, looked up by user id. The caller's id in the context decides whether private members
 * are added.
 */
import type { UserRow } from '../db/schema';
import type { UserExtras } from '../repositories/users';
import { imageSet, type MediaContext } from './images';

export interface PresentContext extends MediaContext {
  webDomain: string;
  callerId: number | null;
}

/** Points and leaderboard marks, filled by the leaderboard when it knows them. */
export interface Standing {
  points: Map<number, number>;
  lastweekWinners: Set<number>;
  mainLeaderboardWinners: Set<number>;
}

/**
 * One shared object is the default for both presenters, so its map and sets must stay empty.
 */
export const NO_STANDING: Standing = {
  points: new Map(),
  lastweekWinners: new Set(),
  mainLeaderboardWinners: new Set(),
};

/** The user as embedded in content: the author line needs no more. */
export function presentUserSummary(
  ctx: PresentContext,
  row: UserRow,
  extras: Pick<UserExtras, 'roles'>,
  standing: Standing = NO_STANDING,
) {
  return {
    id: row.id,
    username: row.username ?? '',
    name: row.name ?? '',
    avatarObject: imageSet(ctx, row.avatar),
    statusColor: row.status_color,
    checkmarkColor: row.checkmark_color,
    roles: (extras.roles.get(row.id) ?? []).map((name) => ({ name })),
    lastweekWinner: standing.lastweekWinners.has(row.id),
    mainLeaderboardWinner: standing.mainLeaderboardWinners.has(row.id),
    isUserDeleted: row.deleted_at !== null,
  };
}

/** The user as a profile, with the private members only for the user themself. */
export function presentUser(
  ctx: PresentContext,
  row: UserRow,
  extras: UserExtras,
  standing: Standing = NO_STANDING,
  own?: { categoriesFollowed: boolean },
) {
  // A single lookup fills both `isFollow` and `isFollowed`; both mean that the caller follows this
  // user.
  const isFollow = extras.followedByCaller.has(row.id);
  const profile = {
    ...presentUserSummary(ctx, row, extras, standing),
    bio: row.bio ?? '',
    website: row.website ?? '',
    country: row.country ?? '',
    coverImageObject: imageSet(ctx, row.cover_image),
    isFollow,
    isFollowed: isFollow,
    followersCount: extras.followers.get(row.id) ?? 0,
    followingCount: extras.following.get(row.id) ?? 0,
    debatesCount: extras.debates.get(row.id) ?? 0,
    pointsCount: standing.points.get(row.id) ?? 0,
    shareUrl: row.username ? `https://${ctx.webDomain}/${encodeURIComponent(row.username)}` : '',
    createdAt: row.created_at,
  };
  // A null caller equals no row id, so visitors without an account leave here too. Private members
  // belong below this line.
  if (ctx.callerId !== row.id) return profile;
  // Without `own`, `categoriesFollowed` is reported as false.
  return {
    ...profile,
    email: row.email ?? '',
    phone: row.phone ?? '',
    contactVerified: row.contact_verified === 1,
    categoriesFollowed: own?.categoriesFollowed ?? false,
    notifications: row.notifications,
    onboardingSeen: row.onboarding_seen,
  };
}

export type UserRecord = ReturnType<typeof presentUser>;
