/*
 * Draws a user's profile from the store's `user`, `userFollowers` and `userFollowings`, while the
 * route supplies only its name and params to the hooks. `useProfileFocus` receives those params
 * along with the loading setter and the auto-follow callback; a pull to refresh requests the user,
 * debates, followers and followings again. One memoized header sits on top of either the debate
 * list or a scrolling list of user cards, depending on the selected tab. The focus hook, the menu
 * hook and the user cards share a single loading flag and thus a single overlay.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { logRequestFailure } from '@/api/transport';
import type { User } from '@/api/users';
import { goTo } from '@/app/navigation/goTo';
import type { ProfileParams } from '@/app/navigation/types';
import { openInBrowser } from '@/platform';
import { DebateList } from '@/screens/debates/DebateList';
import { ReportDialog } from '@/screens/debates/components/DeferredReportDialog';
import { storeUserSettings } from '@/storage';
import { useAppSelector, useOperations } from '@/store';
import { LoadingOverlay, palette, useStableHandlers } from '@/ui';
import { StartDebateButton } from '@/ui/debate';
import { WebPageViewer } from '@/ui/richText';
import { UserCardList } from '@/ui/users';
import { COVER_HEIGHT, ProfileHeader } from './components/ProfileHeader';
import { ProfileTopBars } from './components/ProfileTopBars';
import { useHeaderFade } from './hooks/useHeaderFade';
import { useProfileFocus } from './hooks/useProfileFocus';
import { useProfileFollow } from './hooks/useProfileFollow';
import { useProfileMenu } from './hooks/useProfileMenu';
import type { ProfileRoute } from './openProfile';
import { beginProfileLoad } from './profileLoads';
import { websiteAddress, type ProfileTab } from './rules/profileRules';

/**
 * One user's profile: cover, picture and name, follow or edit, bio and website, counters
 * that switch between their debates, followers and followings, and the actions menu.
 */
