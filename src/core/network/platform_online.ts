import NetInfo from '@react-native-community/netinfo';

/**
 * Phones: the platform's connection state. Only whether a network is connected is used; the
 * library's own reachability probe, which would call an outside address, stays off.
 */
export function watchPlatformOnline(report: (online: boolean) => void): () => void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener((state) => report(state.isConnected !== false));
}
