// Secure random bytes: expo-crypto on Android.
export { getRandomValues } from 'expo-crypto';