export function ProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<ProfileRoute, ProfileParams>, ProfileRoute>>();
  // The screen is registered under more than one route name; the hooks and the root testID use the
  // name it was opened with.
  const routeName = route.name;
  const { height } = useWindowDimensions();
  // The viewed user lives in one store entry, so profile screens mounted at the same time all read
  // the same one. It can be missing, and the code below handles that.
  const user = useAppSelector((state) => state.user);
  const currentUser = useAppSelector((state) => state.currentUser);
  const followers = useAppSelector((state) => state.userFollowers);
  const followings = useAppSelector((state) => state.userFollowings);
  const { userActions, userDebatesActions, userFollowersActions, userFollowingsActions } =
    useOperations();

  const [currentTab, setCurrentTab] = useState<ProfileTab>('debates');
  // Separate from `refreshing`: this one covers the screen with the overlay, while `refreshing`
  // only drives the pull-to-refresh spinner.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Every new profile screen shows the bar again, whatever the stored setting says.
  const [inviteBarHidden, setInviteBarHidden] = useState(false);
  const [photoModal, setPhotoModal] = useState<string | null>(null);

  const { opacity, onScroll } = useHeaderFade();
  const { onFollow, onAutoFollow, onFollowListed } = useProfileFollow(routeName);
  const { onOpenMenu, reported, closeReport, shareNotice } = useProfileMenu(setLoading);
  // Comes after `useProfileFollow` and the loading state because it needs `onAutoFollow` and
  // `setLoading`.
  useProfileFocus({ routeName, params: route.params, setLoading, onAutoFollow });

  // Stays false until both users are loaded, so a profile is not treated as the signed-in user's
  // own on the strength of two missing ids.
  const own = !!user && !!currentUser && currentUser.id === user.id;

  // `header` has this object among its dependencies, so a new object here means a new header
  // element.
  const handlers = useStableHandlers({
    onOpenPhoto: (url: string) => setPhotoModal(url),
    onFollow: (shown: User) => void onFollow(shown),
    onOpenWebsite: (website: string) => {
      // A website that yields no address makes the press do nothing; a browser that fails to open
      // is only logged.
      const address = websiteAddress(website);
      if (address) openInBrowser(address).catch(logRequestFailure);
    },
    onSelectTab: setCurrentTab,
    onOpenSettings: () => goTo('Home/Profile/Settings'),
    onEdit: () => goTo('Home/Profile/Edit'),
    onOpenInvite: () => goTo('Home/Invite'),
    onHideInvite: () => {
      // The bar disappears once the setting has been stored, not at the moment of the press.
      void storeUserSettings('inviteBarHidden', true).then(() => setInviteBarHidden(true));
    },
  });
  const listHandlers = useStableHandlers({
    onBeforeOpenUser: () => setLoading(true),
    onOpenUserFailed: () => setLoading(false),
    // Both lists are handed over because a listed user may appear among the followers, the
    // followings or both.
    onFollowListed: (listed: User) => onFollowListed(listed, followers, followings),
  });

  // Without a user there is no id or username to ask for, so the pull ends before the spinner is
  // turned on.
  const onRefresh = useCallback(() => {
    if (!user) return;
    setRefreshing(true);
    // One `isWanted` goes to all four requests, which ties them together as a single profile load.
    const isWanted = beginProfileLoad();
    userActions.fetchUser(user.id, { isWanted }).catch(logRequestFailure);
    // The spinner follows the debates request alone, and the other three may still be running when
    // it stops. Catching before `finally` logs a failure and still ends the spinner.
    userDebatesActions
      .fetchUserDebates(user.username, [], 1, { isWanted })
      .catch(logRequestFailure)
      .finally(() => setRefreshing(false));
    // Each request has its own catch, so a failed followers request does not keep the followings
    // from arriving.
    userFollowersActions.fetchUserFollowers(user.username, { isWanted }).catch(logRequestFailure);
    userFollowingsActions.fetchUserFollowings(user.username, { isWanted }).catch(logRequestFailure);
  }, [user, userActions, userDebatesActions, userFollowersActions, userFollowingsActions]);

  // A profile with nothing beneath it in the navigation history leads to Home instead.
  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else goTo('Home');
  }, [navigation]);

  // Both tab layouts take this same element, so it is built once here. Scrolling and the loading
  // flag are not dependencies and leave it as it is.
  const header = useMemo(
    () =>
      user ? (
        <ProfileHeader
          {...handlers}
          user={user}
          own={own}
          currentTab={currentTab}
          inviteBarShown={!inviteBarHidden}
        />
      ) : null,
    [currentTab, handlers, inviteBarHidden, own, user],
  );

  // Gives a short or empty user list the window height left below the cover; a window lower than
  // the cover gives 0 rather than a negative height.
  const lowerMinHeight = Math.max(0, height - COVER_HEIGHT);
  // On the debates tab this evaluates to the followings, but that branch does not draw it.
  const listed = currentTab === 'followers' ? followers : followings;

  // Without a user the list area stays empty, yet the top bars remain so that back still works.
  // `DebateList` takes the header as a prop and scrolls by itself, while the user cards need the
  // `ScrollView`; both report to the same `onScroll`, which keeps the header fade working on every
  // tab. The overlay comes last so that it is painted above its siblings.
  return (
    <View style={styles.fill} testID={`screen-${routeName}`}>
      {!user ? null : currentTab === 'debates' ? (
        <DebateList
          navigation={navigation}
          authored
          listHeader={header}
          onScroll={onScroll}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      ) : (
        <ScrollView
          style={styles.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={palette.GRAY}
              colors={[palette.GRAY]}
            />
          }
          testID="profile-scroll"
        >
          {header}
          <View
            style={[styles.lower, { minHeight: lowerMinHeight }]}
            testID={`profile-${currentTab}`}
          >
            <UserCardList
              users={listed}
              onBeforeOpenUser={listHandlers.onBeforeOpenUser}
              onOpenUserFailed={listHandlers.onOpenUserFailed}
              onFollow={listHandlers.onFollowListed}
            />
          </View>
        </ScrollView>
      )}

      <ProfileTopBars
        user={user}
        opacity={opacity}
        onBack={onBack}
        onOpenMenu={user && currentUser ? () => onOpenMenu(user, own) : undefined}
      />
      <StartDebateButton />
      {photoModal ? (
        <WebPageViewer
          url={photoModal}
          onClose={() => setPhotoModal(null)}
          testID="profile-photo"
        />
      ) : null}
      {reported !== null ? <ReportDialog type="user" id={reported} onClose={closeReport} /> : null}
      {shareNotice}
      {loading ? <LoadingOverlay testID="profile-loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.LIGHTEST_GRAY },
  lower: { backgroundColor: palette.LIGHTEST_GRAY, paddingVertical: 5 },
});
