import { signInAndComeBack } from '@/app/navigation/operations';
import type { User } from '@/api/users';
import { OutlineButton } from '@/ui/debate';
import { readIsSignedIn } from '@/storage';

export type FollowToggleProps = {
  user: Pick<User, 'id' | 'isFollow'>;
  /** Called with the user when a signed-in user presses; the caller flips its copies and sends the request. */
  onFollow: (user: Pick<User, 'id' | 'isFollow'>) => void;
  testID?: string;
};

/**
 * The follow button of a user card: "Following" while followed, else the green "Follow".
 * A signed-out user is sent to sign in and brought back to the list.
 */
export function FollowToggle({ user, onFollow, testID = `follow-${user.id}` }: FollowToggleProps) {
  const following = !!user.isFollow;
  const onPress = async () => {
    if (!(await readIsSignedIn())) {
      await signInAndComeBack();
      return;
    }
    onFollow(user);
  };
  return (
    <OutlineButton
      text={following ? 'Following' : 'Follow'}
      green={!following}
      pressed={following}
      onPress={() => void onPress()}
      testID={testID}
    />
  );
}

/** The list with the follow state of every entry for `userId` reversed, as a follow press does. */
export function withFollowToggled<T extends Pick<User, 'id' | 'isFollow'>>(
  users: readonly T[],
  userId: number,
): T[] {
  return users.map((one) => (one.id === userId ? { ...one, isFollow: !one.isFollow } : one));
}
