/*
 * Draws one debate of a list and works out from the debate's own data which controls it offers:
 * voting, results, joining, bookmarking, sharing and citations. It keeps no state, so a press goes
 * up through a handler and the change comes back as new props. Folding is steered from outside
 * too: the citations prop opens the source list, and descriptionKey resets the description.
 * Because the card is memoized, a changed debate has to arrive as a new object to be drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Citation, Debate, Side } from '@/api/debates';
import type { Network } from '@/api/networks';
import type { User } from '@/api/users';
import {
  BodyText,
  HeadingText,
  Icon,
  SizedImage,
  StandardButton,
  palette,
  toggleState,
  useColumnWidth,
} from '@/ui';
import { AuthorLine, OutlineButton } from '@/ui/debate';
import { ReadMoreText } from '@/ui/richText';
import { debateTimeLine, hasVoted, isDebateEnded } from '../rules/debateState';
import { getTimeAgo } from '../rules/timePhrases';
import { CitationList } from './CitationList';
import { NetworkCategories } from './NetworkCategories';
import { ResultRows, VoteButtons } from './SideChoices';

const FIRE_COLOR = '#FD400E';
/**
 * Compared as an exact string after trimming, so two such paragraphs in a row already count as
 * content.
 */
const EMPTY_PARAGRAPH = '<p><br></p>';

/** A description worth a block: not absent, blank or the editor's empty paragraph. */
export function shownDescription(background: string | null): string | undefined {
  // Trimming serves the test only. Null and "   " both give undefined, while " <p>Hi</p> " comes
  // back with its spaces kept.
  const trimmed = background?.trim();
  if (!trimmed || trimmed === EMPTY_PARAGRAPH) return undefined;
  // By now the text is known to be non-empty; the fallback only removes null from the type.
  return background ?? undefined;
}

/**
 * The handlers get the debate or its id with each call, so a list can give the same functions to
 * all its cards and let memo skip the unchanged ones.
 */
export type DebateCardHandlers = {
  onVote: (debate: Debate, side: Side) => void;
  onOpen: (debateId: number) => void;
  onOpenSide: (debate: Debate, side: Side) => void;
  onJoin: (debate: Debate) => void;
  onBookmark: (debate: Debate) => void;
  onShare: (debate: Debate) => void;
  onOpenMenu: (debate: Debate) => void;
  onToggleCitations: (debate: Debate) => void;
  onOpenCitation: (citation: Citation) => void;
  /**
   * The category is the id of the debate's first category, or 'popular' when it has none. With
   * categories 4 and 9 the handler receives 4.
   */
  onSelectNetwork: (network: Network, category: number | 'popular') => void;
  onOpenAuthor: (user: User) => void;
};

export type DebateCardProps = DebateCardHandlers & {
  debate: Debate;
  /** The debate's network, when the list knows it. */
  network?: Network;
  /** Changing it folds the description again. */
  descriptionKey?: number;
  /** The citations of this card when unfolded; absent while folded. */
  citations?: readonly Citation[];
};

