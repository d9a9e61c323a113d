/*
 * Mounts the card list over the running app, with its store and navigation, and checks what the
 * cards show and what presses on them do. Each test passes the signed-in user to the store and,
 * where a follow press matters, also writes an id to storage, because drawing the button and
 * acting on a press consult different sources. API calls are answered by spies, and presses finish
 * asynchronously, so most expectations wait for settle(). Stored keys outlive a render, so the
 * user id is removed after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import * as users from '@/api/users';
import type { User } from '@/api/users';
import { goTo } from '@/app/navigation/goTo';
import { readKey, removeKey, storeKey } from '@/storage';
import { NAVIGATION_REDIRECT_TO_KEY, USER_ID_KEY } from '@/storage/keys';
import { useOperations } from '@/store';
import { UserCardList, withFollowToggled } from '@/ui/users';
import {
  answerProfileLoads,
  makeUser,
  renderWithApp,
  settle,
  shown,
  shownStack,
} from './support/renderWithApp';

const me = makeUser(1, { username: 'me' });
/**
 * The three counters differ so that a swapped pair would fail, and isFollow starts false so the
 * first press must turn it on.
 */
const ada = makeUser(7, {
  username: 'ada',
  name: 'Ada L',
  bio: 'Counts things',
  website: 'ada.example',
  pointsCount: 12,
  followersCount: 3,
  debatesCount: 4,
  isFollow: false,
});

/** A caller as the profile lists are: flips its own copy, then sends the toggle. */
function FollowingList({ initial }: { initial: User[] }) {
  const [list, setList] = useState(initial);
  const { userActions } = useOperations();
  const onFollow = (user: User) => {
    // The updater form flips the newest list, so a second press undoes the first instead of
    // repeating it from an older copy.
    setList((current) => withFollowToggled(current, user.id));
    void userActions.followUser(user.id);
  };
  return <UserCardList users={list} onFollow={onFollow} />;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  // Unmounting comes first, while the fake timers that the components' pending work was set on are
  // still installed.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await removeKey(USER_ID_KEY);
});

test('a card shows the name, bio, website and counters; missing counters read 0', async () => {
  await renderWithApp(<UserCardList users={[ada, makeUser(8)]} onFollow={jest.fn()} />);

  const card = within(screen.getByTestId('user-card-7'));
  expect(card.getByText('Ada L')).toBeOnTheScreen();
  expect(card.getByText('ada')).toBeOnTheScreen();
  expect(card.getByText('Counts things')).toBeOnTheScreen();
  expect(card.getByText('ada.example')).toBeOnTheScreen();
  // The card's texts join without separators, as in "12 Points3 Followers4 Debates"; the pattern
  // also fixes their order.
  expect(screen.getByTestId('user-card-7')).toHaveTextContent(/12 Points.*3 Followers.*4 Debates/);
  expect(screen.getByTestId('user-card-8')).toHaveTextContent(/0 Points.*0 Followers/);
  expect(screen.getByRole('button', { name: /^Ada L/ })).toBeOnTheScreen();
});

// The button needs a current user whose id differs from the card's: 7 against 1 shows it, 1
// against 1 does not.
test('follow buttons show to a signed-in user, and not on their own card', async () => {
  await renderWithApp(
    <UserCardList users={[{ ...ada, isFollow: true }, me]} onFollow={jest.fn()} />,
    {
      currentUser: me,
    },
  );

  const button = screen.getByTestId('follow-7');
  expect(button).toHaveAccessibleName('Following');
  expect(button).toBeSelected();
  expect(screen.queryByTestId('follow-1')).toBeNull();
});

test('signed out, cards have no follow button', async () => {
  await renderWithApp(<UserCardList users={[ada]} onFollow={jest.fn()} />);

  expect(screen.getByTestId('user-card-7')).toBeOnTheScreen();
  expect(screen.queryByTestId('follow-7')).toBeNull();
});

