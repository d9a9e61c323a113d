/*
 * Renders AuthorLine with varying props and checks what ends up drawn: the two texts, the crowns
 * and badge, the colours and the press behaviour. Every case starts from the same bare user or
 * none, and adds the members it needs. Lookups by id rely on the component's default testID, since
 * no case passes one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { palette } from '@/ui/palette';
import { AuthorLine, type AuthorLineProps, type AuthorLineUser } from '../AuthorLine';

/**
 * Has no roles, wins, colours or avatar, so a mark seen in a test comes from what that test
 * spreads over it.
 */
const jane: AuthorLineUser = { name: 'Jane Doe', username: 'jane' };
type Drawn = {
  type: unknown;
  props: { style?: StyleProp<ViewStyle & TextStyle>; children?: unknown };
};
/**
 * Merges nested style arrays into one object in which later entries win, as they do on screen; a
 * node without a style gives an empty object.
 */
const styleOf = (node: Drawn) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * The name is drawn as two children, the text and the gap, so an array counts as text too, but
 * only if it holds nothing but strings.
 */
const isText = (children: unknown) =>
  typeof children === 'string' ||
  (Array.isArray(children) && children.every((child) => typeof child === 'string'));
/** The texts drawn, each as it reads (the gap that keeps the name apart left out). */
const lines = () => {
  const line = screen.getByTestId('author-line');
  // The search meets both components and the host elements they render; keeping nodes whose type
  // is a string counts each text once.
  return line
    .findAll((node: Drawn) => isText(node.props.children) && typeof node.type === 'string')
    .map((node: Drawn) => [node.props.children].flat().join('').trim());
};

describe('AuthorLine', () => {
  // An empty line falls back like a missing one: line1 '' with jane gives 'Jane Doe'. The dash
  // stands only where there is no user; a user lacking a name gives an empty first line.
  test.each<[string, AuthorLineProps, string[]]>([
    ['no user and no lines', {}, ['-', '-']],
    ['a user without a name', { user: { username: 'jane' } }, ['', 'jane']],
    ['a user', { user: jane }, ['Jane Doe', 'jane']],
    [
      'lines given',
      { user: jane, line1: 'Moderator', line2: '2 hours ago' },
      ['Moderator', '2 hours ago'],
    ],
    ['empty lines given', { user: jane, line1: '', line2: '' }, ['Jane Doe', 'jane']],
    ['lines without a user', { line1: 'Someone', line2: 'somewhere' }, ['Someone', 'somewhere']],
  ])('%s', (_name, props, shown) => {
    render(<AuthorLine {...props} />);
    expect(lines()).toEqual(shown);
  });

  test('both crowns show after the name, the gray one first', () => {
    render(<AuthorLine user={{ ...jane, lastweekWinner: true, mainLeaderboardWinner: 1 }} />);
    // The pattern matches both crown labels, and results come in tree order, so the array
    // comparison also fixes which crown stands first.
    const crowns = screen.getAllByRole('image', { name: /winner|leader/ });
    expect(crowns.map((crown) => [crown.props.accessibilityLabel, styleOf(crown).color])).toEqual([
      ["Last week's winner", '#CCCCCC'],
      ['Leaderboard leader', palette.ORANGE],
    ]);
  });

  test('no marks for a plain user', () => {
    render(<AuthorLine user={jane} />);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  test.each([
    ['without a checkmark colour, green', null, palette.GREEN],
    ['in the checkmark colour', '#1DA1F2', '#1DA1F2'],
  ])('a verified user gets the badge %s', (_name, checkmarkColor, colour) => {
    render(
      <AuthorLine
        user={{ ...jane, roles: [{ name: 'ADMIN' }, { name: 'VERIFIED' }], checkmarkColor }}
      />,
    );
    expect(styleOf(screen.getByRole('image', { name: 'Verified' })).backgroundColor).toBe(colour);
  });

  test.each([
    ['the status colour', '#ED3F7A', '#ED3F7A'],
    ['light gray without one', null, palette.LIGHT_GRAY],
  ])('the avatar ring is %s', (_name, statusColor, colour) => {
    render(<AuthorLine user={{ ...jane, statusColor }} />);
    expect(styleOf(screen.getByTestId('author-line-avatar')).borderColor).toBe(colour);
  });

  test("the given avatar wins over the user's own", () => {
    render(
      <AuthorLine
        user={{ ...jane, avatarObject: { thumb: { location: 'https://cdn.example/own.jpg' } } }}
        avatar={{ thumb: { location: 'https://cdn.example/new.jpg' } }}
      />,
    );
    // findByType throws unless exactly one Image matches, so this also proves that the user's own
    // picture is not drawn beside the given one.
    const image = screen.getByTestId('author-line-avatar').findByType(Image);
    expect(image.props.source).toEqual({
      uri: 'https://cdn.example/new.jpg',
    });
  });

  test('with onPress the whole line is one button that says who it is', () => {
    const onPress = jest.fn();
    render(
      <AuthorLine
        user={{ ...jane, roles: [{ name: 'VERIFIED' }], lastweekWinner: true }}
        onPress={onPress}
      />,
    );
    fireEvent.press(
      screen.getByRole('button', { name: "Jane Doe, jane, Verified, Last week's winner" }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without onPress it is no button', () => {
    render(<AuthorLine user={jane} />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
