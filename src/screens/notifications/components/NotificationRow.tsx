/*
 * Draws one notice of the list from its id. The record is read from the store, and the functions
 * in the rules module turn it into the bold and regular title, the grey line, the plain message
 * and quote, and the decision whether a tap opens something. Taps are handed to the parent through
 * the handlers, so the row itself neither navigates nor loads.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { NotificationItem } from '@/api/notifications';
import { useAppSelector } from '@/store';
import { BodyText, palette } from '@/ui';
import { OutlineButton } from '@/ui/debate';
import { RingAvatar } from '@/ui/users/RingAvatar';
import {
  actingUser,
  NOTIFICATION_TYPES,
  openingOf,
  plainText,
  secondLine,
  titleParts,
  type NoticeUser,
} from '../rules/notifications';
import { selectNotification } from '../selectors';

/**
 * The component is wrapped in `memo`, which compares props by identity, so the parent has to pass
 * stable functions or every row is drawn again with it.
 */
export type NotificationRowHandlers = {
  onOpen: (item: NotificationItem) => void;
  onOpenUser: (user: NoticeUser) => void;
  onStartDebate: () => void;
};

export type NotificationRowProps = NotificationRowHandlers & {
  id: number;
  /**
   * May lack a network while the names are still loading; a daily summary then has no second line
   * until a new map arrives.
   */
  networkNames: ReadonlyMap<number, string>;
};

/**
 * One notification: the acting user's avatar (or the notice's icon), the title with the
 * user's name in bold, the network or the day, and the message and quote as plain text.
 */
export const NotificationRow = memo(function NotificationRow({
  id,
  networkNames,
  onOpen,
  onOpenUser,
  onStartDebate,
}: NotificationRowProps) {
  // Subscribing by id redraws the row when its own record is replaced, without the parent passing
  // the record down.
  const item = useAppSelector((state) => selectNotification(state, id));
  // The id can outlive its record, for example when the list is emptied in the store, and the row
  // then draws nothing.
  if (!item) return null;
  const user = actingUser(item);
  const { bold, rest } = titleParts(item);
  const line = secondLine(item, networkNames);
  // A message or quote made of tags alone comes back as `undefined`, so no empty line or empty
  // quote box is drawn for it.
  const message = plainText(item.notificationData?.message);
  const quote = plainText(item.notificationData?.quote);
  const icon = item.notificationData?.defaultUrl;
  // Decides between a button and a plain view below, so kinds that open nothing are not announced
  // as buttons.
  const opens = openingOf(item.type) !== 'nothing';

  // Built once because both the pressable and the plain variant show the same content.
  const content = (
    <>
      <BodyText style={styles.title}>
        <BodyText isBold>{bold}</BodyText>
        {rest}
      </BodyText>
      {line ? (
        <BodyText sizeS style={styles.gray}>
          {line}
        </BodyText>
      ) : null}
      {message ? <BodyText sizeS>{message}</BodyText> : null}
      {quote ? (
        <View style={styles.quote}>
          <BodyText sizeS>{quote}</BodyText>
        </View>
      ) : null}
    </>
  );

  // The left side falls back from avatar to icon to an empty view with the icon's size, which
  // keeps a place in front of the text. The avatar is a button of its own, beside the content and
  // not inside it, so it opens the profile even when the notice opens nothing.
  return (
    <View style={styles.row} testID={`notification-${id}`}>
      {user?.avatarObject ? (
        <Pressable
          onPress={() => onOpenUser(user)}
          accessibilityRole="button"
          accessibilityLabel={user.name || user.username}
          accessibilityHint="Opens the profile"
          testID={`notification-avatar-${id}`}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <RingAvatar avatar={user.avatarObject} ringColor={user.statusColor} size={44} ring={3} />
        </Pressable>
      ) : icon ? (
        <Image
          source={{ uri: icon }}
          style={styles.icon}
          accessibilityIgnoresInvertColors
          testID={`notification-icon-${id}`}
        />
      ) : (
        <View style={styles.icon} />
      )}
      <View style={styles.column}>
        {opens ? (
          <Pressable
            onPress={() => onOpen(item)}
            accessibilityRole="button"
            accessibilityLabel={`${bold}${rest}`}
            testID={`notification-open-${id}`}
            style={({ pressed }) => pressed && styles.pressed}
          >
            {content}
          </Pressable>
        ) : (
          <View>{content}</View>
        )}
        {item.type === NOTIFICATION_TYPES.newSignup ? (
          <OutlineButton
            text="Start a debate"
            onPress={onStartDebate}
            style={styles.start}
            testID={`notification-start-debate-${id}`}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.LIGHTEST_GRAY,
    backgroundColor: palette.WHITE,
  },
  icon: { width: 38, height: 28, marginTop: 4 },
  column: { flex: 1, marginLeft: 12, gap: 2 },
  title: { fontSize: 16 },
  gray: { color: palette.GRAY },
  quote: {
    borderWidth: 1,
    borderColor: palette.LIGHT_GRAY,
    borderRadius: 4,
    padding: 8,
    marginTop: 4,
  },
  start: { alignSelf: 'flex-start', marginTop: 8 },
  pressed: { opacity: 0.7 },
});
