import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { MemorySecureStore } from './memory_secure_store';

export { MemorySecureStore } from './memory_secure_store';

/** The platform's secure store for a few short strings (the session tokens). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Android keystore / iOS keychain through expo-secure-store, with its default options. */
export const expoSecureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

export function createSecureStore(): SecureStore {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? expoSecureStore : new MemorySecureStore();
}
