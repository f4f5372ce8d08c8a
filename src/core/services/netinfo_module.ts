// The connectivity module, handed to `fn` at once on Android.
import NetInfo from '@react-native-community/netinfo';

export function withNetInfo(fn: (netInfo: typeof NetInfo) => void, _onError: (e: unknown) => void): void {
  fn(NetInfo);
}
