import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { logRequestFailure } from '@/api/transport';
import type { User } from '@/api/users';
import { goTo } from '@/app/navigation/goTo';
import { getScreenOperations } from '@/app/navigation/registry';
import type { CategoryChoice, HomeStackParamList } from '@/app/navigation/types';
import { logEvent } from '@/platform';
import { readSignedInUserId } from '@/storage';
import { useOperations } from '@/store';
import { useLatest } from '@/ui';

type HomeRoute = RouteProp<HomeStackParamList, 'Home'>;
type HomeNavigation = NavigationProp<HomeStackParamList, 'Home'>;

export interface HomeRequests {
  onDelete(debateId: number): void;
  onHide(debateId: number): void;
  onBlock(userId: number): void;
  /** A category choice asked for by another screen, with the network whose categories to load. */
  onSelectCategory(choice: CategoryChoice, networkId?: number): void;
  onEditInterests(): void;
}

const isId = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/** Where an unfinished account goes back to in registration, if anywhere. */
function registrationStepFor(user: User): 2 | 3 | undefined {
  if (user.contactVerified === false) return 2;
  if (!user.username) return 3;
  return undefined;
}

/**
 * What the home feed does each time it comes into view: counts the view, carries out what
 * other screens asked for in its params (the first of them, then resets it), and checks the
 * signed-in user, sending an unfinished account back into registration.
 */
export function useHomeFocus(requests: HomeRequests) {
  const route = useRoute<HomeRoute>();
  const navigation = useNavigation<HomeNavigation>();
  const isFocused = useIsFocused();
  const { currentUserActions, networksActions, notificationsActions } = useOperations();
  const latest = useLatest(requests);

  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: 'Home' });
      void (async () => {
        const userId = await readSignedInUserId();
        if (userId === undefined) return;
        void networksActions.fetchNetworks();
        notificationsActions.fetchNotifications().catch(logRequestFailure);
        const { currentUser: user } = await currentUserActions.fetchCurrentUser(userId);
        if (!user) return;
        const step = registrationStepFor(user);
        if (step) goTo('Auth/Register', { pageStep: step });
        if (user.categoriesFollowed === false) latest.current.onEditInterests();
      })();
    }, [currentUserActions, latest, networksActions, notificationsActions]),
  );

  const params = route.params;
  useEffect(() => {
    if (!isFocused || !params) return;
    const ask = latest.current;
    if (params.searchModalMustShow) {
      navigation.setParams({ searchModalMustShow: false });
      getScreenOperations('Home').searchModalOnShow?.();
    }
    if (params.showSideMenu) {
      // The root view opens the menu on seeing the param; it is reset once it has.
      setTimeout(() => navigation.setParams({ showSideMenu: false }));
    }
    if (params.redirectToDebate) {
      navigation.setParams({ redirectToDebate: false });
      goTo('Home/Debate');
    } else if (isId(params.delete)) {
      navigation.setParams({ delete: 0 });
      ask.onDelete(params.delete);
    } else if (isId(params.block)) {
      navigation.setParams({ block: 0 });
      ask.onBlock(params.block);
    } else if (params.selectedCategory !== undefined && params.selectedCategory !== 0) {
      navigation.setParams({ selectedCategory: 0, selectedNetwork: undefined });
      ask.onSelectCategory(params.selectedCategory, params.selectedNetwork);
    } else if (isId(params.hide)) {
      navigation.setParams({ hide: 0 });
      ask.onHide(params.hide);
    }
  }, [isFocused, latest, navigation, params]);
}
