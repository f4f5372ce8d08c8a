// The connectivity module on the web: loaded on first use, so it stays out of the app's first load.
import type NetInfo from '@react-native-community/netinfo';

export function withNetInfo(fn: (netInfo: typeof NetInfo) => void, onError: (e: unknown) => void): void {
  import('@react-native-community/netinfo').then((m) => fn(m.default), onError);
}
