import { StyleSheet, View } from 'react-native';
import { countUnread } from '@/api/notifications';
import { useAppSelector } from '@/store';
import { BodyText, Icon, palette } from '@/ui';

/** The number on the bell: the unread notifications while a user is signed in, else 0. */
export function useUnreadCounter(): number {
  return useAppSelector((state) => (state.currentUser ? countUnread(state.notifications) : 0));
}

/** What the tab is called, starting with the number it shows when it shows one. */
export function notificationsTabLabel(unread: number): string {
  return unread > 0 ? `${unread} unread notifications` : 'Notifications';
}

export type TabIconProps = { focused: boolean; color: string; size: number };

/**
 * The bell of the Notifications tab, with the number of unread notifications in a pink disc
 * while a user is signed in; signed out it shows none, whatever the list still holds.
 */
export function NotificationsTabIcon({ focused, color, size }: TabIconProps) {
  const unread = useUnreadCounter();
  return (
    <View>
      <Icon name={focused ? 'bell' : 'bell-outline'} size={size} color={color} />
      {unread > 0 ? (
        <View style={styles.disc} testID="notifications-unread">
          <BodyText sizeXXS isBold style={styles.count} allowFontScaling={false}>
            {unread}
          </BodyText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    right: -6,
    bottom: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    backgroundColor: palette.PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: palette.WHITE, lineHeight: 14 },
});
