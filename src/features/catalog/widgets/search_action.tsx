// The app bar's search button of the catalog pages: opens the search page of the current tab.
import { Pressable, StyleSheet } from 'react-native';

import { TabNavigation } from '../../../core/routes/app_routes';
import { AppColors } from '../../../core/theme/app_theme';
import { AppIcon } from '../../../core/widgets';
import { AppLocalizations } from '../../../l10n/app_localizations';

export function SearchAction({ testID }: { testID: string }) {
  const l = AppLocalizations.of();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={l.catalogSearch}
      onPress={() => void TabNavigation.pushSearch()}
      style={styles.action}
    >
      <AppIcon name="search" size={24} color={AppColors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
