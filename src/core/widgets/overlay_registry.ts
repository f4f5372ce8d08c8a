// The mounted overlay hosts. Dialogs, sheets and app-wide snacks open in the newest one.
import type { ReactNode } from 'react';

import type { SnackMessenger } from './snack_messenger';

/** What an open overlay may do with itself. */
export interface OverlayControl<T> {
  /** Completes the caller's promise (first call wins); the overlay stays until `remove`. */
  finish(value: T): void;
  /** Takes the overlay off screen; completes with the dismissal value when `finish` never ran. */
  remove(): void;
}

export interface OverlayHostHandle {
  /** Shows `render`'s element above the app until it removes itself; completes with its value. */
  open<T>(render: (control: OverlayControl<T>) => ReactNode, dismissValue: T): Promise<T>;
  /** The app-wide snack messenger. */
  readonly snacks: SnackMessenger;
}

const hosts: OverlayHostHandle[] = [];

export function registerOverlayHost(host: OverlayHostHandle): () => void {
  hosts.push(host);
  return () => {
    const i = hosts.lastIndexOf(host);
    if (i >= 0) hosts.splice(i, 1);
  };
}

/** The newest mounted host; a missing host is a programming error, never a silent wait. */
export function requireOverlayHost(what: string): OverlayHostHandle {
  const host = hosts[hosts.length - 1];
  if (!host) {
    throw new Error(`${what} needs a mounted OverlayHost: the root app mounts one inside the Paper provider.`);
  }
  return host;
}
