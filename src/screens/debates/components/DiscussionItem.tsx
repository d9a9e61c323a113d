/*
 * Draws one entry of a discussion, an argument or a comment, from a record looked up in the store
 * by id. The commentsDisplay flag settles the kind, and the narrowed argument value then switches
 * on the parts a comment goes without: pressable text, the comments button, sharing and citation
 * marks. Nothing is changed here. Taps leave through the handlers, and their effect comes back
 * through the selector or, for the citation popup, through the openCitation prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Argument, ReactionType } from '@/api/arguments';
import type { Comment } from '@/api/comments';
import type { Citation } from '@/api/debates';
import { useAppSelector } from '@/store';
import { BodyText, Icon, palette, toggleState } from '@/ui';
import { AuthorLine } from '@/ui/debate';
import { RichText, VideoPreviews } from '@/ui/richText';
import { selectDiscussionItem } from '../discussionSelectors';
import { getTimeAgo } from '../rules/timePhrases';

/**
 * DiscussionItem is wrapped in memo, which compares props by identity, so a handler created anew
 * on each host render would make the items draw again.
 */
export type DiscussionItemHandlers = {
  onOpenAuthor: (item: Argument | Comment) => void;
  /**
   * Called by the text and by the comments button alike.
   */
  onOpenArgument: (argument: Argument) => void;
  /**
   * Receives which thumb was pressed, not the state wanted: pressing a like that is already on
   * sends 'like' again, and the host decides what that means.
   */
  onLike: (type: ReactionType, item: Argument | Comment) => void;
  onShare: (argument: Argument) => void;
  onMenu: (item: Argument | Comment) => void;
  /**
   * The item's id goes along so that the host can tell which item the popup belongs under.
   */
  onCitation: (citation: Citation, itemId: number) => void;
  /**
   * Called by the layer laid over the item and by a press on the mark that is already open.
   */
  onCloseCitation: () => void;
  onOpenLink: (link: string) => void;
};

export type DiscussionItemProps = DiscussionItemHandlers & {
  id: number;
  /**
   * Goes to the selector together with the id, so the two must agree: true for a comment's id,
   * false for an argument's.
   */
  commentsDisplay: boolean;
  /** Argument mode on an ended debate: the like buttons show but do nothing. */
  reactionsLocked: boolean;
  /** The citation whose popup stands under this item, if any. */
  openCitation: Citation | undefined;
};

/**
 * The record itself is not examined. The flag alone decides the type, so a wrong flag would let
 * comment data through as an Argument without a compile error.
 */
const isArgument = (item: Argument | Comment, commentsDisplay: boolean): item is Argument =>
  !commentsDisplay;

/**
 * 0 gives an empty text, so a thumb without reactions stands alone; 12 gives "12".
 */
const countText = (count: number) => (count ? String(count) : '');
/**
 * Makes the label for screen readers. With 'like' and 'likes', 1 gives "1 like", 3 gives "3
 * likes", and 0 drops the number and capitalises the plural: "Likes".
 */
const counted = (count: number, one: string, many: string) =>
  count ? `${count} ${count === 1 ? one : many}` : many.charAt(0).toUpperCase() + many.slice(1);

