import type { NetworkState } from './network';

export type { NetworkState } from './network';

// Browsers report connectivity through navigator.onLine and its events; no reachability probe is
// made, so the app never calls a host other than its own backend.
const current = (): NetworkState => {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { isConnected: online, isInternetReachable: online };
};

export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const report = () => listener(current());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  queueMicrotask(report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return current();
}
