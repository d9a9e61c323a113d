/*
 * Draws the head of a single debate's screen, from author and thesis down to the heading of the
 * stream. Like the list card it derives votes or results from the debate and passes presses
 * upward, and it shares the card's rule for empty descriptions. Whether the citations are unfolded
 * is decided by the parent, while the citations themselves are read from the debate. It keeps no
 * state, so a toggle shows only once new props arrive.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Citation, Debate, Side } from '@/api/debates';
import type { Network } from '@/api/networks';
import type { User } from '@/api/users';
import { BodyText, HeadingText, Icon, palette, toggleState } from '@/ui';
import { AuthorLine, TitleText } from '@/ui/debate';
import { ReadMoreText } from '@/ui/richText';
import { hasVoted, isDebateEnded } from '../rules/debateState';
import { linksLabel, votesLabel } from '../rules/debateScreen';
import { formatLongDate, getRemainingTime, getTimeAgo } from '../rules/timePhrases';
import { CitationList } from './CitationList';
import { shownDescription } from './DebateCard';
import { NetworkCategories } from './NetworkCategories';
import { ReactionButton } from './ItemActions';
import { ResultRows, VoteButtons } from './SideChoices';

/**
 * Handed to the result rows, so pressing a side does nothing in this view. Defined once outside
 * the component, it stays the same function between renders.
 */
const noSide = () => undefined;

export type DebateDetailsHandlers = {
  onVote: (debate: Debate, side: Side) => void;
  onOpenAuthor: (user: User) => void;
  /**
   * Gets the network alone; unlike the card's handler of this name, no category is passed.
   */
  onSelectNetwork: (network: Network) => void;
  /**
   * Takes no argument, as there is just one debate on show. The parent flips citationsShown in
   * response.
   */
  onToggleCitations: () => void;
  onOpenCitation: (citation: Citation) => void;
  onOpenComposer: () => void;
  onVoiceOpinion: () => void;
  onEmbed: () => void;
  onBookmark: (debate: Debate) => void;
  onShare: (debate: Debate) => void;
};

export type DebateDetailsProps = DebateDetailsHandlers & {
  debate: Debate;
  network?: Network;
  /**
   * Drives the chevron, the expanded state told to screen readers and the list itself, so the
   * three stay in step.
   */
  citationsShown: boolean;
};

