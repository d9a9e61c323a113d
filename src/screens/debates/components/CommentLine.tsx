/*
 * Draws one comment with its author and a row of actions, or a short notice once it was removed.
 * It keeps no state: presses go out through the props, with the comment, its author or its
 * argument's id filled in here. Since memo compares props shallowly, a redraw is saved only if the
 * caller passes the same handler functions each time.
 */
import dayjs from 'dayjs';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ReactionType } from '@/api/arguments';
import type { Comment } from '@/api/comments';
import type { User } from '@/api/users';
import { BodyText, HeadingText, WORD_GAP, palette } from '@/ui';
import { VerifiedBadge } from '@/ui/debate';
import { RingAvatar } from '@/ui/users/RingAvatar';
import { ItemActions } from './ItemActions';

export type CommentLineProps = {
  comment: Comment;
  onLike: (type: ReactionType, comment: Comment) => void;
  onOpenMenu: (comment: Comment) => void;
  /**
   * Receives the id of the argument the comment belongs to, not the comment's own id.
   */
  onReply: (argumentId: number) => void;
  onOpenAuthor: (user: User) => void;
};

/** One unfolded comment under its argument. */
export const CommentLine = memo(function CommentLine(props: CommentLineProps) {
  const { comment } = props;
  // Tested first, so a removed comment shows neither author nor actions. The testID stays the same
  // in both forms.
  if (comment.isUserDeleted) {
    return (
      <BodyText sizeXS style={styles.removed} testID={`comment-${comment.id}`}>
        This comment has been removed
      </BodyText>
    );
  }
  const author = comment.user;
  // A missing author or role list yields undefined, which the double negation turns into false.
  const verified = !!author?.roles?.some((role) => role.name === 'VERIFIED');
  const onOpenAuthor = author ? () => props.onOpenAuthor(author) : undefined;
  // Name and text share one text element, so the comment runs on from the name and wraps beneath
  // it. The date has month and day but no year, as in "Mar 05".
  return (
    <View style={styles.line} testID={`comment-${comment.id}`}>
      {author ? (
        <View style={styles.body}>
          <Pressable
            onPress={onOpenAuthor}
            accessibilityRole="button"
            accessibilityLabel={`${author.username}'s profile`}
          >
            <RingAvatar
              avatar={author.avatarObject}
              ringColor={author.statusColor}
              size={32}
              ring={2}
            />
            {verified ? (
              <View style={styles.badge}>
                <VerifiedBadge
                  small
                  color={author.checkmarkColor}
                  testID={`comment-${comment.id}-verified`}
                />
              </View>
            ) : null}
          </Pressable>
          <Pressable onPress={onOpenAuthor} style={styles.texts} accessibilityRole="button">
            <BodyText sizeS>
              <HeadingText sizeXS>
                {author.username}
                {WORD_GAP}
              </HeadingText>
              {comment.text}
            </BodyText>
          </Pressable>
        </View>
      ) : null}
      <ItemActions
        item={comment}
        label="comment"
        lead={dayjs(comment.createdAt).format('MMM DD')}
        onLike={props.onLike}
        onOpenMenu={props.onOpenMenu}
        onReply={() => props.onReply(comment.argumentId)}
      />
    </View>
  );
});

/**
 * The badge is taken out of the layout and hangs 2 points over the avatar's lower right corner, so
 * verified and other authors line up alike.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 6, paddingLeft: 10 },
  body: { flexDirection: 'row' },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  texts: { flex: 1, marginLeft: 8 },
  removed: { color: palette.GRAY, paddingVertical: 6, paddingLeft: 10 },
});
