import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { logEvent } from '@/platform';

/** Logs "page_view" with the route's name each time the screen gains focus. */
export function usePageView(routeName: string): void {
  useFocusEffect(
    useCallback(() => {
      logEvent('page_view', { pagename: routeName });
    }, [routeName]),
  );
}