/** The debate itself above its stream: author, thesis, votes or results, links and counters. */
export const DebateDetails = memo(function DebateDetails(props: DebateDetailsProps) {
  const { debate, network, citationsShown } = props;
  // The hook redraws on a change of window size, so the image keeps spanning the window after a
  // rotation. The author line gets 160 less, leaving 240 of 400 and room for the end line beside
  // it.
  const { width } = useWindowDimensions();
  const ended = isDebateEnded(debate);
  // A voter sees results while the debate is still open, and an ended debate shows them to
  // everyone. The vote buttons remain for the one other case: open and not yet voted.
  const showResults = hasVoted(debate) || ended;
  const author = debate.user;
  // An absent, blank or empty-paragraph background gives undefined, and the block is left out.
  const description = shownDescription(debate.background);
  const image = debate.backgroundImageObject?.small?.location;
  // The end time may lie ahead, so its presence does not mean the debate is over; isDebateEnded
  // decides that. No end time gives an empty string and no line at all, an ended debate reads
  // "ended" with a date, and a running one "ends in" with the time left.
  const endLine = !debate.endedAt
    ? ''
    : ended
      ? `ended ${formatLongDate(debate.endedAt)}`
      : `ends in ${getRemainingTime(debate.endedAt)}`;
  // A missing count is taken as 0. The label is both the visible text and the one read aloud, and
  // the toggle is drawn at 0 as well.
  const links = linksLabel(debate.citationsCount ?? 0);

  // Unfolding a debate that carries no citations array draws an empty list, through the []
  // fallback. The check icon and the vote count are grouped as one accessible element, so a screen
  // reader speaks the votes label once. The counter beside it shows arguments plus comments, 5 and
  // 2 giving 7, and opens the composer.
  return (
    <View style={styles.details}>
      <View style={styles.header}>
        <AuthorLine
          user={author}
          sizeS
          sizeXS
          line2={`posted ${getTimeAgo(debate.startedAt)}`}
          width={width - 160}
          onPress={author ? () => props.onOpenAuthor(author) : undefined}
          testID="debate-author"
        />
        {endLine ? (
          <BodyText sizeXS style={styles.gray} testID="debate-ends">
            {endLine}
          </BodyText>
        ) : null}
      </View>
      <View style={styles.padded}>
        <TitleText sizeL>{debate.thesis}</TitleText>
        {description ? <ReadMoreText text={description} testID="debate-description" /> : null}
      </View>
      {image ? (
        <Image
          source={{ uri: image }}
          style={{ width, height: 200 }}
          accessibilityIgnoresInvertColors
        />
      ) : null}

      {showResults ? (
        <ResultRows debate={debate} ended={ended} onOpenSide={noSide} />
      ) : (
        <VoteButtons debate={debate} onVote={props.onVote} />
      )}

      <View style={styles.bar}>
        <NetworkCategories
          debate={debate}
          network={network}
          onPress={props.onSelectNetwork}
          testID="debate-network"
        />
        <Pressable
          onPress={props.onToggleCitations}
          accessibilityRole="button"
          accessibilityLabel={links}
          accessibilityState={{ expanded: citationsShown }}
          style={styles.links}
          testID="debate-links"
        >
          <BodyText sizeXS style={styles.gray}>
            {links}
          </BodyText>
          <Icon
            name={citationsShown ? 'chevron-up' : 'chevron-down'}
            size={16}
            color={palette.GRAY}
          />
        </Pressable>
      </View>
      {citationsShown ? (
        <CitationList citations={debate.citations ?? []} onOpenCitation={props.onOpenCitation} />
      ) : null}

      <View style={styles.bar}>
        <View style={styles.row}>
          <View style={styles.row} accessible accessibilityLabel={votesLabel(debate.votes)}>
            <Icon name="check" size={18} color={palette.GRAY} />
            <BodyText sizeXS style={styles.count}>
              {votesLabel(debate.votes)}
            </BodyText>
          </View>
          <ReactionButton
            icon="forum-outline"
            count={debate.arguments + debate.comments}
            label="arguments and comments"
            onPress={props.onOpenComposer}
            testID="debate-opinions"
          />
        </View>
        <View style={styles.row}>
          <ReactionButton
            icon="code-tags"
            label="Embed"
            onPress={props.onEmbed}
            testID="debate-embed"
          />
          <Pressable
            onPress={() => props.onBookmark(debate)}
            accessibilityRole="button"
            accessibilityLabel="Bookmark"
            {...toggleState(debate.isFollowed)}
            style={styles.icon}
            testID="debate-bookmark"
          >
            <Icon
              name={debate.isFollowed ? 'bookmark' : 'bookmark-outline'}
              size={20}
              color={palette.GRAY}
            />
          </Pressable>
          <ReactionButton
            icon="share-variant-outline"
            label="Share"
            onPress={() => props.onShare(debate)}
            testID="debate-share"
          />
        </View>
      </View>

      <View style={styles.streamHeading}>
        <View style={styles.row}>
          <Icon name="forum-outline" size={18} color={palette.DARK_GRAY} />
          <HeadingText sizeXS style={styles.headingText} accessibilityRole="header">
            DEBATE STREAM
          </HeadingText>
        </View>
        <Pressable
          onPress={props.onVoiceOpinion}
          accessibilityRole="button"
          accessibilityLabel="+ Voice your Opinion"
          testID="voice-opinion"
        >
          <BodyText sizeXS style={styles.link}>
            + Voice your Opinion
          </BodyText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The outer box sets no horizontal padding, which lets the image run edge to edge; the header,
 * text, bars and stream heading each bring their own 12. The bar style serves two rows, the
 * network with its links and the counters with their buttons, so a change to it moves both.
 */
const styles = StyleSheet.create({
  details: { backgroundColor: palette.WHITE, marginBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  padded: { paddingHorizontal: 12, paddingBottom: 10 },
  gray: { color: palette.GRAY },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  links: { flexDirection: 'row', alignItems: 'center' },
  count: { color: palette.GRAY, marginLeft: 4, marginRight: 14 },
  icon: { marginRight: 14 },
  streamHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: palette.LIGHT_GRAY,
  },
  headingText: { marginLeft: 6 },
  link: { color: palette.BLUE },
});