/** One debate in a list: vote buttons while open, the split once voted or ended. */
export const DebateCard = memo(function DebateCard(props: DebateCardProps) {
  // Without a descriptionKey the key part is 0 on every render, so the description is never reset
  // that way.
  const { debate, network, descriptionKey = 0, citations } = props;
  // The image takes this full width, and the author line gets 120 less, which leaves room for the
  // fire and menu icons beside it.
  const width = useColumnWidth();
  const ended = isDebateEnded(debate);
  // This gives three forms. Open and not voted shows the vote buttons; voted but still open shows
  // the results plus a button to join or to see the arguments; ended shows the results without
  // that button, whether or not the reader voted.
  const showResults = hasVoted(debate) || ended;
  const description = shownDescription(debate.background);
  // If any step of the path is missing the result is undefined and no image is drawn.
  const image = debate.backgroundImageObject?.small?.location;
  const author = debate.user;
  // Only exactly 1 takes the singular: 0 gives "0 votes", 1 gives "1 vote".
  const votesText = `${debate.votes} ${debate.votes === 1 ? 'vote' : 'votes'}`;
  // Shared by the thesis, the description's text and the area below it, so all three open the same
  // debate.
  const onOpen = () => props.onOpen(debate.id);

  // The description's key joins debate id and descriptionKey: going from "12-0" to "12-1" makes
  // React mount a new ReadMoreText, which drops its unfolded state. The discussion counter adds
  // arguments and comments, so 3 and 4 show as 7. The citations counter is drawn only above zero,
  // and its chevron follows the citations prop; an empty array is truthy and therefore counts as
  // unfolded.
  return (
    <View style={styles.card} testID={`debate-card-${debate.id}`}>
      <View style={styles.header}>
        <AuthorLine
          user={author}
          sizeS
          sizeXS
          line2={`posted ${getTimeAgo(debate.startedAt)}`}
          width={width - 120}
          onPress={author ? () => props.onOpenAuthor(author) : undefined}
          testID={`author-${debate.id}`}
        />
        <View style={styles.headerIcons}>
          {debate.isFireDebate ? (
            <Icon name="fire" size={22} color={FIRE_COLOR} accessibilityLabel="Hot debate" />
          ) : null}
          <Pressable
            onPress={() => props.onOpenMenu(debate)}
            accessibilityRole="button"
            accessibilityLabel="Debate menu"
            testID={`menu-${debate.id}`}
            hitSlop={8}
          >
            <Icon name="dots-horizontal" size={24} color={palette.GRAY} />
          </Pressable>
        </View>
      </View>

      {/* The thesis is the card's control that opens the debate. The description holds
          controls of its own, so it follows the thesis instead of sitting inside it. */}
      <Pressable onPress={onOpen} accessibilityRole="button" testID={`open-${debate.id}`}>
        <HeadingText style={styles.thesis}>{debate.thesis}</HeadingText>
      </Pressable>
      {description ? (
        <View style={styles.description}>
          <ReadMoreText
            key={`${debate.id}-${descriptionKey}`}
            text={description}
            onPressText={onOpen}
            testID={`description-${debate.id}`}
          />
        </View>
      ) : null}
      {/* The rest of the tap area: for pointers only, as the thesis already opens it. */}
      <Pressable
        onPress={onOpen}
        accessible={false}
        tabIndex={-1}
        testID={`open-rest-${debate.id}`}
      >
        <View style={styles.timeLine}>
          <BodyText sizeXS style={styles.gray}>
            {debateTimeLine(debate)}
          </BodyText>
          <View style={styles.viewLink}>
            <BodyText sizeXS style={styles.gray}>
              View this debate
            </BodyText>
            <Icon name="chevron-right" size={16} color={palette.GRAY} />
          </View>
        </View>
        {image ? <SizedImage uri={image} width={width} height={200} /> : null}
      </Pressable>

      {showResults ? (
        <ResultRows debate={debate} ended={ended} onOpenSide={props.onOpenSide} />
      ) : (
        <VoteButtons debate={debate} onVote={props.onVote} />
      )}
      {showResults && !ended ? (
        <View style={styles.join}>
          {debate.isArgumented ? (
            <OutlineButton
              text="See what people are saying"
              onPress={() => props.onOpen(debate.id)}
              testID={`see-arguments-${debate.id}`}
            />
          ) : (
            <StandardButton
              text="Join the debate"
              onPress={() => props.onJoin(debate)}
              testID={`join-${debate.id}`}
            />
          )}
        </View>
      ) : null}

      <View style={styles.networkRow}>
        <NetworkCategories
          debate={debate}
          network={network}
          onPress={(shown) => props.onSelectNetwork(shown, debate.categories[0]?.id ?? 'popular')}
          testID={`network-${debate.id}`}
        />
        <Pressable
          onPress={() => props.onBookmark(debate)}
          accessibilityRole="button"
          accessibilityLabel="Bookmark"
          {...toggleState(debate.isFollowed)}
          testID={`bookmark-${debate.id}`}
          hitSlop={6}
        >
          <Icon
            name={debate.isFollowed ? 'bookmark' : 'bookmark-outline'}
            size={22}
            color={palette.DARK_GRAY}
          />
        </Pressable>
        <Pressable
          onPress={() => props.onShare(debate)}
          accessibilityRole="button"
          accessibilityLabel="Share"
          testID={`share-${debate.id}`}
          hitSlop={6}
          style={styles.share}
        >
          <Icon name="share-variant-outline" size={22} color={palette.DARK_GRAY} />
        </Pressable>
      </View>

      <View style={styles.counters}>
        <View style={styles.counter}>
          <Icon name="check" size={16} color={palette.GRAY} />
          <BodyText sizeXS style={styles.counterText} testID={`votes-${debate.id}`}>
            {votesText}
          </BodyText>
        </View>
        <Pressable
          style={styles.counter}
          onPress={() => props.onOpen(debate.id)}
          accessibilityRole="button"
          accessibilityLabel={`${debate.arguments + debate.comments} arguments and comments`}
          testID={`discussion-${debate.id}`}
        >
          <Icon name="forum-outline" size={16} color={palette.GRAY} />
          <BodyText sizeXS style={styles.counterText}>
            {debate.arguments + debate.comments}
          </BodyText>
        </Pressable>
        {debate.citationsCount > 0 ? (
          <Pressable
            style={styles.counter}
            onPress={() => props.onToggleCitations(debate)}
            accessibilityRole="button"
            accessibilityLabel={`${debate.citationsCount} ${debate.citationsCount === 1 ? 'citation' : 'citations'}`}
            aria-expanded={!!citations}
            testID={`citations-${debate.id}`}
          >
            <Icon name="link-variant" size={16} color={palette.GRAY} />
            <BodyText sizeXS style={styles.counterText}>
              {debate.citationsCount}
            </BodyText>
            <Icon name={citations ? 'chevron-up' : 'chevron-down'} size={16} color={palette.GRAY} />
          </Pressable>
        ) : null}
      </View>
      {citations ? (
        <CitationList citations={citations} onOpenCitation={props.onOpenCitation} />
      ) : null}
    </View>
  );
});

/**
 * The card has no horizontal padding of its own, so the image can reach both edges; the text rows
 * each set their own 15. A new row has to do the same to line up.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.WHITE,
    marginBottom: 10,
    paddingTop: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.LIGHTEST_GRAY,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  headerIcons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thesis: { paddingHorizontal: 15, paddingTop: 10 },
  description: { paddingHorizontal: 15, paddingTop: 6 },
  timeLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  viewLink: { flexDirection: 'row', alignItems: 'center' },
  gray: { color: palette.GRAY },
  join: { paddingHorizontal: 15, paddingBottom: 6 },
  networkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  share: { marginLeft: 14 },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 10,
    gap: 16,
  },
  counter: { flexDirection: 'row', alignItems: 'center' },
  counterText: { color: palette.GRAY, marginLeft: 4 },
});
