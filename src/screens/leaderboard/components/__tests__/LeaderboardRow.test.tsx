/*
 * Renders single rows with made-up players and checks which marks appear, their order and colours,
 * and when the player can be pressed. Most cases use position 3, because the position ends every
 * test ID and the helper that collects the marks looks for that ending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LAST_WEEK_CROWN_COLOR } from '@/ui/debate';
import { LeaderboardRow, type RowPlayer } from '../LeaderboardRow';

/**
 * A player without any marks; a test adds just the members it is about.
 */
const player = (members: Partial<RowPlayer> = {}): RowPlayer => ({
  id: 7,
  username: 'ada',
  ...members,
});

/**
 * Matches come back in the order they are drawn, so comparing the list checks order as well as
 * presence. The position is cut off: "leaderboard-verified-3" becomes "leaderboard-verified". No
 * match gives an empty list.
 */
const marks = () =>
  screen
    .queryAllByTestId(/^leaderboard-(verified|last-week-crown|leader-crown)-3$/)
    .map((element) => String(element.props.testID).replace(/-3$/, ''));

test.each<[string, Partial<RowPlayer>, string[]]>([
  ['no marks', {}, []],
  ['a verified player', { roles: [{ name: 'VERIFIED' }] }, ['leaderboard-verified']],
  ['a moderator only', { roles: [{ name: 'ADMIN' }] }, []],
  ["last week's winner", { lastweekWinner: true }, ['leaderboard-last-week-crown']],
  ['the leader', { mainLeaderboardWinner: true }, ['leaderboard-leader-crown']],
  [
    'both crowns, grey first',
    { lastweekWinner: true, mainLeaderboardWinner: true, roles: [{ name: 'VERIFIED' }] },
    ['leaderboard-verified', 'leaderboard-last-week-crown', 'leaderboard-leader-crown'],
  ],
])('%s: the marks it shows, in order', (_, members, shown) => {
  render(<LeaderboardRow position="3" player={player(members)} points={12} own={false} />);
  expect(marks()).toEqual(shown);
});

test("the grey crown is last week's, the badge takes the player's colour", () => {
  render(
    <LeaderboardRow
      position="3"
      player={player({
        lastweekWinner: true,
        roles: [{ name: 'VERIFIED' }],
        checkmarkColor: '#123456',
      })}
      points={12}
      own={false}
    />,
  );
  expect(screen.getByTestId('leaderboard-last-week-crown-3')).toHaveStyle({
    color: LAST_WEEK_CROWN_COLOR,
  });
  expect(screen.getByTestId('leaderboard-verified-3')).toHaveStyle({ backgroundColor: '#123456' });
});

test('the own row reads "(you)" in bold; a tap on the player opens them', () => {
  const onOpen = jest.fn();
  const ada = player();
  render(<LeaderboardRow position="3" player={ada} points={12} own onOpen={onOpen} />);

  // Bold is a font family of its own here, so the family is checked and not a weight.
  expect(screen.getByText('ada (you)')).toHaveStyle({ fontFamily: 'OpenSans-Bold' });
  fireEvent.press(screen.getByRole('button', { name: 'ada (you)' }));
  expect(onOpen).toHaveBeenCalledWith(ada);
});

test('without a way to open, the player is no button', () => {
  render(<LeaderboardRow position="-" player={player()} points={0} own />);
  expect(screen.queryByRole('button')).toBeNull();
  // The ID ends in two hyphens: the separator, then the position "-". Zero points must still be
  // drawn.
  expect(screen.getByTestId('leaderboard-points--')).toHaveTextContent('0');
});
