// The order of a product listing: the sort keys with their labels, and the sheet that picks one. The key
// reaches the server unchanged; the app never sorts products itself.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import { AppIcon, showSheet, type SheetControl } from '../../core/widgets';
import { AppLocalizations } from '../../l10n/app_localizations';

/** The sort keys in the order the sheet lists them; "recommended" is every new query's sort. */
export const SORT_KEYS = ['recommended', 'newest', 'price_asc', 'price_desc', 'best_selling'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

type SortTexts = Pick<
  AppLocalizations,
  'catalogSortRecommended' | 'catalogSortNewest' | 'catalogSortPriceAsc' | 'catalogSortPriceDesc' | 'catalogSortBestSelling'
>;

/** The label of a sort key; any key the app does not know reads as "Recommended". */
export function sortLabel(l: SortTexts, key: string): string {
  switch (key) {
    case 'newest':
      return l.catalogSortNewest;
    case 'price_asc':
      return l.catalogSortPriceAsc;
    case 'price_desc':
      return l.catalogSortPriceDesc;
    case 'best_selling':
      return l.catalogSortBestSelling;
    default:
      return l.catalogSortRecommended;
  }
}

function SortSheetContent({ current, sheet }: { current: string; sheet: SheetControl<string> }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <View testID="sort-sheet-content">
      <Text accessibilityRole="header" style={[t.titleLarge, styles.title]}>
        {l.catalogSortTitle}
      </Text>
      {SORT_KEYS.map((key) => {
        const chosen = key === current;
        return (
          <Pressable
            key={key}
            testID={`sort-option-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => sheet.close(key)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[t.bodyMedium, fontFor(chosen ? 600 : 400, l.localeName), styles.label]}>{sortLabel(l, key)}</Text>
            {chosen ? <AppIcon testID={`sort-option-${key}-check`} name="check" size={20} color={AppColors.ink} /> : null}
          </Pressable>
        );
      })}
      <View style={styles.end} />
    </View>
  );
}

/**
 * Opens the sort sheet with `current` marked (no row is marked for an unknown key) and completes with
 * the tapped key, the current one included, or undefined when the sheet is dismissed.
 */
export function showSortSheet(current: string): Promise<string | undefined> {
  return showSheet<string>((sheet) => <SortSheetContent current={current} sheet={sheet} />, { testID: 'sort-sheet' });
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: AppColors.lightGrey },
  label: { flex: 1 },
  end: { height: 8 },
});
