import type { NetInfoState } from '@react-native-community/netinfo';

import { withNetInfo } from './netinfo_module';

/** The connection kinds the platform reports for one state: wifi, cellular, ethernet, …, or none. */
export function connectionKinds(state: Pick<NetInfoState, 'type' | 'isConnected'>): string[] {
  if (state.isConnected === false || state.type === 'none') return ['none'];
  return [state.type];
}

/** Offline when no connection kind is left, or every one of them is "none". */
export function isOfflineList(kinds: readonly string[]): boolean {
  return kinds.length === 0 || kinds.every((k) => k === 'none');
}

let configured = false;

/** The platform's connectivity as offline flags: the current answer first, then every change. */
export function offlineFlags(): { subscribe(cb: (offline: boolean) => void, onError?: (e: unknown) => void): () => void } {
  return {
    subscribe(cb, onError) {
      let active = true;
      let unsubscribe: (() => void) | null = null;
      withNetInfo(
        (NetInfo) => {
          if (!active) return;
          if (!configured) {
            // No pings to outside hosts: the flag follows the device's own connection state.
            NetInfo.configure({ reachabilityShouldRun: () => false });
            configured = true;
          }
          NetInfo.fetch().then(
            (s) => active && cb(isOfflineList(connectionKinds(s))),
            (e: unknown) => active && onError?.(e),
          );
          unsubscribe = NetInfo.addEventListener((s) => {
            if (active) cb(isOfflineList(connectionKinds(s)));
          });
        },
        (e: unknown) => active && onError?.(e),
      );
      return () => {
        active = false;
        unsubscribe?.();
      };
    },
  };
}
