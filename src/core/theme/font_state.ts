// Whether the app's text fonts can be drawn. The first frame does not wait for them beyond a short limit;
// fonts that are late (or fail) are replaced by the platform's font, and texts swap to the app's fonts
// when these arrive. On the web the page's head declares the fonts with font-display: swap and the
// browser does the same by itself, so the state there stays "ready".
import { useSyncExternalStore } from 'react';

/** How long the start may wait for the text fonts, counted from the start of loading. */
export const FONT_WAIT_MS = 100;

export type FontPhase = 'ready' | 'fallback';

type Listener = () => void;

let phase: FontPhase = 'ready';
const listeners = new Set<Listener>();

function setPhase(next: FontPhase): void {
  if (phase === next) return;
  phase = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const AppFontState = {
  phase(): FontPhase {
    return phase;
  },
  subscribe,
  /** Tests only: the phase before any load. */
  resetForTest(): void {
    phase = 'ready';
    listeners.clear();
  },
} as const;

/** A hook: the current font phase; re-renders when late fonts arrive. */
export function useFontPhase(): FontPhase {
  return useSyncExternalStore(subscribe, AppFontState.phase, AppFontState.phase);
}

/**
 * Starts loading the text fonts. The promise settles when they are loaded or `waitMs` has passed,
 * whichever is first, and never rejects: fonts not loaded by then switch texts to the platform's font,
 * and a load that completes later swaps the app's fonts in. A failed load keeps the platform's font.
 */
export function loadFontsWithin(load: () => Promise<unknown>, waitMs: number = FONT_WAIT_MS): Promise<void> {
  let loaded = false;
  let loading: Promise<void>;
  try {
    loading = load().then(
      () => {
        loaded = true;
        setPhase('ready');
      },
      () => setPhase('fallback'),
    );
  } catch {
    loading = Promise.resolve(setPhase('fallback'));
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  return Promise.race([loading, deadline]).then(() => {
    clearTimeout(timer);
    if (!loaded) setPhase('fallback');
  });
}
