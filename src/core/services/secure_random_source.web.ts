// Secure random bytes on the web: the browser's own generator (what expo-crypto uses there), without
// bringing expo-crypto into the app's first load.
export function getRandomValues<T extends Uint8Array>(bytes: T): T {
  return globalThis.crypto.getRandomValues(bytes);
}
