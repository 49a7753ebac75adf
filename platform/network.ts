/*
 * Reduces NetInfo's reports to two flags, through one mapper for both the subscription and the
 * single fetch.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type NetworkState = {
  /**
   * Null means not known yet, so only an explicit false says the device is offline.
   */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

const toState = (info: NetInfoState): NetworkState => ({
  isConnected: info.isConnected,
  isInternetReachable: info.isInternetReachable,
});

/** Calls the listener with every connectivity report; gives the unsubscribe function. */
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((info) => listener(toState(info)));
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return toState(await NetInfo.fetch());
}
