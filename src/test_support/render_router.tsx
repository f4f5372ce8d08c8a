// The whole route table under the app's providers, for tests: a memory settings box and a connectivity
// stream the test drives.
import { act, screen, waitFor } from '@testing-library/react-native';

import { offlineProvider, settingsBoxProvider } from '../core/services/providers';
import type { BoxValue } from '../core/services/settings_box';
import type { Override, Subscribable } from '../core/state';
import { createMemoryBox } from './memory_box';
import { renderWithApp, type RenderWithAppResult, type TestLocale } from './render';
import { AppRouter } from '../core/routes/app_router';
import { currentLocation, navigationRef } from '../core/routes/navigation';

/** A stream of offline flags that the test emits by hand. */
export class OfflineFlags implements Subscribable<boolean> {
  private readonly listeners = new Set<(v: boolean) => void>();

  subscribe(cb: (v: boolean) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  emit(offline: boolean): void {
    act(() => {
      for (const l of [...this.listeners]) l(offline);
    });
  }
}

export interface RouterHarness extends RenderWithAppResult {
  box: Awaited<ReturnType<typeof createMemoryBox>>;
  offline: OfflineFlags;
  /** Waits until the router shows `location`. */
  expectLocation(location: string): Promise<void>;
  /** Runs a navigation call inside act. */
  navigate<T>(fn: () => T): T;
}

export async function renderRouter(
  location: string,
  opts: {
    box?: Record<string, BoxValue>;
    overrides?: readonly Override[];
    locale?: TestLocale;
    /** Take the language from the app's setting, as the root app does, so a switch in the app shows. */
    localeFromProvider?: boolean;
  } = {},
): Promise<RouterHarness> {
  const box = await createMemoryBox(opts.box ?? {});
  const offline = new OfflineFlags();
  const utils = renderWithApp(<AppRouter initialLocation={location} />, {
    locale: opts.locale,
    localeFromProvider: opts.localeFromProvider,
    overrides: [
      settingsBoxProvider.overrideWithValue(box),
      offlineProvider.overrideWith(() => offline),
      ...(opts.overrides ?? []),
    ],
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screensLoaded();
  return {
    ...utils,
    box,
    offline,
    async expectLocation(want: string) {
      await waitFor(() => expect(currentLocation()).toBe(want));
      await screensLoaded();
    },
    navigate<T>(fn: () => T): T {
      let out!: T;
      act(() => {
        out = fn();
      });
      return out;
    },
  };
}

/** Waits until no page shows the stand-in of a screen whose code is still loading. */
export async function screensLoaded(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByTestId('screen-loading', { includeHiddenElements: true })).toHaveLength(0));
}

export { screen };
