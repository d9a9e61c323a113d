/*
 * Draws a fixed page of the ways to earn points, one row for each entry of a constant table, with
 * nothing fetched and no state held. On mount it puts its own parts into the navigator's header,
 * where the close button leads to the leaderboard. A page view is logged whenever the screen gains
 * focus.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { logEvent } from '@/platform';
import { LogoHomeButton } from '@/screens/feeds/LogoHomeButton';
import { BodyText, CloseButton, HeadingText, Icon, palette, type IconName } from '@/ui';

/**
 * The number of `icons` sets their size: a pair is drawn at 18 each, a single one at 32. `title`
 * is also the row's React key, so no two ways may share one.
 */
type Way = { icons: IconName[]; title: string; line: string };

const WAYS: readonly Way[] = [
  {
    icons: ['chevron-left', 'chevron-right'],
    title: 'Create a Debate',
    line: 'The more engagement you create, the more points you earn',
  },
  {
    icons: ['checkbox-marked-outline'],
    title: 'Vote for a Side',
    line: 'Earn points every time you vote',
  },
  {
    icons: ['forum-outline'],
    title: 'Share your Opinion',
    line: 'Earn points when people like and discuss your argument',
  },
  {
    icons: ['crown'],
    title: 'Win Debates',
    line: 'Earn bonus points for having the most liked argument on a side',
  },
];

/**
 * These header parts live at module level so that their identity holds between renders; a
 * component created inside the screen would be a new type each time and be remounted.
 */
const closeInfo = () => goTo('Leaderboard');
const HeaderClose = () => <CloseButton onPress={closeInfo} testID="leaderboard-info-close" />;
const HeaderRightBox = () => <View style={styles.rightBox} />;

/** How points are earned on the weekly leaderboard. */
export function LeaderboardInfoScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // A layout effect sets the header before the screen is painted, so the navigator's default one
  // does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: HeaderClose,
      headerTitle: LogoHomeButton,
      headerTitleAlign: 'center',
      headerRight: HeaderRightBox,
    });
  }, [navigation]);

  // `useCallback` is required here: a new function on each render would run the effect, and log
  // the view, again while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: 'Leaderboard/Info' });
    }, []),
  );

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="screen-Leaderboard/Info"
    >
      <HeadingText accessibilityRole="header" style={styles.headline}>
        Get Rewarded for Your Opinions!
      </HeadingText>
      <BodyText style={styles.centered}>Earn points and move up the weekly Leaderboard*</BodyText>
      {WAYS.map((way) => (
        <View key={way.title} style={styles.way}>
          <View style={styles.icons}>
            {way.icons.map((icon) => (
              <Icon
                key={icon}
                name={icon}
                size={way.icons.length > 1 ? 18 : 32}
                color={palette.BLUE}
              />
            ))}
          </View>
          <View style={styles.words}>
            <BodyText isBold>{way.title}</BodyText>
            <BodyText sizeS>{way.line}</BodyText>
          </View>
        </View>
      ))}
      <BodyText sizeXS style={styles.footnote}>
        *The leaderboard resets each week on Monday at 12:00am PST and prizes are sent out by 5pm
        the same day.
      </BodyText>
    </ScrollView>
  );
}

/**
 * The `icons` column is 48 wide, so two icons of 18 (36 together) fit and the texts of all rows
 * start at the same edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  content: { padding: 20 },
  headline: { textAlign: 'center', marginBottom: 8 },
  centered: { textAlign: 'center', marginBottom: 20 },
  way: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  icons: { width: 48, flexDirection: 'row', justifyContent: 'center' },
  words: { flex: 1, marginLeft: 12 },
  footnote: { color: palette.GRAY, marginTop: 10 },
  rightBox: { width: 16, height: 16 },
});
