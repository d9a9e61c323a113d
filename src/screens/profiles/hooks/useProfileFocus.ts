import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { logRequestFailure } from '@/api/transport';
import type { ProfileParams } from '@/app/navigation/types';
import { logEvent } from '@/platform';
import { useAppSelector, useOperations } from '@/store';
import { useLatest } from '@/ui';
import { beginProfileLoad } from '../profileLoads';

export interface ProfileFocusOptions {
  routeName: string;
  params: ProfileParams;
  setLoading: (loading: boolean) => void;
  onAutoFollow: (userId: number) => Promise<void>;
}

/**
 * What a profile does each time it comes into view: counts the view and, when the store now
 * holds someone else (a profile opened over this one), loads this screen's user again. A
 * follow asked for before signing in runs once, and the param is cleared first.
 */
export function useProfileFocus({
  routeName,
  params,
  setLoading,
  onAutoFollow,
}: ProfileFocusOptions) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  const { userActions, userFollowersActions, userFollowingsActions, userDebatesActions } =
    useOperations();
  const storedUsername = useAppSelector((state) => state.user?.username);
  const stored = useLatest(storedUsername);
  const username = params?.username;
  const id = params?.id;

  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: routeName });
      if (!username || !id || username === stored.current) {
        // Nothing to reload: an overlay left from opening another profile ends here.
        setLoading(false);
        return;
      }
      setLoading(true);
      const isWanted = beginProfileLoad();
      userActions
        .fetchUser(id, { isWanted })
        .catch(logRequestFailure)
        .finally(() => setLoading(false));
      userFollowersActions.fetchUserFollowers(username, { isWanted }).catch(logRequestFailure);
      userFollowingsActions.fetchUserFollowings(username, { isWanted }).catch(logRequestFailure);
      userDebatesActions.fetchUserDebates(username, [], 1, { isWanted }).catch(logRequestFailure);
    }, [
      id,
      routeName,
      setLoading,
      stored,
      userActions,
      userDebatesActions,
      userFollowersActions,
      userFollowingsActions,
      username,
    ]),
  );

  const autoFollow = params?.autoFollow === true;
  const latestAutoFollow = useLatest(onAutoFollow);
  useEffect(() => {
    if (!isFocused || !autoFollow || !id) return;
    navigation.setParams({ autoFollow: undefined });
    void latestAutoFollow.current(id);
  }, [autoFollow, id, isFocused, latestAutoFollow, navigation]);
}
