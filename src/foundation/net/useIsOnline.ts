import { useSyncExternalStore } from 'react';

import { isOnline, onConnectivityChange } from './connectivity';
import { isReachable, noteAnswer, onReachabilityChange } from './reachability';

function subscribe(onChange: () => void): () => void {
  const stopConnectivity = onConnectivityChange((isConnected) => {
    // Back on the network: the next request will tell whether the gateway answers.
    if (isConnected) noteAnswer();
    onChange();
  });
  const stopReachability = onReachabilityChange(onChange);
  return () => {
    stopConnectivity();
    stopReachability();
  };
}

function snapshot(): boolean {
  return isOnline() && isReachable();
}

/** Whether the device has a network and the gateway answers, kept up to date. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => true);
}
