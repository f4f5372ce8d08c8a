// The product's ratings and first reviews on its page, and the sheet with all reviews, loaded page by
// page as the shopper scrolls.
import { StyleSheet, Text, View, FlatList, Pressable, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInvalidate, useRead, useWatch } from '../../../core/state';
import { AppColors } from '../../../core/theme/app_theme';
import { LocalFormat } from '../../../core/utils/local_format';
import { AppButton, AppIcon, ErrorState, SkeletonBox, SkeletonScope, showSheet } from '../../../core/widgets';
import type { RatingSummary, Review } from '../../../data/models/catalog/product_detail';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { reviewsPreviewProvider } from '../../catalog/catalog_detail_providers';
import { allReviewsProvider } from '../product_providers';
import { textStyle } from './text_style';

/**
 * Shared by the rating stars and the small star beside each bar, so the two match.
 */
const STAR = AppColors.beige;

/** Five stars for a rating: full from i, half from i - 0.5, else an outline. */
export function StarRating({ rating, size }: { rating: number; size: number }) {
  // The same two comparisons pick both the icon and the testID, so keep them in step. For 3.7,
  // stars 1 to 3 are full, star 4 is half because 3.7 >= 3.5, and star 5 is an outline; for 3.4,
  // star 4 is an outline too. A rating of 0 gives five outlines.
  return (
    <View style={styles.stars} testID="star-rating">
      {[1, 2, 3, 4, 5].map((i) => (
        <AppIcon
          key={i}
          testID={`star-${rating >= i ? 'full' : rating >= i - 0.5 ? 'half' : 'outline'}`}
          name={rating >= i ? 'star' : rating >= i - 0.5 ? 'star-half' : 'star-border'}
          size={size}
          color={STAR}
        />
      ))}
    </View>
  );
}

/** The date part of a server time text: everything before its first blank. */
export function reviewDate(createdAt: string | null | undefined): string | null {
  // Null is passed on so that ReviewTile can drop the date from its line.
  if (createdAt == null) return null;
  // '2024-05-01 10:30:00' becomes '2024-05-01'. A text without a blank comes back whole. Nothing
  // is parsed, so there is no time zone shift and no invalid date to handle.
  const blank = createdAt.indexOf(' ');
  return blank >= 0 ? createdAt.slice(0, blank) : createdAt;
}

/**
 * Used by the preview on the product page and by the full sheet, so a change here shows in both. A
 * missing or empty title or comment takes up no space.
 */
export function ReviewTile({ review }: { review: Review }) {
  const l = AppLocalizations.of();
  // Missing and empty parts are filtered out before joining, so the separator appears only between
  // two real parts: a review without a user shows just its date.
  const top = [review.user, reviewDate(review.createdAt)].filter((p): p is string => p != null && p !== '').join(' · ');
  return (
    <View style={styles.tile} testID={`review-${review.id}`}>
      <View style={styles.tileTop}>
        <StarRating rating={review.rating} size={14} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyle(l.localeName, 400, 12, { color: AppColors.muted }), styles.tileMeta]}>
          {top}
        </Text>
      </View>
      {review.title ? <Text style={[textStyle(l.localeName, 600, 14.5), styles.gap4]}>{review.title}</Text> : null}
      {review.comment ? (
        <Text style={[textStyle(l.localeName, 400, 14, { color: AppColors.muted }), styles.gap2]}>{review.comment}</Text>
      ) : null}
    </View>
  );
}

/** Share of a bar: the star's count over the total, clamped to full when the counts exceed it. */
export function barFraction(rating: RatingSummary, star: number): number {
  // The map's keys are strings, so the star number has to be converted; looking up the number
  // itself would find nothing. A star without an entry counts as 0.
  const n = rating.distribution.get(String(star)) ?? 0;
  // Dividing by 1 when there are no ratings avoids 0 / 0, whose NaN would end up in the bar's
  // width.
  const total = rating.count === 0 ? 1 : rating.count;
  // With 12 ratings, 3 of them for this star, the result is 0.25 and Summary draws a 25% bar. A
  // count of 5 against a total of 4 is held at 1, so the fill cannot outgrow its track.
  return Math.max(0, Math.min(1, n / total));
}

