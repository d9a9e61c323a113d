import { useMemo } from 'react';
import { loadAllowedNetworksOfApp, useNetworkContext } from '@/app/NetworkContext';
import { useAppDispatch, type AppDispatch } from '@/store';
import { appStore } from '@/store/appStore';

/** What the session start refreshes through: the store and the shared network lists. */
export interface SessionServices {
  dispatch: AppDispatch;
  loadAllowedNetworks(): Promise<void>;
}

/** The process's store and the mounted network provider, for callers outside a screen. */
export function appSessionServices(): SessionServices {
  return { dispatch: appStore.dispatch, loadAllowedNetworks: loadAllowedNetworksOfApp };
}

/** The store and network lists the calling screen is drawn with. */
export function useSessionServices(): SessionServices {
  const dispatch = useAppDispatch();
  const { loadAllowedNetworks } = useNetworkContext();
  return useMemo(() => ({ dispatch, loadAllowedNetworks }), [dispatch, loadAllowedNetworks]);
}
