import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from './core/routes/app_router';
import { localeProvider } from './core/services/providers';
import { useWatch } from './core/state';
import { AppTheme } from './core/theme/app_theme';
import { useFontPhase } from './core/theme/font_state';
import { OverlayHost } from './core/widgets/overlay_host';
import { PAPER_SETTINGS } from './core/widgets/paper_icon';
import { AppLocalizationsScope } from './l10n/app_localizations';

/**
 * The root app: theme, language and the router. The router lives inside, built once, so that a change
 * of language re-renders every page in place and keeps each tab's pages.
 */
export function TavrinApp() {
  const locale = useWatch(localeProvider);
  // Late fonts swap in: the theme changes with the font phase.
  useFontPhase();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={AppTheme.light} settings={PAPER_SETTINGS}>
        <AppLocalizationsScope locale={locale}>
          <OverlayHost>
            <StatusBar style="dark" />
            <AppRouter />
          </OverlayHost>
        </AppLocalizationsScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
