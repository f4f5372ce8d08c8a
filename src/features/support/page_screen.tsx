// One content page of the store (about us, policies), its text shown as plain text.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useInvalidate, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { EmptyState } from '../../core/widgets/empty_state';
import { ErrorState } from '../../core/widgets/error_state';
import { SkeletonBox } from '../../core/widgets/skeleton_box';
import { SkeletonScope } from '../../core/widgets/skeleton_scope';
import { AppLocalizations } from '../../l10n/app_localizations';
import { storePageProvider } from '../catalog/catalog_detail_providers';

/**
 * The title is the route value, the page's name in the current language. Opened without one (a link, a
 * reload, the help page's policy link) the bar shows the page's own title once it has loaded.
 */
export function PageScreen({ slug, title }: { slug: string; title: string }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const invalidate = useInvalidate();
  const page = useWatch(storePageProvider(slug));
  const shownTitle = title !== '' ? title : (page.value?.title ?? '');
  const retry = () => invalidate(storePageProvider(slug));

  let body;
  if (page.isLoading && !page.hasValue && !page.hasError) {
    body = (
      <View style={styles.margin}>
        <SkeletonScope>
          <SkeletonBox height={200} radius={8} testID="page-loading" />
        </SkeletonScope>
      </View>
    );
  } else if (page.hasError && !(page.isLoading && page.hasValue)) {
    body = <ErrorState error={page.error} onRetry={retry} testID="page-error" />;
  } else {
    const content = (page.value?.content ?? '').trim();
    body =
      content === '' ? (
        <EmptyState title={shownTitle} message={l.pageNotWritten} icon="article" testID="page-empty" />
      ) : (
        <ScrollView contentContainerStyle={styles.margin}>
          {/* Plain text: the store's content is never read as markup. */}
          <Text selectable style={[t.bodyMedium, styles.content]} testID="page-content">
            {content}
          </Text>
        </ScrollView>
      );
  }
  return (
    <View style={styles.page} testID="screen-page">
      <AppTopBar title={shownTitle} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  margin: { padding: 16 },
  content: { fontSize: 14, lineHeight: 14 * 1.6, color: AppColors.text },
});
