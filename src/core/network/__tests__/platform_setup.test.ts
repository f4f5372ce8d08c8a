/*
 * Checks two choices that depend on the platform: where `createSecureStore` keeps tokens and which
 * base URL `resolveApiBaseUrl` returns. The store tests switch `Platform.OS` and watch a mocked
 * `expo-secure-store`, while the address tests pass the platform in as plain input.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { NATIVE_DEFAULT_API_BASE_URL, resolveApiBaseUrl } from '../api_config';
import { createSecureStore } from '../secure_store';

// Reads give 'from-keystore' whatever was written, so getting that value back proves the read went
// to the platform module and not to memory.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'from-keystore'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('createSecureStore', () => {
  // Puts the replaced `Platform.OS` back, so one case's platform doesn't leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each(['android', 'ios'] as const)('keeps the tokens in the platform store on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const store = createSecureStore();
    await store.setItem('auth_token', 'a1');
    expect(await store.getItem('auth_token')).toBe('from-keystore');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 'a1');
  });

  it('keeps the tokens in memory only on web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The mock's call record is shared, and the Android and iOS cases have already written through
    // it. Without clearing, the `not.toHaveBeenCalled` check below would fail.
    jest.mocked(ExpoSecureStore.setItemAsync).mockClear();
    const store = createSecureStore();
    await store.setItem('auth_token', 'a1');
    expect(await store.getItem('auth_token')).toBe('a1');
    await store.deleteItem('auth_token');
    expect(await store.getItem('auth_token')).toBeNull();
    expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(await createSecureStore().getItem('auth_token')).toBeNull();
  });
});

describe('API base address', () => {
  // The order is build setting, then page origin plus '/v1' on web, then the native default. An
  // empty setting counts as unset, and an origin is ignored off the web.
  it.each<[string, Parameters<typeof resolveApiBaseUrl>[0], string]>([
    ['the build setting first', { envUrl: 'https://api.tavrin.example/v1', os: 'web', origin: 'http://x' }, 'https://api.tavrin.example/v1'],
    ['the page origin on web', { os: 'web', origin: 'http://127.0.0.1:4123' }, 'http://127.0.0.1:4123/v1'],
    ['the local fake on Android', { os: 'android', origin: 'http://ignored' }, NATIVE_DEFAULT_API_BASE_URL],
    ['the local fake on web without an origin', { os: 'web' }, NATIVE_DEFAULT_API_BASE_URL],
    ['the local fake for an empty setting', { envUrl: '', os: 'ios' }, 'http://127.0.0.1:8787/v1'],
  ])('is %s', (_label, inputs, url) => {
    expect(resolveApiBaseUrl(inputs)).toBe(url);
  });
});
