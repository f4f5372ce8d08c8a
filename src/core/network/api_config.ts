/**
 * Where the shop's API lives and how long a request may take. The base address is a setting:
 * EXPO_PUBLIC_API_BASE_URL when the build sets it; on web the page's own origin (the demo serves the app
 * and the API together); elsewhere the fake shop on this machine.
 */
export const NATIVE_DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/v1';

/**
 * axios has a single time-out for the whole request, with no separate connect, send and receive limits.
 * 20 s keeps the send and receive limits (20 s) exactly, for the replies that never come; a connection
 * that cannot be made also fails after 20 s instead of 10 s, the closest axios allows.
 */
export const API_TIMEOUT_MS = 20_000;

export interface BaseUrlInputs {
  envUrl?: string;
  os: string;
  origin?: string;
}

export function resolveApiBaseUrl({ envUrl, os, origin }: BaseUrlInputs): string {
  if (envUrl) return envUrl;
  if (os === 'web' && origin) return `${origin}/v1`;
  return NATIVE_DEFAULT_API_BASE_URL;
}

/** The base address for this build and platform. */
export function apiBaseUrl(): string {
  // Required here, not at the top: the client itself also runs under plain Node (benchmarks).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return resolveApiBaseUrl({ envUrl: process.env.EXPO_PUBLIC_API_BASE_URL, os: Platform.OS, origin });
}
