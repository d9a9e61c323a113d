export {
  AuthorLine,
  LAST_WEEK_CROWN_COLOR,
  type AuthorLineProps,
  type AuthorLineUser,
} from './AuthorLine';
export { VerifiedBadge, type VerifiedBadgeProps } from './VerifiedBadge';
export { CrownIcon, type CrownIconProps } from './CrownIcon';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
export { TitleText, type TitleTextProps } from './TitleText';
export { TagChip, type TagChipProps } from './TagChip';
export { StartDebateButton, onStartDebate, type StartDebateButtonProps } from './StartDebateButton';
export { AdPlaceholder } from './AdPlaceholder';
