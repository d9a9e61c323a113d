import { StyleSheet, View } from 'react-native';
import { countUnread } from '@/api/notifications';
import { useAppSelector } from '@/store';
import { BodyText, Icon, palette } from '@/ui';

export type TabIconProps = { focused: boolean; color: string; size: number };

/**
 * The bell of the Notifications tab, with the number of unread notifications in a pink disc
 * while a user is signed in; signed out it shows none, whatever the list still holds.
 */
export function NotificationsTabIcon({ focused, color, size }: TabIconProps) {
  const signedIn = useAppSelector((state) => !!state.currentUser);
  const unread = useAppSelector((state) => countUnread(state.notifications));
  return (
    <View>
      <Icon name={focused ? 'bell' : 'bell-outline'} size={size} color={color} />
      {signedIn && unread > 0 ? (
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
