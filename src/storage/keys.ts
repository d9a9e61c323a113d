/** Every key the app keeps across launches. The numeric suffixes are part of the key texts. */
export const API_KEY = '@Talvo:ApiKey_001';
export const API_KEY_DATE = '@Talvo:ApiKeyDate_001';
export const USER_ID_KEY = '@Talvo:UserId_056';
export const USER_TOKEN_KEY = '@Talvo:UserToken_056';
export const USER_TOKEN_DATE_KEY = '@Talvo:UserTokenDate_056';
export const USER_REFRESH_TOKEN_KEY = '@Talvo:UserRefreshToken_056';
export const USER_REFRESH_TOKEN_DATE_KEY = '@Talvo:UserRefreshTokenDate_056';
export const USER_SELECTED_NETWORK_KEY = '@Talvo:UserSelectedNetwork_056';
export const USER_LEADERBOARD_SELECTED_WEEK = '@Talvo:UserLeaderboardSelectedWeek_003';
export const USER_SETTINGS_KEY = '@Talvo:UserSettings_006';
/** Prefix: a debate's argument draft lives under `${prefix}_${debateId}`. */
export const USER_ARGUMENT_DRAFT_KEY = '@Talvo:UserArgumentDraft_002';
/** Prefix: an argument's comment draft lives under `${prefix}_${argumentId}`. */
export const USER_COMMENT_DRAFT_KEY = '@Talvo:UserCommentDraft_002';
export const NAVIGATION_REDIRECT_TO_KEY = '@Talvo:NavigationRedirectTo_002';
export const NAVIGATION_REDIRECT_PARAMS_KEY = '@Talvo:NavigationRedirectParams_002';
/** This installation's random device id, where the platform gives none (the web). */
export const DEVICE_ID_KEY = '@Talvo:DeviceId_001';
