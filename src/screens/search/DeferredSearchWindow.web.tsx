import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { registerScreenOperations } from '@/app/navigation/registry';
import { isRouteName } from '@/app/navigation/routes';
import { deferred, useFirstScreenSettled } from '@/ui/deferred';

const LoadedSearchWindow = deferred(() =>
  import('./SearchWindow').then((module) => module.SearchWindow),
);

/**
 * The browser's search window, which a first visit does not see: its code comes in a chunk of
 * its own once the first screen has settled, or at once when the search is asked for sooner.
 * Until the window is here, asking for it is remembered, and the window opens as it arrives;
 * once mounted, the window's own registration takes over (the latest one wins).
 */
export function SearchWindow() {
  const routeName = useRoute().name;
  const settled = useFirstScreenSettled();
  const [requested, setRequested] = useState(false);
  useEffect(() => {
    if (!isRouteName(routeName)) return undefined;
    return registerScreenOperations(routeName, { searchModalOnShow: () => setRequested(true) });
  }, [routeName]);
  return settled || requested ? <LoadedSearchWindow openAtOnce={requested} /> : null;
}
