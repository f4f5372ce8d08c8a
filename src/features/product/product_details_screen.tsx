// The product page: the detail with its gallery, pickers, sections and reviews, the sticky add and buy
// bar, the wishlist heart, and the recently viewed record.
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '../../core/network/api_exception';
import { canPop, go, navigationRef, pop } from '../../core/routes/navigation';
import { useContainer, useInvalidate, useRead, useWatch } from '../../core/state';
import { AppColors } from '../../core/theme/app_theme';
import { LocalFormat } from '../../core/utils/local_format';
import { Money } from '../../core/utils/money';
import {
  AppBadge,
  AppButton,
  AppIcon,
  AppNetworkImage,
  EmptyState,
  ErrorState,
  MoneyText,
  QuantitySelector,
  SectionHeader,
  SkeletonBox,
  SkeletonScope,
  SnackScope,
  useSnack,
} from '../../core/widgets';
import { APP_TOP_BAR_HEIGHT, AppTopBar } from '../../core/widgets/app_top_bar';
import type { ProductDetail } from '../../data/models/catalog/product_detail';
import type { VariantOption } from '../../data/models/catalog/product_summary';
import { AppLocalizations } from '../../l10n/app_localizations';
import { cartServiceProvider } from '../cart/cart_providers';
import { productDetailProvider, reviewsPreviewProvider } from '../catalog/catalog_detail_providers';
import { recentlyViewedProvider } from '../catalog/catalog_providers';
import { cleanOption, SelectionIssue, VariantSelection } from '../catalog/variant_selection';
import { ProductRow } from '../catalog/widgets/product_row';
import { cartLineFor, showCartResult, useCallerContext, type CallerContext } from '../catalog/widgets/quick_add_sheet';
import { colorUnavailableText, PickerRows, selectionIssueText, sizeUnavailableText } from '../catalog/widgets/variant_selectors';
import { wishlistIdsProvider, wishlistProvider } from '../wishlist/wishlist_providers';
import type { ProductRouteArgs } from './product_route_args';
import { titleBlockHeight } from './title_block';
import { GalleryController, galleryHeight, ProductGallery } from './widgets/product_gallery';
import { ProductInfoSections } from './widgets/product_info';
import { ReviewsSection, StarRating } from './widgets/reviews_section';
import { showSizeGuide } from './widgets/size_guide_sheet';
import { textStyle } from './widgets/text_style';
import { useMountedRef } from '../../core/utils/use_mounted_ref';

/** Height of the sticky bar, which the loading placeholder leaves free too. */
const BAR_HEIGHT = 72;

/**
 * The page is split in two components so that messages have two targets. The caller context is
 * taken here, above SnackScope, while useSnack in LoadedPage runs below it and finds the page's
 * own area. The slug drives the loading; args only carries the tapped card, used for the
 * placeholder and as a fallback image, and may be null.
 */
export function ProductDetailsScreen({ slug, args }: { slug: string; args: ProductRouteArgs | null }) {
  // Outside the page's own message area: the "Buy now" result is told over the bag.
  const app = useCallerContext();
  return (
    <SnackScope testID="screen-product" style={styles.page}>
      <ProductPage slug={slug} args={args} app={app} />
    </SnackScope>
  );
}


/** Whether the page is the one shown in its stack (always, outside a navigator). */
function useShown(): boolean {
  // Reads the context directly because useNavigation throws outside a navigator, whereas here a
  // missing navigation simply counts as shown.
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    // Both listeners are removed on unmount or when the navigation object changes, so no state is
    // set from an old subscription.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * The body height the gallery and title block share: measured once laid out (the tab bar takes its
 * part), guessed from the window before. `withBar` is false for the placeholder, which has no sticky
 * bar yet and leaves its room free, so both give the gallery the same height.
 */