/** One argument or comment of the discussion; it reads its record from the store by id. */
export const DiscussionItem = memo(function DiscussionItem({
  id,
  commentsDisplay,
  reactionsLocked,
  openCitation,
  onOpenAuthor,
  onOpenArgument,
  onLike,
  onShare,
  onMenu,
  onCitation,
  onCloseCitation,
  onOpenLink,
}: DiscussionItemProps) {
  // This hook has to stay above the early returns below, since React needs the same hooks in the
  // same order on each render. An id without a record draws nothing.
  const item = useAppSelector((state) => selectDiscussionItem(state, commentsDisplay, id));
  if (!item) return null;
  const kind = commentsDisplay ? 'comment' : 'argument';
  const testID = `${kind}-${id}`;
  // A removed entry keeps its place and its test id but shows one line only, without author,
  // thumbs or menu.
  if (item.isUserDeleted) {
    return (
      <View style={styles.item} testID={testID}>
        <BodyText sizeS style={styles.removed}>
          {commentsDisplay ? 'This comment has been removed.' : 'This argument has been removed.'}
        </BodyText>
      </View>
    );
  }
  // Undefined in comment mode. The JSX tests this value rather than the flag, which also gives
  // TypeScript the Argument type inside those branches.
  const argument = isArgument(item, commentsDisplay) ? item : undefined;
  // The empty fallback covers comments and arguments without citations, so the row of marks is
  // left out for both.
  const citations = argument?.citations ?? [];
  // The record may come without a user; the optional reads below then leave the name and the
  // handle empty instead of throwing.
  const user = item.user;
  return (
    <View style={styles.item} testID={testID}>
      {openCitation ? (
        <Pressable
          style={styles.closeLayer}
          onPress={onCloseCitation}
          accessibilityRole="button"
          accessibilityLabel="Close citation"
          testID={`${testID}-close-citation`}
        />
      ) : null}
      <AuthorLine
        sizeS
        avatar={user?.avatarObject}
        line1={user?.name ?? ''}
        line2={`@${user?.username ?? ''} - ${getTimeAgo(item.createdAt)}`}
        onPress={() => onOpenAuthor(item)}
        testID={`${testID}-author`}
      />
      {argument ? (
        // The comments button is the text's control for readers and keys; the text itself
        // is a large target for fingers, and may hold links of its own.
        <Pressable
          onPress={() => onOpenArgument(argument)}
          accessible={false}
          focusable={false}
          testID={`${testID}-text`}
        >
          <RichText text={item.text} testID={`${testID}-rich-text`} />
        </Pressable>
      ) : (
        <View testID={`${testID}-text`}>
          <RichText text={item.text} testID={`${testID}-rich-text`} />
        </View>
      )}
      <VideoPreviews text={item.text} testID={`${testID}-videos`} />
      <View style={styles.bar}>
        <ReactionButton
          type="like"
          item={item}
          locked={reactionsLocked}
          onLike={onLike}
          testID={`${testID}-like`}
        />
        <ReactionButton
          type="dislike"
          item={item}
          locked={reactionsLocked}
          onLike={onLike}
          testID={`${testID}-dislike`}
        />
        {argument ? (
          <>
            <Pressable
              onPress={() => onOpenArgument(argument)}
              accessibilityRole="button"
              accessibilityLabel={`${argument.commentsCount} ${argument.commentsCount === 1 ? 'comment' : 'comments'}`}
              style={styles.action}
              testID={`${testID}-comments`}
            >
              <Icon name="forum-outline" size={20} color={palette.DARK_GRAY} />
              <BodyText sizeS style={styles.count}>
                {String(argument.commentsCount)}
              </BodyText>
            </Pressable>
            <Pressable
              onPress={() => onShare(argument)}
              accessibilityRole="button"
              accessibilityLabel="Share argument"
              style={styles.action}
              testID={`${testID}-share`}
            >
              <Icon name="share-variant-outline" size={20} color={palette.DARK_GRAY} />
            </Pressable>
          </>
        ) : null}
        <View style={styles.spacer} />
        <Pressable
          onPress={() => onMenu(item)}
          accessibilityRole="button"
          accessibilityLabel={commentsDisplay ? 'Comment actions' : 'Argument actions'}
          hitSlop={8}
          testID={`${testID}-menu`}
        >
          <Icon name="dots-horizontal" size={22} color={palette.DARK_GRAY} />
        </Pressable>
      </View>
      {citations.length > 0 ? (
        <View style={styles.marks}>
          {citations.map((citation, index) => {
            // Compared by identity, so the host has to hand back the very object it got from
            // onCitation. An equal copy would still show the popup, but no mark would be drawn as
            // open.
            const open = openCitation === citation;
            return (
              <Pressable
                key={citation.id ?? index}
                onPress={() => (open ? onCloseCitation() : onCitation(citation, id))}
                accessibilityRole="button"
                accessibilityLabel={`${index + 1} citation`}
                {...toggleState(open)}
                style={[styles.mark, open && styles.markOpen]}
                testID={`${testID}-citation-${index + 1}`}
              >
                <BodyText sizeXS style={open ? styles.markTextOpen : undefined}>
                  {String(index + 1)}
                </BodyText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {openCitation ? (
        <View style={styles.popup} testID={`${testID}-citation-popup`}>
          <BodyText sizeS isItalic>{`"${openCitation.text}"`}</BodyText>
          <Pressable
            onPress={() => onOpenLink(openCitation.link)}
            accessibilityRole="link"
            accessibilityLabel={openCitation.link}
            style={styles.link}
            testID={`${testID}-citation-link`}
          >
            <BodyText sizeS style={styles.linkText} numberOfLines={1}>
              {openCitation.link}
            </BodyText>
            <Icon name="open-in-new" size={16} color={palette.BLUE} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Keyed by the reaction type, with the words in the order counted expects: singular, then plural.
 * The const assertion keeps the pairs and icon names as literal types.
 */
const REACTION_LOOK = {
  like: { words: ['like', 'likes'], on: 'thumb-up', off: 'thumb-up-outline' },
  dislike: { words: ['dislike', 'dislikes'], on: 'thumb-down', off: 'thumb-down-outline' },
} as const;

type ReactionButtonProps = {
  type: ReactionType;
  item: Argument | Comment;
  /**
   * Disables the press only; the thumb, its count and its on state are still drawn.
   */
  locked: boolean;
  onLike: DiscussionItemHandlers['onLike'];
  testID: string;
};

/** A thumb with its count (none at 0), on while the user gave that reaction. */
function ReactionButton({ type, item, locked, onLike, testID }: ReactionButtonProps) {
  // For a 'dislike' on an item with isDisliked true and dislikesCount 1, this picks the filled
  // thumb-down, the text "1" and the label "1 dislike".
  const look = REACTION_LOOK[type];
  const on = type === 'like' ? item.isLiked : item.isDisliked;
  const count = type === 'like' ? item.likesCount : item.dislikesCount;
  return (
    <Pressable
      onPress={() => onLike(type, item)}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={counted(count, look.words[0], look.words[1])}
      {...toggleState(on)}
      style={styles.action}
      testID={testID}
    >
      <Icon name={on ? look.on : look.off} size={20} color={palette.DARK_GRAY} />
      <BodyText sizeS style={styles.count}>
        {countText(count)}
      </BodyText>
    </Pressable>
  );
}

/**
 * The stacking matters while a citation is open: closeLayer covers the whole item at zIndex 1, so
 * a tap there closes the popup, and popup sits at zIndex 2 to keep its link pressable. The spacer
 * in the bar takes the free width and pushes the menu to the right edge.
 */
const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.LIGHTEST_GRAY,
    backgroundColor: palette.WHITE,
  },
  removed: { color: palette.GRAY },
  closeLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: 18, minHeight: 28 },
  count: { marginLeft: 4, minWidth: 8 },
  spacer: { flex: 1 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  mark: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.LIGHT_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  markOpen: { backgroundColor: palette.DARK_GRAY, borderColor: palette.DARK_GRAY },
  markTextOpen: { color: palette.WHITE },
  popup: {
    zIndex: 2,
    marginTop: 8,
    padding: 10,
    borderRadius: 5,
    backgroundColor: palette.LIGHT_BLUE,
  },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  linkText: { color: palette.BLUE, marginRight: 4, flexShrink: 1 },
});
