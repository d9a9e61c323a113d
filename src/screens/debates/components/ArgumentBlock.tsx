/*
 * Draws one argument of a debate with its author, text and footer, and below them its comments and
 * a comment field when the props supply them. It keeps no state of its own: what is unfolded,
 * typed or edited comes in through props, and each press or keystroke goes back out through a
 * handler. The footer and the comment lines share the like and menu handlers, so the owner tells
 * arguments from comments by the item it receives. The component is memoised, so it is skipped
 * only while all its props keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import type { Argument, ReactionType } from '@/api/arguments';
import type { Comment } from '@/api/comments';
import type { User } from '@/api/users';
import { BodyText, HeadingText, Icon, palette, withFontFace } from '@/ui';
import { AuthorLine } from '@/ui/debate';
import { RingAvatar } from '@/ui/users/RingAvatar';
import { commentsToggleLabel } from '../rules/debateScreen';
import { getTimeAgo } from '../rules/timePhrases';
import { CommentLine } from './CommentLine';
import { ItemActions, ReactionButton } from './ItemActions';

/**
 * Pass handlers that stay the same between renders: a new function in any of them makes the
 * memoised block draw again.
 */
export type ArgumentBlockHandlers = {
  /**
   * Serves the argument's footer and each comment line alike, hence the item of either type.
   */
  onLike: (type: ReactionType, item: Argument | Comment) => void;
  onToggleComments: (argument: Argument) => void;
  /**
   * Takes the id of an argument, not of a comment. The footer passes this argument's id, and the
   * comment lines get the same handler.
   */
  onReply: (argumentId: number) => void;
  /**
   * Receives the whole new text at every change. The field is controlled, so the owner has to hand
   * the text back as fieldText or the typing does not stay.
   */
  onChangeComment: (text: string) => void;
  /**
   * Carries no text: the owner already holds it from onChangeComment, and also has to know whether
   * it is posting or saving an edit.
   */
  onPostComment: () => void;
  onOpenMenu: (item: Argument | Comment) => void;
  onShare: (argument: Argument) => void;
  /**
   * Called only with an existing user: without an author, the author line gets no press handler.
   */
  onOpenAuthor: (user: User) => void;
  onOpenArgument: (argument: Argument) => void;
};

/**
 * Two optional props work as switches by their presence. An empty comments array still counts as
 * unfolded, and an empty fieldText still shows the field, since only undefined closes it.
 */
export type ArgumentBlockProps = ArgumentBlockHandlers & {
  argument: Argument;
  /** The side colours show once the user voted or the debate closed. */
  coloured: boolean;
  /** The unfolded comments; absent while folded. */
  comments?: readonly Comment[];
  /** The comment field's text; absent while the field is closed. */
  fieldText?: string;
  /**
   * Changes just the button's name from Post to Save; the same onPostComment is called in both
   * cases.
   */
  editing?: boolean;
  /** The signed-in user, whose avatar goes beside the field. */
  viewer?: User | null;
};