function useBodyHeight(withBar: boolean): [number, (e: LayoutChangeEvent) => void] {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the first layout, which lets the guess serve the first frame. After that the
  // measured height wins, even if it differs from the guess.
  const [measured, setMeasured] = useState<number | null>(null);
  const bar = BAR_HEIGHT + insets.bottom;
  const guess = height - insets.top - APP_TOP_BAR_HEIGHT - bar;
  // The loaded page measures a scroll view that already ends above the bar, so nothing is taken
  // off. The placeholder fills that room as well: with a body of 700 and a bottom inset of 34 it
  // keeps 700 - (72 + 34) = 594.
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height - (withBar ? 0 : bar));
  return [measured ?? guess, onLayout];
}

/**
 * Chooses between the loaded page, an error and the placeholder, in that order of preference. The
 * slug selects the provider that is watched, and retrying invalidates that same provider.
 */
function ProductPage({ slug, args, app }: { slug: string; args: ProductRouteArgs | null; app: CallerContext }) {
  const l = AppLocalizations.of();
  const detail = useWatch(productDetailProvider(slug));
  const invalidate = useInvalidate();

  let body;
  // A value is tested before an error, so a refresh that fails while the old detail is still held
  // leaves the page up with the shopper's choices. LoadedPage returns early because it draws its
  // own top bar, with the heart in it. An error that is being retried falls through to the
  // placeholder.
  if (detail.hasValue && detail.value) {
    return <LoadedPage detail={detail.value} slug={slug} args={args} app={app} />;
  } else if (detail.hasError && !detail.isLoading) {
    // A missing product gets a way back instead of a retry, since asking again for the same slug
    // would not help.
    const notFound = detail.error instanceof ApiException && detail.error.type === 'notFound';
    body = notFound ? (
      <EmptyState
        testID="product-not-found"
        title={l.productNotFoundTitle}
        message={l.productNotFoundMessage}
        icon="search-off"
        actionLabel={l.productGoBack}
        onAction={() => {
          // A page opened without another beneath it has nothing to pop, so the shopper is sent
          // home.
          if (canPop()) pop();
          else go('/home');
        }}
      />
    ) : (
      <ErrorState testID="product-error" error={detail.error} onRetry={() => invalidate(productDetailProvider(slug))} />
    );
  } else {
    body = <Loading args={args} />;
  }
  return (
    <View style={styles.page}>
      <AppTopBar title="" />
      {body}
    </View>
  );
}

/** Drawn from the tapped card while the detail loads; it does not scroll. */
function Loading({ args }: { args: ProductRouteArgs | null }) {
  // Mirrors the top of the loaded page, using the same two height functions, so the photo does not
  // jump when the detail replaces it. Image, name and price are drawn from the card where there is
  // one, and grey boxes stand in for the rest.
  const l = AppLocalizations.of();
  const { width } = useWindowDimensions();
  const [bodyHeight, onBodyLayout] = useBodyHeight(false);
  const card = args?.summary ?? null;
  const amount = card ? Money.format(card.price) : '';
  const priceLabel = card ? (card.priceVaries ? l.priceFrom(amount) : amount) : '';
  // Without a card there is no name to measure, so the title block is taken as 140 high.
  const title = card ? titleBlockHeight({ brand: null, name: card.name, priceLabel: amount }, width, l.localeName) : 140;
  const height = galleryHeight(title, bodyHeight, width);
  return (
    <SkeletonScope>
      <View testID="product-loading" style={styles.fill} onLayout={onBodyLayout}>
        <View style={{ width, height }}>
          {card?.image ? (
            <AppNetworkImage url={card.image} fit="contain" background={AppColors.white} displayWidth={width} style={styles.fill} />
          ) : (
            <SkeletonBox height={height} radius={0} />
          )}
        </View>
        <View style={styles.loadingText}>
          {card ? <Text style={textStyle(l.localeName, 700, 22)}>{card.name}</Text> : <SkeletonBox width={220} height={22} />}
          <View style={styles.h12} />
          {card ? <MoneyText style={textStyle(l.localeName, 700, 22)}>{priceLabel}</MoneyText> : <SkeletonBox width={100} height={22} />}
          <View style={styles.h24} />
          <SkeletonBox width={80} height={14} />
          <View style={styles.h8} />
          <View style={styles.row}>
            <SkeletonBox width={40} height={40} radius={20} />
            <View style={styles.w12} />
            <SkeletonBox width={40} height={40} radius={20} />
          </View>
          <View style={styles.h24} />
          <SkeletonBox height={44} />
        </View>
      </View>
    </SkeletonScope>
  );
}