test('two follow presses send two identical requests and leave the button as it started', async () => {
  // The store's currentUser makes the button appear; this stored id is what lets the press reach
  // onFollow.
  await storeKey(USER_ID_KEY, '1');
  // The home feed below loads the signed-in user.
  jest.spyOn(users, 'fetchUserById').mockResolvedValue(me);
  const toggle = jest.spyOn(users, 'toggleFollow').mockResolvedValue({} as never);
  await renderWithApp(<FollowingList initial={[ada]} />, { currentUser: me });

  fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  await settle();
  expect(screen.getByTestId('follow-7')).toHaveAccessibleName('Following');
  expect(screen.getByTestId('follow-7')).toBeSelected();

  fireEvent.press(screen.getByTestId('follow-7'));
  await settle();
  expect(screen.getByTestId('follow-7')).toHaveAccessibleName('Follow');
  // The request carries only the id, never the wanted state, so following and unfollowing send the
  // same call.
  expect(toggle.mock.calls).toEqual([[7], [7]]);
});

test('a follow press with a stale signed-in user but no stored id signs in and comes back', async () => {
  await storeKey(USER_ID_KEY, '0');
  const onFollow = jest.fn();
  await renderWithApp(<UserCardList users={[ada]} onFollow={onFollow} />, { currentUser: me });
  // Read before the press, since afterwards the route on show is the sign-in screen.
  const listRoute = shown().name;

  fireEvent.press(screen.getByTestId('follow-7'));
  await settle();

  expect(shown().name).toBe('Auth/Start');
  expect(await readKey(NAVIGATION_REDIRECT_TO_KEY)).toBe(listRoute);
  expect(onFollow).not.toHaveBeenCalled();
});

test('a card tap loads the user and pushes a second profile over the one on show', async () => {
  const loads = answerProfileLoads(ada);
  const calls: string[] = [];
  let loadsAtPress = 0;
  await renderWithApp(
    <UserCardList
      users={[ada]}
      onFollow={jest.fn()}
      onBeforeOpenUser={() =>
        calls.push(`before, ${loads.user.mock.calls.length - loadsAtPress} loads`)
      }
      onOpenUser={() => calls.push(`loaded, shown ${String(shown().params)}`)}
    />,
  );
  // Puts a profile on show first, so the tap has to add a second entry under the same route name.
  act(() => {
    goTo('Home/Profile', { username: 'first', id: 2 });
  });

  // The profile below loads its own user first.
  await settle();
  // The profile underneath has already used the same spy, so its calls are subtracted: the
  // callback must see 0 new loads.
  loadsAtPress = loads.user.mock.calls.length;
  fireEvent.press(screen.getByTestId('user-card-7'));
  // Checked before settling, while the load is still pending.
  expect(screen.getByTestId('user-card-list-loading')).toBeOnTheScreen();
  await settle();

  expect(calls).toEqual(['before, 0 loads', 'loaded, shown [object Object]']);
  expect(shownStack()).toEqual(['Home', 'Home/Profile', 'Home/Profile']);
  expect(shown().params).toEqual({ username: 'ada', id: 7 });
  expect(screen.queryByTestId('user-card-list-loading')).toBeNull();
  // Both profiles stay mounted, so there are two back buttons; the last belongs to the top one.
  fireEvent.press(screen.getAllByTestId('profile-back').at(-1)!);
  // The profile below, on show again, loads its own user back.
  await settle();
  expect(shown().params).toEqual({ username: 'first', id: 2 });
});

test('a card whose user fails to load ends the loading, tells the caller and stays put', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const loads = answerProfileLoads(ada);
  // Replaces only the user answer; the other three profile loads still succeed.
  loads.user.mockRejectedValue(new Error('offline'));
  const onOpenUser = jest.fn();
  const onOpenUserFailed = jest.fn();
  await renderWithApp(
    <UserCardList
      users={[ada]}
      onFollow={jest.fn()}
      onOpenUser={onOpenUser}
      onOpenUserFailed={onOpenUserFailed}
    />,
  );

  fireEvent.press(screen.getByTestId('user-card-7'));
  await settle();

  expect(shown().name).toBe('Home');
  expect(onOpenUser).not.toHaveBeenCalled();
  expect(onOpenUserFailed).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('user-card-list-loading')).toBeNull();
  // The logged reason is the error's name, "Error", and not its message, "offline".
  expect(warn).toHaveBeenCalledWith('Request failed', { reason: 'Error' });
});
