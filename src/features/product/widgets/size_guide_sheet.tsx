// The size guide: the product's sizes, the shop's own size-guide page and four measuring tips.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInvalidate, useWatch } from '../../../core/state';
import { AppColors } from '../../../core/theme/app_theme';
import { SkeletonBox, SkeletonScope, showSheet } from '../../../core/widgets';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { storePageProvider } from '../../catalog/catalog_detail_providers';
import { RetryRow } from './reviews_section';
import { textStyle } from './text_style';

/**
 * Names the store page for both the watch and the retry in SizeGuide, which must agree for a retry
 * to reload the page on show.
 */
export const SIZE_GUIDE_SLUG = 'size-guide';

/** Opens the size guide for `sizes` (in the product's order); completes when it closes. */
export async function showSizeGuide(sizes: readonly string[]): Promise<void> {
  // The sizes are captured when the sheet opens; a later change in the caller's list does not
  // reach it.
  await showSheet<never>(() => <SizeGuide sizes={sizes} />, { fullHeight: true, maxHeightFraction: 0.7, testID: 'size-guide-sheet' });
}

/**
 * The sizes and the measuring tips need no request, so they show at once. Only the shop's own
 * block in the middle waits for a load, and it alone is replaced by a retry row when that fails.
 */
function SizeGuide({ sizes }: { sizes: readonly string[] }) {
  const l = AppLocalizations.of();
  const insets = useSafeAreaInsets();
  const page = useWatch(storePageProvider(SIZE_GUIDE_SLUG));
  const invalidate = useInvalidate();
  const heading = textStyle(l.localeName, 600, 16);
  // True only for a finished load without an error whose page is missing or blank. Loading and
  // failure must not count as empty, or the block would be hidden along with its skeleton or retry
  // row.
  const loadedEmpty = page.hasValue && !page.hasError && !page.isLoading && (page.value?.content.trim() ?? '') === '';

  let storeBody;
  // The isLoading test lets a retry fall through to the skeleton instead of leaving the error row
  // up while the new load runs.
  if (page.hasError && !page.isLoading) {
    // Invalidating is enough to retry: the watch above picks up the new load and renders again.
    storeBody = <RetryRow label={l.loadFailedTapRetry} onRetry={() => invalidate(storePageProvider(SIZE_GUIDE_SLUG))} />;
  } else if (page.hasValue && page.value && !page.isLoading) {
    // Shown as plain text, whatever markup the shop typed.
    storeBody = <Text style={textStyle(l.localeName, 400, 14, { color: AppColors.muted })}>{page.value.content.trim()}</Text>;
  } else {
    // This is the loading state. A finished load with a null page also lands here, but loadedEmpty
    // is then true and the skeleton is never drawn.
    storeBody = (
      <SkeletonScope>
        <SkeletonBox height={14} />
        <View style={styles.gap8} />
        <SkeletonBox width={200} height={14} />
      </SkeletonScope>
    );
  }

  // Size boxes and tips use their own text as key, so the values within each list must be
  // distinct. With no sizes, heading and boxes are both left out. The bottom padding adds the safe
  // area inset, so the last tip can scroll clear of the screen's edge.
  return (
    <ScrollView testID="size-guide" contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: insets.bottom + 24 }}>
      <Text style={textStyle(l.localeName, 600, 20)}>{l.sizeGuideTitle}</Text>
      {sizes.length > 0 ? (
        <>
          <Text style={[heading, styles.gap16]}>{l.sizeGuideSizes}</Text>
          <View style={styles.sizes}>
            {sizes.map((s) => (
              <View key={s} style={styles.sizeBox}>
                <Text style={textStyle(l.localeName, 400, 14)}>{s}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      {loadedEmpty ? null : (
        <View testID="size-guide-store">
          <Text style={[heading, styles.storeHeading]}>{l.sizeGuideFromStore}</Text>
          {storeBody}
        </View>
      )}
      <Text style={[heading, styles.storeHeading]}>{l.sizeGuideHowToMeasure}</Text>
      {l.sizeGuideTips.map((tip) => (
        <View key={tip} style={styles.tip}>
          <View style={styles.dot} />
          <Text style={[textStyle(l.localeName, 400, 14), styles.tipText]}>{tip}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The dot's radius is half its side of 5, which makes it a circle; its top margin lowers it
 * towards the middle of the tip's first line.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { marginTop: 16 },
  sizes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  sizeBox: { backgroundColor: AppColors.lightGrey, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  storeHeading: { marginTop: 24, marginBottom: 8 },
  tip: { flexDirection: 'row', marginBottom: 8 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: AppColors.beige, marginTop: 7, marginRight: 8 },
  tipText: { flex: 1 },
});
