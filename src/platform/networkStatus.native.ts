import * as Network from 'expo-network';

import type { NetworkStatus } from './types';

type State = { isConnected?: boolean; isInternetReachable?: boolean };

/** Reachability when the platform knows it, else whether there is a connection at all. */
function onlineOf(state: State): boolean | undefined {
  return state.isInternetReachable ?? state.isConnected;
}

export function createNetworkStatus(): NetworkStatus {
  return {
    current: () => Network.getNetworkStateAsync().then(onlineOf, () => undefined),
    subscribe(listener) {
      const subscription = Network.addNetworkStateListener((state) => {
        const online = onlineOf(state);
        if (online !== undefined) listener(online);
      });
      return () => subscription.remove();
    },
  };
}
