import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { fetchAllNetworks, fetchStartDebateNetworks, type Network } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';

export interface NetworkState {
  /** Slug of the network whose feed is shown; empty or absent means the general feed. */
  selectedNetwork?: string;
  networks: Network[];
  allNetworks: Network[];
  /** Networks in which the signed-in user may start a debate. */
  allowedNetworks: Network[];
  showJoinNetworkForm: boolean;
  registerStep: number;
}

export interface NetworkContextValue extends NetworkState {
  /** Replaces the fields given and keeps the others. */
  update(patch: Partial<NetworkState>): void;
  loadAllowedNetworks(): Promise<void>;
}

const INITIAL: NetworkState = {
  selectedNetwork: undefined,
  networks: [],
  allNetworks: [],
  allowedNetworks: [],
  showJoinNetworkForm: false,
  registerStep: 1,
};

const NetworkContext = createContext<NetworkContextValue | null>(null);

// The session start runs after a screen's request, outside any render, and reloads the lists
// of the one provider the app mounts.
let mountedLoadAllowedNetworks: (() => Promise<void>) | null = null;

/** `loadAllowedNetworks` of the mounted provider; nothing happens while none is mounted. */
export function loadAllowedNetworksOfApp(): Promise<void> {
  return mountedLoadAllowedNetworks ? mountedLoadAllowedNetworks() : Promise.resolve();
}

export interface NetworkLoaders {
  allNetworks(): Promise<Network[]>;
  startDebateNetworks(): Promise<Network[]>;
}

const serverLoaders: NetworkLoaders = {
  allNetworks: fetchAllNetworks,
  startDebateNetworks: fetchStartDebateNetworks,
};

/** The shared holder of network lists and the selected network. */
export function NetworkProvider({
  children,
  loaders = serverLoaders,
}: {
  children: ReactNode;
  loaders?: NetworkLoaders;
}) {
  const [state, setState] = useState<NetworkState>(INITIAL);

  const update = useCallback((patch: Partial<NetworkState>) => {
    setState((current) => ({ ...current, ...patch }));
  }, []);

  const loadAllowedNetworks = useCallback(async () => {
    try {
      const allowedNetworks = await loaders.startDebateNetworks();
      startTransition(() => update({ allowedNetworks }));
    } catch (error) {
      logRequestFailure(error);
    }
  }, [loaders, update]);

  useEffect(() => {
    mountedLoadAllowedNetworks = loadAllowedNetworks;
    return () => {
      if (mountedLoadAllowedNetworks === loadAllowedNetworks) mountedLoadAllowedNetworks = null;
    };
  }, [loadAllowedNetworks]);

  useEffect(() => {
    let mounted = true;
    loaders
      .allNetworks()
      .then((networks) => {
        // Every card shows its network: they are drawn again in slices that keep frames free.
        if (mounted) startTransition(() => update({ networks, allNetworks: networks }));
      })
      .catch(logRequestFailure);
    void loadAllowedNetworks();
    return () => {
      mounted = false;
    };
  }, [loaders, loadAllowedNetworks, update]);

  const value = useMemo(
    () => ({ ...state, update, loadAllowedNetworks }),
    [state, update, loadAllowedNetworks],
  );
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export function useNetworkContext(): NetworkContextValue {
  const value = useContext(NetworkContext);
  if (!value) throw new Error('useNetworkContext is used outside NetworkProvider');
  return value;
}