/**
 * The average with its stars stands on the left, one bar for each star from 5 down to 1 on the
 * right. The figure beside a bar is the raw count from the distribution, not the clamped share
 * that sets the bar's width.
 */
function Summary({ rating }: { rating: RatingSummary }) {
  const l = AppLocalizations.of();
  return (
    <View style={styles.summary}>
      <View>
        <Text style={textStyle(l.localeName, 700, 34)}>{LocalFormat.decimal(l, rating.avg)}</Text>
        <StarRating rating={rating.avg} size={16} />
        <Text style={[textStyle(l.localeName, 400, 12, { color: AppColors.muted }), styles.gap4]}>{l.reviewsBasedOn(rating.count)}</Text>
      </View>
      <View style={styles.bars}>
        {[5, 4, 3, 2, 1].map((star) => (
          <View key={star} style={styles.barRow} testID={`bar-${star}`}>
            <Text style={[textStyle(l.localeName, 400, 12), styles.barStar]}>{LocalFormat.digits(String(star), l)}</Text>
            <AppIcon name="star" size={12} color={STAR} />
            <View style={styles.barTrack}>
              <View testID={`bar-fill-${star}`} style={[styles.barFill, { width: `${barFraction(rating, star) * 100}%` }]} />
            </View>
            <Text style={[textStyle(l.localeName, 400, 12), styles.barCount]}>
              {LocalFormat.digits(String(rating.distribution.get(String(star)) ?? 0), l)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The ratings block of the product page. */
export function ReviewsSection({ productId, rating }: { productId: number; rating: RatingSummary }) {
  // The summary is drawn from the rating passed in, so it is there at once; only the tiles below
  // it wait for the preview or fail with it.
  const l = AppLocalizations.of();
  // The hooks run before the early return for zero ratings, since React needs the same hooks in
  // the same order on every render. The preview is therefore watched even when there is nothing to
  // show.
  const preview = useWatch(reviewsPreviewProvider(productId));
  const invalidate = useInvalidate();
  // The rating count alone decides this; the preview is not consulted.
  if (rating.count === 0) {
    return <Text style={[textStyle(l.localeName, 400, 14, { color: AppColors.muted }), styles.none]}>{l.reviewsNone}</Text>;
  }
  let body;
  // A held value wins over loading and error, so reviews already on screen stay there during a
  // reload or after one that failed.
  if (preview.hasValue && preview.value) {
    body = preview.value.items.map((r) => <ReviewTile key={r.id} review={r} />);
  } else if (preview.hasError && !preview.isLoading) {
    // Reached only without a value. While a retry is loading the test fails and the skeleton takes
    // the row's place. The text colour replaces RetryRow's default red.
    body = <RetryRow label={l.loadFailedTapRetry} onRetry={() => invalidate(reviewsPreviewProvider(productId))} color={AppColors.text} />;
  } else {
    body = (
      <SkeletonScope>
        <SkeletonBox width={120} height={14} />
        <View style={styles.gap8} />
        <SkeletonBox height={14} />
      </SkeletonScope>
    );
  }
  // The button to the full sheet depends on the total count and not on how many tiles the preview
  // holds: 3 ratings give no button, 4 do.
  return (
    <View testID="reviews-section">
      <Summary rating={rating} />
      <View style={styles.gap16} />
      {body}
      {rating.count > 3 ? (
        <AppButton
          testID="reviews-see-all"
          style={styles.gap8}
          variant="secondary"
          expand
          label={l.reviewsSeeAll(rating.count)}
          onPressed={() => void showAllReviews(productId)}
        />
      ) : null}
    </View>
  );
}

/** A tappable refresh icon and text; the information sections and the size guide use it in red. */
export function RetryRow({ label, onRetry, color = AppColors.error }: { label: string; onRetry: () => void; color?: string }) {
  // One colour drives both icon and text. The row holds no state: onRetry is expected to change
  // what the caller watches, and the caller then replaces the row.
  const l = AppLocalizations.of();
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
      <AppIcon name="refresh" size={18} color={color} />
      <Text style={[textStyle(l.localeName, 400, 14, { color }), styles.retryText]}>{label}</Text>
    </Pressable>
  );
}

/** Opens the sheet of all reviews of a product; completes when it closes. */
export async function showAllReviews(productId: number): Promise<void> {
  // The sheet hands back no result, hence `never`; awaiting it only tells the caller that it has
  // closed.
  await showSheet<never>(() => <AllReviews productId={productId} />, {
    fullHeight: true,
    maxHeightFraction: 0.85,
    testID: 'all-reviews-sheet',
  });
}

/** Within this distance of the end, the next page is asked for. */
const LOAD_MORE_PX = 300;

/**
 * The list, its error and its page position all live in the provider for this product. This
 * component only draws them and asks the notifier for more.
 */
function AllReviews({ productId }: { productId: number }) {
  const l = AppLocalizations.of();
  const insets = useSafeAreaInsets();
  const state = useWatch(allReviewsProvider(productId));
  const notifier = useRead(allReviewsProvider(productId).notifier);
  // The full error block is for a list that is still empty. Once some reviews are loaded, a
  // failure moves to the footer so that the shopper keeps them and their place.
  if (state.error !== null && state.items.length === 0) {
    return <ErrorState error={state.error} onRetry={() => void notifier.retry()} testID="all-reviews-error" />;
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 2000 high in a viewport of 600, the next page is requested once the offset
    // passes 2000 - 600 - 300 = 1100. Scroll events keep coming beyond that point, so loadMore
    // must cope with being called many times in a row.
    if (contentOffset.y > contentSize.height - layoutMeasurement.height - LOAD_MORE_PX) void notifier.loadMore();
  };
  let footer = null;
  // Loading is tested before the error, so the spinner shows during a retry even if the old error
  // is still set.
  if (state.loading) {
    footer = (
      <View style={styles.footer}>
        <ActivityIndicator size={22} color={AppColors.ink} testID="all-reviews-loading" />
      </View>
    );
  } else if (state.error !== null) {
    // Here at least one review is loaded, because the empty case has already returned. The button
    // calls retry, not loadMore.
    footer = (
      <AppButton testID="all-reviews-more-failed" variant="text" label={l.reviewsLoadMoreFailed} onPressed={() => void notifier.retry()} />
    );
  } else if (state.page >= state.lastPage) {
    // The end note needs the last page reached with no load running and no error. With pages still
    // to come the footer stays null.
    footer = <Text style={[textStyle(l.localeName, 400, 12, { color: AppColors.muted }), styles.allSeen]}>{l.reviewsAllSeen}</Text>;
  }
  // onEndReached works alongside onScroll: it also fires for a first page too short to scroll,
  // where no scroll event would ever ask for more. Its threshold of 0.5 means half a visible
  // length from the end. Both can ask for the same page.
  return (
    <FlatList
      testID="all-reviews-list"
      data={state.items}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <ReviewTile review={item} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onEndReached={() => void notifier.loadMore()}
      onEndReachedThreshold={0.5}
      contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: insets.bottom + 24 }}
      ListHeaderComponent={<Text style={[textStyle(l.localeName, 600, 20), styles.sheetTitle]}>{l.reviewsTitle}</Text>}
      ListFooterComponent={footer}
    />
  );
}

/**
 * The fixed widths of barStar and barCount give the five tracks the same start and end, so the
 * bars can be compared by eye.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', alignSelf: 'flex-start' },
  tile: { paddingVertical: 12, borderTopWidth: 1, borderTopColor: AppColors.line },
  tileTop: { flexDirection: 'row', alignItems: 'center' },
  tileMeta: { flex: 1, marginLeft: 8 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap16: { height: 16 },
  none: { marginVertical: 8 },
  summary: { flexDirection: 'row', columnGap: 24 },
  bars: { flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  barStar: { width: 14 },
  barTrack: { flex: 1, height: 5, borderRadius: 999, backgroundColor: AppColors.lightGrey, marginLeft: 8, overflow: 'hidden' },
  barFill: { height: 5, borderRadius: 999, backgroundColor: AppColors.ink },
  barCount: { width: 26, textAlign: 'right' },
  retry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  retryText: { marginLeft: 8 },
  footer: { padding: 16, alignItems: 'center' },
  allSeen: { textAlign: 'center', padding: 16 },
  sheetTitle: { marginBottom: 12 },
});