/** One argument of the stream with its footer, its unfolded comments and its comment field. */
export const ArgumentBlock = memo(function ArgumentBlock(props: ArgumentBlockProps) {
  const { argument, comments, fieldText, viewer } = props;
  const { width } = useWindowDimensions();
  // May be absent. The author line is then not pressable, and the text over the field reads
  // "Replying to" without a name.
  const author = argument.user;
  // Counts the comments that came with the argument, or 0 if there are none, while the footer
  // shows commentsCount. An empty label leaves the toggle out.
  const toggle = commentsToggleLabel(argument.comments?.length ?? 0, !!comments);
  // Until the sides may be shown the edge is the same gray for every argument, so the colour does
  // not give away which side it takes.
  const edge = props.coloured ? argument.side.sideColor : palette.LIGHT_GRAY;

  return (
    <View style={[styles.block, { borderLeftColor: edge }]} testID={`argument-${argument.id}`}>
      <AuthorLine
        user={author}
        sizeS
        sizeXS
        line2={`posted ${getTimeAgo(argument.createdAt)}`}
        width={width - 160}
        onPress={author ? () => props.onOpenAuthor(author) : undefined}
      />
      <HeadingText sizeXS style={styles.side}>
        {argument.side.text}
      </HeadingText>
      <Pressable
        onPress={() => props.onOpenArgument(argument)}
        accessibilityRole="button"
        style={styles.textRow}
        testID={`open-argument-${argument.id}`}
      >
        <Icon name="arrow-right" size={16} color={palette.GRAY} />
        <BodyText sizeS style={styles.text}>
          {argument.text}
        </BodyText>
      </Pressable>

      <ItemActions
        item={argument}
        label="argument"
        onLike={props.onLike}
        onOpenMenu={props.onOpenMenu}
        onReply={() => props.onReply(argument.id)}
      >
        <ReactionButton icon="forum-outline" count={argument.commentsCount} label="comments" />
        <ReactionButton
          icon="share-variant-outline"
          label="Share argument"
          onPress={() => props.onShare(argument)}
          testID={`share-argument-${argument.id}`}
        />
      </ItemActions>

      {comments ? (
        <View testID={`comments-${argument.id}`}>
          {comments.map((comment) => (
            <CommentLine
              key={comment.id}
              comment={comment}
              onLike={props.onLike}
              onOpenMenu={props.onOpenMenu}
              onReply={props.onReply}
              onOpenAuthor={props.onOpenAuthor}
            />
          ))}
        </View>
      ) : null}
      {toggle ? (
        <Pressable
          onPress={() => props.onToggleComments(argument)}
          accessibilityRole="button"
          accessibilityLabel={toggle}
          accessibilityState={{ expanded: !!comments }}
          testID={`toggle-comments-${argument.id}`}
          style={styles.toggle}
        >
          <BodyText sizeXS style={styles.link}>
            {toggle}
          </BodyText>
        </Pressable>
      ) : null}

      {fieldText !== undefined ? (
        <View style={styles.field} testID={`comment-field-${argument.id}`}>
          <BodyText sizeXS style={styles.gray}>
            {`Replying to ${author?.username ?? ''}`}
          </BodyText>
          <View style={styles.fieldRow}>
            {viewer ? (
              <RingAvatar
                avatar={viewer.avatarObject}
                ringColor={viewer.statusColor}
                size={32}
                ring={2}
              />
            ) : null}
            <TextInput
              value={fieldText}
              onChangeText={props.onChangeComment}
              placeholder="Add a comment"
              placeholderTextColor={palette.GRAY}
              autoCapitalize="none"
              multiline
              accessibilityLabel="Add a comment"
              style={styles.input}
              testID={`comment-input-${argument.id}`}
            />
            <Pressable
              onPress={props.onPostComment}
              accessibilityRole="button"
              accessibilityLabel={props.editing ? 'Save' : 'Post'}
              testID={`comment-post-${argument.id}`}
              style={styles.post}
            >
              <BodyText sizeS style={styles.link}>
                {props.editing ? 'Save' : 'Post'}
              </BodyText>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The left edge has a fixed width here and takes only its colour from the props, so the layout
 * does not shift when the side colours appear.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: palette.WHITE,
    borderLeftWidth: 4,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  side: { marginTop: 8 },
  textRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  text: { flex: 1, marginLeft: 6 },
  toggle: { paddingVertical: 6 },
  link: { color: palette.BLUE },
  gray: { color: palette.GRAY },
  field: { marginTop: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  input: withFontFace({
    flex: 1,
    minHeight: 36,
    marginHorizontal: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: palette.LIGHT_GRAY,
    borderRadius: 6,
    color: palette.DARK_GRAY,
  }),
  post: { paddingHorizontal: 6, paddingVertical: 8 },
});
