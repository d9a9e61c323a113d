/** One rendition of an image: its address. */
export interface ImageRendition {
  location: string;
}

/** An image in the sizes the screens draw. */
export interface ImageSet {
  thumb?: ImageRendition;
  small?: ImageRendition;
  large?: ImageRendition;
}

export interface Role {
  name: 'VERIFIED' | 'ADMIN' | 'OWNER' | string;
}

/** A user profile; embedded with fewer members as an author, a suggestion or a player. */
export interface User {
  id: number;
  username: string;
  name?: string;
  email?: string;
  phone?: string;
  country?: string;
  bio?: string;
  website?: string;
  avatarObject?: ImageSet | null;
  coverImageObject?: ImageSet | null;
  isFollow?: boolean;
  isFollowed?: boolean;
  followersCount?: number;
  followingCount?: number;
  debatesCount?: number;
  pointsCount?: number;
  shareUrl?: string;
  roles?: Role[];
  statusColor?: string | null;
  checkmarkColor?: string | null;
  lastweekWinner?: unknown;
  mainLeaderboardWinner?: unknown;
  contactVerified?: unknown;
  categoriesFollowed?: unknown;
  notifications?: number | boolean;
  onboardingSeen?: number;
  isUserDeleted?: boolean;
}

/** What every successful sign-in and sign-up answers. */
export interface SessionGrant {
  status: 'success' | 'error' | string;
  message?: string;
  data: { user: User & { isNewUser?: boolean } };
  token: string;
  tokenExpireAt: string;
  refreshToken: string;
  refreshTokenExpireAt: string;
}
