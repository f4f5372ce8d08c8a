/*
 * Checks how a platform connection state becomes one offline flag: the state maps to a list of
 * kinds, the list to a boolean, and a subscription delivers the current answer followed by the
 * changes. The NetInfo calls are replaced with one-time fakes, so the test decides when each state
 * arrives. A last check covers the push service that has no token.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectionKinds, isOfflineList, offlineFlags } from '../connectivity';
import { NoPushService } from '../push_service';

describe('offline flag', () => {
  it.each<[string, string[], boolean]>([
    ['an empty list', [], true],
    ['only none', ['none'], true],
    ['none twice', ['none', 'none'], true],
    ['none and wifi', ['none', 'wifi'], false],
    ['wifi', ['wifi'], false],
    ['mobile', ['cellular'], false],
    ['ethernet', ['ethernet'], false],
  ])('%s', (_label, kinds, offline) => {
    expect(isOfflineList(kinds)).toBe(offline);
  });

  // isConnected false outweighs the type, so wifi without a connection reads as none, while null
  // (not known yet) keeps the reported type.
  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: null }, ['cellular']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: true }, ['unknown']],
  ] as const)('maps the platform state %j to %j', (state, kinds) => {
    expect(connectionKinds(state as never)).toEqual(kinds);
  });

  it('switches off the reachability pings and follows every change', async () => {
    const listeners: ((s: unknown) => void)[] = [];
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((l) => {
      listeners.push(l as (s: unknown) => void);
      return () => undefined;
    });
    const seen: boolean[] = [];
    const stop = offlineFlags().subscribe((v) => seen.push(v));
    // The fetched state arrives through a promise callback; one microtask lets its true land
    // before the listener events.
    await Promise.resolve();
    listeners[0]!({ type: 'wifi', isConnected: true });
    listeners[0]!({ type: 'none', isConnected: false });
    stop();
    // The fake unsubscribe does nothing, so only the subscription's own active flag can hold this
    // event back.
    listeners[0]!({ type: 'wifi', isConnected: true });
    expect(seen).toEqual([true, false, true]);
    const config = jest.mocked(NetInfo.configure).mock.calls[0]![0] as { reachabilityShouldRun: () => boolean };
    expect(config.reachabilityShouldRun()).toBe(false);
  });
});

describe('push service', () => {
  it('never gives a token', async () => {
    await expect(NoPushService.token()).resolves.toBeNull();
  });
});