/**
 * Serves both the missing-choice messages under the picker rows and the message below the pickers.
 * Several can be on the page at once, so a search for this test id may match more than one.
 */
function FieldError({ message }: { message: string }) {
  const l = AppLocalizations.of();
  return (
    <View style={styles.fieldError} testID="field-error">
      <AppIcon name="error-outline" size={16} color={AppColors.error} />
      <Text style={[textStyle(l.localeName, 400, 12, { color: AppColors.error }), styles.fieldErrorText]}>{message}</Text>
    </View>
  );
}

function StockLine({ selection }: { selection: VariantSelection }) {
  const l = AppLocalizations.of();
  const v = selection.variant;
  let look: { icon: 'block' | 'check-circle-outline' | 'error-outline'; color: string; text: string };
  // The order matters. Sold out, or a chosen variant with no stock, comes first; with no variant
  // settled yet the line reads in stock, because no single stock number applies. A stock of 4 is
  // still plain in stock, while 3 reads as only 3 left.
  if (selection.soldOut || (v && v.stock < 1)) look = { icon: 'block', color: AppColors.error, text: l.productOutOfStock };
  else if (!v || v.stock > 3) look = { icon: 'check-circle-outline', color: AppColors.success, text: l.productInStock };
  else look = { icon: 'error-outline', color: AppColors.error, text: l.productOnlyLeft(v.stock) };
  return (
    <View style={styles.row} testID="stock-line">
      <AppIcon name={look.icon} size={16} color={look.color} />
      <Text style={[textStyle(l.localeName, 500, 12, { color: look.color }), styles.ml4]}>{look.text}</Text>
    </View>
  );
}

/** The image of a bag line: the first photo of the variant's colour, else the first photo, else the card's. */
export function lineImageFor(detail: ProductDetail, variant: VariantOption, cardImage: string | null): string | null {
  // Both sides go through cleanOption, so the photo's colour and the variant's are compared in the
  // same form. The null check matters: without it, a variant with no colour would match the first
  // photo that has no colour either, instead of taking the first photo of all.
  const colour = cleanOption(variant.color);
  const byColour = colour !== null ? detail.images.find((img) => cleanOption(img.color) === colour) : undefined;
  // The fallback to the card applies to the thumbnail, not just to the photo: a matching photo
  // without a thumbnail gives the card's image, not the next photo's.
  return (byColour ?? detail.images[0])?.thumb ?? cardImage;
}

/**
 * Pairs a selection with the very list it was built from. LoadedPage compares that list by
 * identity to notice that a refetch has brought a new one.
 */
interface Picked {
  selection: VariantSelection;
  variants: readonly VariantOption[];
}

/**
 * Holds the shopper's choice and derives the rest from it on each render: price, discount, stock
 * line, quantity limits and the bar. Taps on the pickers and the quantity replace the selection
 * through update, and the two bar buttons go through submit. Wishlist and recently viewed live in
 * providers outside, so they outlast the page.
 */
