export { UserCardList, type UserCardListProps } from './UserCardList';
export { FollowToggle, withFollowToggled, type FollowToggleProps } from './FollowToggle';
export { UserHeaderButton } from './UserHeaderButton';
