import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';

type AnyState = NavigationState | PartialState<NavigationState>;

function childState(state: AnyState | undefined, name: string): AnyState | undefined {
  return state?.routes.find((route) => route.name === name)?.state;
}

/**
 * Opens the argument in the store on the Home tab with the debate under it, so the Home
 * stack reads [Home, Debate, Discussion] and back leads to the debate, then the feed. The
 * feed's own route is kept, so it is not loaded again.
 */
export function openHomeDiscussion(): void {
  if (!navigationRef.isReady()) return;
  const portal = childState(navigationRef.getRootState(), 'Portal');
  const home = childState(portal, 'HomeStack');
  const feed = home?.routes.find((route) => route.name === 'Home');
  if (home?.key && feed) {
    const stack: PartialState<NavigationState> = {
      index: 2,
      routes: [
        { key: feed.key, name: feed.name, params: feed.params },
        { name: 'Home/Debate' },
        { name: 'Home/Discussion' },
      ],
    };
    navigationRef.dispatch({ ...CommonActions.reset(stack), target: home.key });
    goTo('Home/Discussion');
    return;
  }
  // The Home stack was never drawn: it starts with these three.
  navigationRef.dispatch(
    CommonActions.navigate('Portal', {
      screen: 'HomeStack',
      params: {
        state: {
          index: 2,
          routes: [{ name: 'Home' }, { name: 'Home/Debate' }, { name: 'Home/Discussion' }],
        },
      },
    }),
  );
}