function LoadedPage({ detail, slug, args, app }: { detail: ProductDetail; slug: string; args: ProductRouteArgs | null; app: CallerContext }) {
  const l = AppLocalizations.of();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [bodyHeight, onBodyLayout] = useBodyHeight(true);
  const container = useContainer();
  const invalidate = useInvalidate();
  const pageSnack = useSnack();
  const mounted = useMountedRef();
  const shown = useShown();
  // Only this product's answer: a change elsewhere in the wishlist does not redraw the page.
  const wishedSelection = useMemo(() => wishlistIdsProvider.select((ids) => ids.has(detail.id)), [detail.id]);
  // The memo hands over the same selector for as long as the product id stays the same.
  const wishlisted = useWatch(wishedSelection);
  const wishlist = useRead(wishlistProvider.notifier);
  const recent = useWatch(recentlyViewedProvider);
  const recentlyViewed = useRead(recentlyViewedProvider.notifier);

  // Created once through the initialiser and kept for the life of the page; the effect below
  // disposes it on unmount.
  const [gallery] = useState(() => new GalleryController());
  useEffect(() => () => gallery.dispose(), [gallery]);
  const scroll = useRef<ScrollView>(null);
  // The picker block's top within the column, and the column's within the scroll content.
  const pickerTop = useRef<number | null>(null);
  // Refs and not state, because the positions are read only when submit scrolls. Storing them as
  // state would redraw the page after layout for nothing.
  const columnTop = useRef(0);
  const [picked, setPicked] = useState<Picked | null>(null);
  // Turned on by the first failed submit and left on. The messages still go away by themselves,
  // since they also require that the size or colour is missing.
  const [showIssues, setShowIssues] = useState(false);
  // The message of the last refused tap or submit. A successful change of the selection clears it
  // through update.
  const [error, setError] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  // Guards against a second tap at once, while the adding state only takes effect on the next
  // render. Two quick taps in the same frame would both see the old state, but not the old ref.
  const addingRef = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const viewRecorded = useRef(false);

  // A refetch that brings a new variants list keeps the choice and the quantity on the new list.
  let selection: VariantSelection;
  // Setting state while rendering is allowed for a component's own state, and React renders again
  // before it draws the children. It must settle: storing detail.variants beside the selection
  // makes the next pass take the last branch. Drop that pairing and the render would loop.
  if (!picked) {
    selection = new VariantSelection(detail.variants);
    setPicked({ selection, variants: detail.variants });
  } else if (picked.variants !== detail.variants) {
    const old = picked.selection;
    // The selection is built anew from the fresh list, so price and stock come from the new
    // variants and not from the objects held before.
    selection = new VariantSelection(detail.variants, { size: old.size, color: old.color }).withQty(old.qty);
    setPicked({ selection, variants: detail.variants });
  } else selection = picked.selection;

  // The path for changes made by the shopper. It stores the current list with the new selection,
  // so the check above does not rebuild it on the next render.
  const update = (next: VariantSelection) => {
    setPicked({ selection: next, variants: detail.variants });
    setError(null);
  };

  // Once per page, after the first frame in which it is shown (a page in a hidden tab waits).
  useEffect(() => {
    // The effect runs again when the page gets focus, so a page that started hidden is recorded
    // then. Once recorded, later changes of focus or detail end here.
    if (viewRecorded.current || !shown) return;
    const timer = setTimeout(() => {
      if (!mounted.current || viewRecorded.current) return;
      // Set before the call and not after it, so a failed write is dropped and not repeated on a
      // later render.
      viewRecorded.current = true;
      recentlyViewed.add(detail.toSummary()).catch(() => undefined);
    }, 0);
    // If the page loses focus or the detail changes before the timer fires, this cancels it.
    // Nothing has been marked as recorded yet, so the next run can schedule it again.
    return () => clearTimeout(timer);
  }, [shown, detail, mounted, recentlyViewed]);

  const onColor = (c: string) => {
    // A colour that cannot be chosen leaves the selection as it was and only explains why.
    if (!selection.colorAvailable(c)) {
      setError(colorUnavailableText(l, selection, c));
      return;
    }
    update(selection.withColor(c));
    // The index in detail.images doubles as the gallery page, because the gallery is given that
    // same list. A colour without a photo of its own gives -1 and the gallery stays put, as it
    // does while the controller is not attached.
    const at = detail.images.findIndex((img) => cleanOption(img.color) === cleanOption(c));
    if (at >= 0 && gallery.attached) gallery.animateToPage(at);
  };
  // Works like onColor, but the gallery does not move, as photos are matched by colour only.
  const onSize = (s: string) => {
    if (selection.sizeAvailable(s)) update(selection.withSize(s));
    else setError(sizeUnavailableText(l, selection, s));
  };

  // Shared by both buttons; buy only decides where the shopper ends up. Without a purchasable
  // variant it explains the problem and scrolls to the pickers. With one it adds a line to the
  // bag, then either opens the bag or reports on this page.
  const submit = async (buy: boolean) => {
    const variant = selection.purchasable;
    if (!variant) {
      setShowIssues(true);
      const issue = selection.issue;
      // A missing size or colour is already told under its own row, so the general message is
      // cleared to avoid saying it twice. Other issues have no row of their own and get their text
      // below the pickers.
      const needs = issue === SelectionIssue.needSize || issue === SelectionIssue.needColor || issue === SelectionIssue.needSizeAndColor;
      setError(needs ? null : selectionIssueText(l, selection));
      if (pickerTop.current !== null) {
        // Leaves a tenth of the visible height above the pickers. With the column at 540, the
        // pickers at 160 within it and a body of 600, the target is 540 + 160 - 60 = 640. The
        // floor of 0 covers pickers close to the top.
        const y = columnTop.current + pickerTop.current - 0.1 * bodyHeight;
        scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
      }
      return;
    }
    // Tested after the choice check, so an incomplete choice is still explained while an earlier
    // add is running.
    if (addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    try {
      const line = cartLineFor(lineImageFor(detail, variant, args?.summary.image ?? null), detail.name, detail.id, detail.slug, variant, {
        qty: selection.qty,
      });
      const outcome = await container.read(cartServiceProvider).addLine(line);
      // The shopper may have left during the request. The line may be in the bag by then, but
      // there is no page left to report on or to navigate from; the finally block still runs.
      if (!mounted.current) return;
      // Buying opens the bag whenever it holds some of this item, even if the outcome is not a
      // plain add. In that case the reason is shown through app, because this page's own message
      // area is then covered by the bag. With nothing in the bag the shopper stays here and reads
      // the result here.
      if (buy && outcome.qtyInBag > 0) {
        if (navigationRef.isReady()) go('/cart');
        if (outcome.status !== 'added') showCartResult(app, outcome);
      } else {
        showCartResult(app, outcome, { messenger: pageSnack });
      }
    } catch {
      if (mounted.current) pageSnack({ message: l.errorGeneric }).catch(() => undefined);
    } finally {
      // The ref is released in any case, after success, failure or an early return. Without that,
      // one failed add would block both buttons' later taps.
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  // Asks for the detail and the review previews again, but waits only for the detail, so the
  // spinner may end before the reviews arrive. A failure is swallowed here so that the spinner
  // stops in that case too.
  const onRefresh = async () => {
    setRefreshing(true);
    invalidate(productDetailProvider(slug));
    invalidate(reviewsPreviewProvider(detail.id));
    // Read after the invalidation, so the future waited for belongs to the new request and not to
    // the finished one.
    await container.read(productDetailProvider(slug).future).catch(() => undefined);
    if (mounted.current) setRefreshing(false);
  };

  // The selection's price wins, and the product's own price stands in when the selection has none.
  // The discount is worked out from this displayed price, so it can change with the chosen
  // variant.
  const price = selection.displayPrice ?? detail.price;
  const discount = VariantSelection.discountPercent(price, detail.originalPrice);
  const amount = Money.format(price);
  const priceLabel = selection.showFromPrice ? l.priceFrom(amount) : amount;
  // Asks for the effective size and not the tapped one, so no message appears where the selection
  // settles the size by itself.
  const sizeMissing = showIssues && selection.needsSize && selection.effectiveSize === null;
  const colorMissing = showIssues && selection.needsColor && selection.effectiveColor === null;
  // This product is left out because the page records its own view, and it would otherwise show up
  // in its own row.
  const others = recent.filter((p) => p.id !== detail.id);
  // Uses the same brand, name and price label that are drawn below, so the gallery's height leaves
  // room for them on the first screen. Text added between name and price would have to be counted
  // in titleBlockHeight as well.
  const title = titleBlockHeight({ brand: detail.brand?.name ?? null, name: detail.name, priceLabel }, width, l.localeName);
  // One badge at most: a product that is both new and a best seller shows as new.
  const badge = detail.isNew ? l.productBadgeNew : detail.isBestSeller ? l.productBadgeBestSeller : null;

  // Keeps no state of its own. The icon and its label follow the wishlist provider, so a toggle
  // made elsewhere shows here too, and a failed toggle is not reported on this page.
  const heart = (
    <Pressable
      testID="product-wishlist"
      accessibilityRole="button"
      accessibilityLabel={wishlisted ? l.wishlistRemove : l.wishlistAdd}
      onPress={() => void wishlist.toggle(detail.toSummary()).catch(() => undefined)}
      style={styles.heart}
    >
      <AppIcon name={wishlisted ? 'favorite' : 'favorite-border'} size={24} color={wishlisted ? AppColors.error : AppColors.text} />
    </Pressable>
  );

  // The bar is a sibling of the scroll view and not part of its content, which keeps it in place
  // while the page scrolls. It also means that the scroll view's onLayout reports the visible
  // height above the bar, as useBodyHeight(true) expects, and not the length of the content.
  return (
    <View style={styles.page}>
      <AppTopBar title="" actions={heart} />
      <ScrollView
        ref={scroll}
        testID="product-content"
        style={styles.fill}
        onLayout={onBodyLayout}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[AppColors.ink]} tintColor={AppColors.ink} progressBackgroundColor={AppColors.white} />
        }
      >
        <ProductGallery
          images={detail.images}
          controller={gallery}
          fallbackUrl={args?.summary.image ?? null}
          badge={badge ? <AppBadge text={badge} tone="dark" /> : null}
          height={galleryHeight(title, bodyHeight, width)}
        />
        <View
          style={styles.column}
          onLayout={(e) => {
            // Relative to the scroll content, because the column sits directly in it. It moves
            // when the gallery above changes height, and onLayout then reports the new value.
            columnTop.current = e.nativeEvent.layout.y;
          }}
        >
          {detail.brand ? (
            <Text style={[textStyle(l.localeName, 500, 12, { color: AppColors.muted, letterSpacing: 1.1 }), styles.mb4]}>
              {detail.brand.name.toUpperCase()}
            </Text>
          ) : null}
          <Text testID="product-name" style={textStyle(l.localeName, 700, 22, { lineHeight: 22 * 1.25 })}>
            {detail.name}
          </Text>
          <View style={styles.priceRow}>
            <MoneyText testID="product-price" style={textStyle(l.localeName, 700, 22)}>
              {priceLabel}
            </MoneyText>
            {discount > 0 && detail.originalPrice != null ? (
              <>
                <MoneyText style={textStyle(l.localeName, 400, 14, { color: AppColors.muted, textDecorationLine: 'line-through' })}>
                  {Money.format(detail.originalPrice)}
                </MoneyText>
                <AppBadge testID="product-discount" text={l.discountOff(discount)} tone="error" />
              </>
            ) : null}
          </View>
          {detail.rating.count > 0 ? (
            <View style={[styles.row, styles.mt8]}>
              <StarRating rating={detail.rating.avg} size={15} />
              <Text style={[textStyle(l.localeName, 400, 12, { color: AppColors.muted }), styles.ml4]}>
                {l.productRatingLine(LocalFormat.decimal(l, detail.rating.avg), detail.rating.count)}
              </Text>
            </View>
          ) : null}
          {detail.styleCode ? (
            <Text style={[textStyle(l.localeName, 400, 12, { color: AppColors.muted }), styles.mt4]}>{l.productStyleCode(detail.styleCode)}</Text>
          ) : null}
          <View style={styles.mt8}>
            <StockLine selection={selection} />
          </View>
          <View
            testID="product-pickers"
            onLayout={(e) => {
              // Relative to the column, the direct parent. A further wrapper around the pickers
              // would make this a position within that wrapper, and the sum in submit would scroll
              // to the wrong place.
              pickerTop.current = e.nativeEvent.layout.y;
            }}
          >
            <PickerRows
              selection={selection}
              onColor={onColor}
              onSize={onSize}
              colorMissing={colorMissing ? <FieldError message={l.productSelectColor} /> : null}
              sizeMissing={sizeMissing ? <FieldError message={l.productSelectSize} /> : null}
              sizeTrailing={
                <Pressable testID="size-guide-link" accessibilityRole="link" onPress={() => void showSizeGuide(selection.sizes)} style={styles.guide}>
                  <AppIcon name="straighten" size={18} color={AppColors.text} />
                  <Text style={[textStyle(l.localeName, 500, 12, { textDecorationLine: 'underline', textDecorationColor: AppColors.beige }), styles.ml4]}>
                    {l.productSizeGuide}
                  </Text>
                </Pressable>
              }
            />
            {error ? <FieldError message={error} /> : null}
          </View>
          {!selection.soldOut ? (
            <View style={[styles.row, styles.mt24]}>
              <Text style={[textStyle(l.localeName, 400, 13.5), styles.fill]}>{l.productQuantity}</Text>
              <QuantitySelector value={selection.qty} min={1} max={selection.maxQty} onChanged={(n) => update(selection.withQty(n))} />
            </View>
          ) : null}
          <View style={styles.divider} />
          <ProductInfoSections detail={detail} />
          {detail.rating.count < 1 ? (
            <View style={styles.h16} />
          ) : (
            <>
              <Text style={[textStyle(l.localeName, 600, 20), styles.reviewsHeading]}>{l.productReviewsHeading}</Text>
              <ReviewsSection productId={detail.id} rating={detail.rating} />
            </>
          )}
        </View>
        {detail.related.length > 0 ? (
          <>
            <SectionHeader title={l.productYouMayAlsoLike} />
            <ProductRow products={detail.related} heroScope="related" testID="related-row" />
          </>
        ) : null}
        {others.length > 0 ? (
          <>
            <SectionHeader title={l.productRecentlyViewed} />
            <ProductRow products={others} heroScope="recent" testID="recent-row" />
          </>
        ) : null}
        <View style={styles.h32} />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="product-bar">
        {selection.soldOut ? (
          <AppButton testID="product-out-of-stock" variant="primary" expand label={l.productOutOfStock} onPressed={null} />
        ) : (
          <View style={styles.row}>
            <AppButton
              testID="product-add"
              style={styles.fill}
              variant="secondary"
              icon="shopping-bag"
              expand
              loading={adding}
              label={l.productAddToBag}
              onPressed={() => void submit(false)}
            />
            <View style={styles.w12} />
            <AppButton
              testID="product-buy"
              style={styles.fill}
              variant="primary"
              expand
              label={l.productBuyNow}
              onPressed={adding ? null : () => void submit(true)}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The bar's top padding here and the bottom padding set inline are part of the height that
 * BAR_HEIGHT stands for, so change them together; otherwise the placeholder reserves a different
 * room than the real bar takes. The fill style also goes on both bar buttons, which makes them
 * share the row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { paddingHorizontal: 16, paddingTop: 16 },
  loadingText: { padding: 16 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, marginTop: 8 },
  mb4: { marginBottom: 4 },
  mt4: { marginTop: 4 },
  mt8: { marginTop: 8 },
  mt24: { marginTop: 24 },
  ml4: { marginLeft: 4 },
  h8: { height: 8 },
  h12: { height: 12 },
  h16: { height: 16 },
  h24: { height: 24 },
  h32: { height: 32 },
  w12: { width: 12 },
  fieldError: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  fieldErrorText: { flex: 1, marginLeft: 4 },
  guide: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  divider: { height: 1, backgroundColor: AppColors.line, marginTop: 24 },
  reviewsHeading: { marginTop: 32, marginBottom: 12 },
  heart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bar: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
});
