import { fetchSavedNetworks, type Network } from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import { receive, type ReceiveAction } from '@/store/slices';
import type { AppDispatch } from '@/store/store';

/** Loads the networks the user joined; a failure is logged and leaves the list as it was. */
function fetchNetworks() {
  return async (dispatch: AppDispatch): Promise<ReceiveAction<'networks'> | undefined> => {
    try {
      return dispatch(receive('networks', await fetchSavedNetworks()));
    } catch (error) {
      logRequestFailure(error);
      return undefined;
    }
  };
}

const receiveNetworks = (networks: Network[]) => receive('networks', networks);

export const networksActions = { fetchNetworks, receiveNetworks };
