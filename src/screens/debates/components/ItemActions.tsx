/*
 * Lays out a footer of actions for anything that carries an id, like flags and counts. ItemActions
 * turns the item's state into icons, counts and toggle states and hands them to ReactionButton,
 * which knows nothing of items and can be used alone. Presses go straight to the host's callbacks;
 * no reaction state is held here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { ReactionType } from '@/api/arguments';
import { BodyText, Icon, palette, toggleState, type IconName } from '@/ui';

/**
 * The least an item must have to get this footer; richer records fit as they are.
 */
type Reactable = {
  id: number;
  isLiked: boolean;
  isDisliked: boolean;
  likesCount: number;
  dislikesCount: number;
};

type ReactionButtonProps = {
  icon: IconName;
  /**
   * Undefined means no count at all, while 0 is a real count and is shown as "0".
   */
  count?: number;
  /**
   * Undefined makes a plain button. Even false adds the toggle state, so leave it out for an
   * action that is not switched on and off.
   */
  pressed?: boolean;
  label: string;
  onPress?: () => void;
  testID?: string;
};

/** An icon with its count; a toggle when it reacts. */
export function ReactionButton({
  icon,
  count,
  pressed,
  label,
  onPress,
  testID,
}: ReactionButtonProps) {
  // The tests below are on this string, not on the number: "0" is a non-empty string and so stays
  // visible, with a label such as "0 likes".
  const text = count === undefined ? '' : String(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text ? `${text} ${label}` : label}
      {...(pressed === undefined ? {} : toggleState(pressed))}
      hitSlop={6}
      style={styles.action}
      testID={testID}
    >
      <Icon name={icon} size={18} color={palette.GRAY} />
      {text ? (
        <BodyText sizeXS style={styles.count}>
          {text}
        </BodyText>
      ) : null}
    </Pressable>
  );
}

/**
 * Generic so that onLike and onOpenMenu get the item back in the host's own type, not cut down to
 * Reactable.
 */
type ItemActionsProps<T extends Reactable> = {
  item: T;
  /** "argument" or "comment", for the controls' names and test ids. */
  label: string;
  /** A text before the actions (a comment's date). */
  lead?: string;
  onLike: (type: ReactionType, item: T) => void;
  onOpenMenu: (item: T) => void;
  /**
   * Receives no item, unlike the two handlers above, so the host has to bind the target itself.
   */
  onReply: () => void;
  children?: React.ReactNode;
};

/** The footer of an argument or comment: likes, dislikes, what the host adds, menu and reply. */
export function ItemActions<T extends Reactable>(props: ItemActionsProps<T>) {
  const { item, label } = props;
  // Shared by the test ids: label "argument" and item id 7 give "like-argument-7",
  // "menu-argument-7" and so on.
  const id = `${label}-${item.id}`;
  return (
    <View style={styles.bar}>
      {props.lead ? (
        <BodyText sizeXS style={styles.lead}>
          {props.lead}
        </BodyText>
      ) : null}
      <ReactionButton
        icon={item.isLiked ? 'thumb-up' : 'thumb-up-outline'}
        count={item.likesCount}
        pressed={item.isLiked}
        label="likes"
        onPress={() => props.onLike('like', item)}
        testID={`like-${id}`}
      />
      <ReactionButton
        icon={item.isDisliked ? 'thumb-down' : 'thumb-down-outline'}
        count={item.dislikesCount}
        pressed={item.isDisliked}
        label="dislikes"
        onPress={() => props.onLike('dislike', item)}
        testID={`dislike-${id}`}
      />
      {props.children}
      <Pressable
        onPress={() => props.onOpenMenu(item)}
        accessibilityRole="button"
        accessibilityLabel={`${label === 'argument' ? 'Argument' : 'Comment'} menu`}
        hitSlop={6}
        style={styles.action}
        testID={`menu-${id}`}
      >
        <Icon name="dots-horizontal" size={18} color={palette.GRAY} />
      </Pressable>
      <Pressable
        onPress={props.onReply}
        accessibilityRole="button"
        accessibilityLabel="Reply"
        hitSlop={6}
        style={styles.action}
        testID={`reply-${id}`}
      >
        <BodyText sizeXS style={styles.reply}>
          Reply
        </BodyText>
      </Pressable>
    </View>
  );
}

/**
 * The bar wraps, so a long lead text or extra children move later actions to a new line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingTop: 6 },
  lead: { color: palette.GRAY, marginRight: 12 },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: 14, minHeight: 24 },
  count: { color: palette.GRAY, marginLeft: 4 },
  reply: { color: palette.BLUE },
});
