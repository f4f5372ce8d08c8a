// Renders a component the way the root app hosts it: provider container, safe area, Paper theme,
// text table and overlay host (dialogs, sheets, snacks).
import { act, render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { localeProvider } from '../core/services/providers';
import { ProviderContainer, ProviderScope, useWatch, type Override } from '../core/state';
import { AppTheme } from '../core/theme/app_theme';
import { AppIconSet } from '../core/widgets/app_icon';
import { PAPER_SETTINGS } from '../core/widgets/paper_icon';
import { OverlayHost } from '../core/widgets/overlay_host';
import { AppLocalizationsScope } from '../l10n/app_localizations';

export type TestLocale = 'en' | 'bn';

// Icons draw an empty placeholder until their font counts as loaded; load it before any test renders,
// so every render shows the real icon with its name.
void AppIconSet.loadFont();

/** A phone-sized frame without insets, so navigators and safe-area views lay out in tests. */
export const TEST_SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The language of the text table; "en" by default. Change it later with `setLocale`. */
  locale?: TestLocale;
  /**
   * Take the language from `localeProvider` instead, as the root app does (the container then needs
   * a settings box: override `settingsBoxProvider`, e.g. with `createMemoryBox`).
   */
  localeFromProvider?: boolean;
  /** The provider container to use; else one is made with `overrides`. */
  container?: ProviderContainer;
  overrides?: readonly Override[];
}

export interface RenderWithAppResult extends RenderResult {
  /** The provider container the tree reads. */
  providers: ProviderContainer;
  /** Switches the text table's language and re-renders (inside `act`). */
  setLocale(locale: TestLocale): void;
}

class LocaleStore {
  private listeners = new Set<() => void>();
  constructor(public value: TestLocale) {}
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  get = () => this.value;
  set(value: TestLocale) {
    this.value = value;
    for (const l of [...this.listeners]) l();
  }
}

function FixedLocale({ store, children }: { store: LocaleStore; children: ReactNode }) {
  const locale = useSyncExternalStore(store.subscribe, store.get);
  return <AppLocalizationsScope locale={locale}>{children}</AppLocalizationsScope>;
}

function ProviderLocale({ children }: { children: ReactNode }) {
  const locale = useWatch(localeProvider);
  return <AppLocalizationsScope locale={locale}>{children}</AppLocalizationsScope>;
}

/** `render` under the app's providers; `rerender` keeps them. */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderWithAppResult {
  const { locale = 'en', localeFromProvider = false, container, overrides, ...renderOptions } = options;
  const providers = container ?? new ProviderContainer({ overrides });
  const store = new LocaleStore(locale);

  function Wrapper({ children }: { children: ReactNode }) {
    const content = <OverlayHost>{children}</OverlayHost>;
    return (
      <ProviderScope container={providers}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
          <PaperProvider theme={AppTheme.light} settings={PAPER_SETTINGS}>
            {localeFromProvider ? (
              <ProviderLocale>{content}</ProviderLocale>
            ) : (
              <FixedLocale store={store}>{content}</FixedLocale>
            )}
          </PaperProvider>
        </SafeAreaProvider>
      </ProviderScope>
    );
  }

  const result = render(ui, { ...renderOptions, wrapper: Wrapper });
  return {
    ...result,
    providers,
    setLocale(next: TestLocale) {
      act(() => store.set(next));
    },
  };
}
