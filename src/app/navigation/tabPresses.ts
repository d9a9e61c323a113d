import type { NavigationState, PartialState } from '@react-navigation/native';
import { isSignedIn, readUserId } from '@/storage';
import { goTo } from './goTo';
import { getScreenOperations } from './registry';
import { isRouteName, rootOf } from './routes';
import type { RouteName, TabStack } from './types';

type TabState = NavigationState | PartialState<NavigationState>;

/** The topmost route of the focused tab's stack; a stack not drawn yet shows its root. */
export function focusedTabTopRoute(tabState: TabState): RouteName | undefined {
  const tab = tabState.routes[tabState.index ?? 0];
  if (!tab) return undefined;
  const stack = tab.state;
  const top = stack?.routes[stack.index ?? stack.routes.length - 1];
  if (top) return isRouteName(top.name) ? top.name : undefined;
  return rootOf(tab.name as TabStack);
}

async function signedIn(): Promise<boolean> {
  try {
    return isSignedIn(await readUserId());
  } catch {
    // Unreadable storage: treat the user as signed out, which at worst asks them to sign in.
    return false;
  }
}

/**
 * What pressing a tab does, given the focused tab's topmost route before the press. The bar's
 * own tab switch is always prevented; navigation goes through here instead.
 */
export async function pressTab(tab: TabStack, topRoute: RouteName | undefined): Promise<void> {
  switch (tab) {
    case 'HomeStack':
      goTo('Home');
      if (topRoute === 'Home') getScreenOperations('Home').onScrollToTop?.();
      return;
    case 'SearchStack':
      // The Search tab is never shown: it opens the search window over the home feed.
      if (topRoute === 'Home') getScreenOperations('Home').searchModalOnShow?.();
      else goTo('Home', { searchModalMustShow: true });
      return;
    case 'BookmarkedDebatesStack':
    case 'NotificationsStack':
    case 'LeaderboardStack': {
      if (!(await signedIn())) {
        goTo('Auth/Start');
        return;
      }
      const root = rootOf(tab);
      goTo(root);
      getScreenOperations(root).onScrollToTop?.();
      return;
    }
  }
}
