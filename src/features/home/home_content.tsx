// The home page's sections once its data is there: hero carousel, category and collection strips,
// product rows, promo banners, the recommended grid, recently viewed, promises and footer. Loaded on
// demand, so the product cards' code stays out of the first load.
import { memo, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { TabNavigation } from '../../core/routes/app_routes';
import { go } from '../../core/routes/navigation';
import { useWatch } from '../../core/state';
import { AppColors, useAppTextStyles, withOpacity } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import { AppNetworkImage } from '../../core/widgets/app_network_image';
import { SectionHeader } from '../../core/widgets/section_header';
import type { CategoryNode } from '../../data/models/catalog/category_node';
import type { BannerItem, CollectionSummary, HomeData } from '../../data/models/catalog/home_data';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import { AppLocalizations } from '../../l10n/app_localizations';
import { recentlyViewedProvider } from '../catalog/catalog_providers';
import { storeSettingsProvider } from '../catalog/catalog_detail_providers';
import { ProductRow } from '../catalog/widgets/product_row';
import { GridMetrics, ProductGridRow, productGridRowCount } from '../product_listing/product_grid';
import { BrandPromo, HomeFooter } from './home_promises';
import { heroHeight } from './home_sections';

/** Navigation may complete with a rejection nobody waits for. */
function quietly(p: Promise<unknown>): void {
  // The rejection ends here, so a press handler that does not wait for the page leaves no
  // unhandled rejection behind.
  p.catch(() => undefined);
}

/**
 * Opens what a banner links to: a category or collection listing titled with the banner's title, or a
 * product. Nothing for a missing or empty value or another type (compared exactly).
 */
export function openBannerLink(linkType: string | null | undefined, linkValue: string | null | undefined, title: string): void {
  // The loose comparison catches undefined as well as null and leaves `linkValue` a non-empty
  // string for the calls below.
  if (linkType == null || linkValue == null || linkValue === '') return;
  switch (linkType) {
    case 'category':
      quietly(TabNavigation.pushListing(title, { category: linkValue }));
      return;
    case 'collection':
      quietly(TabNavigation.pushListing(title, { collection: linkValue }));
      return;
    case 'product':
      // A product is opened by its slug alone; the banner's title is not used here.
      quietly(TabNavigation.pushProduct(linkValue));
      return;
    default:
      return;
  }
}

/**
 * `displayWidth` is only passed on to the image and does not size the box, so callers hand in the
 * width they really lay out. A missing `borderRadius` counts as 0. `titleSize` also sets the line
 * height at 1.15 times: 30 gives 34.5.
 */
interface EditorialImageProps {
  imageUrl: string | null | undefined;
  title: string;
  subtitle?: string | null;
  ctaLabel?: string | null;
  titleSize: number;
  displayWidth: number;
  borderRadius?: number | null;
}

/** A picture under a dark gradient with white title, subtitle and call to action. */
function EditorialImage({ imageUrl, title, subtitle, ctaLabel, titleSize, displayWidth, borderRadius }: EditorialImageProps) {
  const t = useAppTextStyles();
  const l = AppLocalizations.of();
  const radius = borderRadius ?? 0;
  // Later children are drawn over earlier ones, so the order must stay picture, gradient, text.
  // The outer view fills its parent with flex, so the caller has to give it a height. An empty
  // subtitle or call to action draws nothing, the same as null, and leaves no gap.
  return (
    <View style={[styles.fill, { borderRadius: radius }, styles.clip]} collapsable={false}>
      <AppNetworkImage url={imageUrl} fit="cover" borderRadius={radius} displayWidth={displayWidth} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius }, styles.gradient]} />
      <View style={styles.editorialText}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[fontFor(700, l.localeName), { fontSize: titleSize, lineHeight: titleSize * 1.15, color: AppColors.white }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={[t.bodyMedium, styles.subtitle]}>
            {subtitle}
          </Text>
        ) : null}
        {ctaLabel ? (
          <View style={styles.cta}>
            <Text style={[t.labelMedium, fontFor(500, l.localeName), styles.ctaText]}>{ctaLabel.toUpperCase()}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The page the carousel shows after a change of its banner list: never past the last banner. */
export function clampPage(page: number, count: number): number {
  // With page 2 and two banners the result is min(2, 1) = 1. With no banners the inner minimum is
  // -1 and the outer maximum lifts it to 0, so the result is never negative.
  return Math.max(0, Math.min(page, count - 1));
}

/** Full-width pages moved only by the shopper's swipes, with dots for the page in the centre. */
export function HeroCarousel({ banners }: { banners: readonly BannerItem[] }) {
  const { width, height: screenHeight } = useWindowDimensions();
  const l = AppLocalizations.of();
  // The raw page is what the last scroll reported and may be too high once the list shrinks.
  // Clamping it during the render, and not in an effect, means there is no frame in which no dot
  // is active.
  const [rawPage, setPage] = useState(0);
  const page = clampPage(rawPage, banners.length);
  // The scroll view and its pages share this height, so a page fills the carousel exactly.
  const height = heroHeight(width, screenHeight);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      // Rounding moves the dot when a swipe passes the middle of a page: with a width of 400, an
      // offset of 190 is still page 0 and 210 is page 1. The divisor is at least 1, so a width of
      // 0 cannot divide by zero, and a bounce before the first page (a negative offset) clamps to
      // 0. Many events report the same page, and setting an unchanged state costs no new pass over
      // the banners.
      setPage(clampPage(Math.round(x / Math.max(1, width)), banners.length));
    },
    [width, banners.length],
  );
  // Each page is exactly one window width wide, which is what paging and the offset arithmetic
  // above rely on. A single banner gets no dots. A banner's id is its key, so ids must be unique
  // within the list.
  return (
    <View testID="hero-carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ height }}
      >
        {banners.map((b) => (
          <Pressable
            key={b.id}
            testID={`hero-${b.id}`}
            accessibilityRole="button"
            accessibilityLabel={b.title}
            onPress={() => openBannerLink(b.linkType, b.linkValue, b.title)}
            style={{ width, height }}
          >
            <EditorialImage imageUrl={b.image} title={b.title} subtitle={b.subtitle} ctaLabel={l.homeShopNow} titleSize={30} displayWidth={width} />
          </Pressable>
        ))}
      </ScrollView>
      {banners.length > 1 ? (
        <View testID="hero-dots" style={styles.dots}>
          {banners.map((b, i) => (
            <View
              key={b.id}
              testID={i === page ? 'hero-dot-active' : 'hero-dot'}
              style={[styles.dot, i === page ? styles.dotActive : styles.dotIdle]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * getItemLayout spares the list from measuring, but its numbers repeat the styles: 88 is the width
 * of `categoryItem` and 16 the padding of `stripInset`. Item 3 starts at 16 + 3 * 88 = 280. A
 * change in either style has to be made here as well, or the list will work out the wrong visible
 * items.
 */
function CategoryStrip({ categories }: { categories: readonly CategoryNode[] }) {
  const t = useAppTextStyles();
  return (
    <FlatList
      testID="category-strip"
      horizontal
      data={categories}
      keyExtractor={(c) => String(c.id)}
      showsHorizontalScrollIndicator={false}
      style={styles.categoryStrip}
      contentContainerStyle={styles.stripInset}
      getItemLayout={(_d, i) => ({ length: 88, offset: 16 + 88 * i, index: i })}
      renderItem={({ item }) => (
        <Pressable
          testID={`home-category-${item.slug}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => quietly(TabNavigation.pushListing(item.name, { category: item.slug }))}
          style={styles.categoryItem}
        >
          <View style={styles.circle}>
            <AppNetworkImage url={item.image} fit="cover" borderRadius={34} displayWidth={72} style={styles.circleImage} />
          </View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[t.labelMedium, styles.categoryName]}>
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

function CollectionStrip({ collections }: { collections: readonly CollectionSummary[] }) {
  const { width } = useWindowDimensions();
  // Less than the full width, so the next card peeks in and shows that the strip scrolls. With a
  // window of 400 a card is 296 wide and 370 high; after the inset of 16 and the gap of 12, 76 of
  // the next card is visible. Cards are 308 apart, so item 2 starts at 16 + 616 = 632.
  const w = width * 0.74;
  return (
    <FlatList
      testID="collection-strip"
      horizontal
      data={collections}
      keyExtractor={(c) => String(c.id)}
      showsHorizontalScrollIndicator={false}
      style={{ height: w * 1.25 }}
      contentContainerStyle={styles.collectionInset}
      getItemLayout={(_d, i) => ({ length: w + 12, offset: 16 + (w + 12) * i, index: i })}
      renderItem={({ item }) => (
        <Pressable
          testID={`home-collection-${item.slug}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => quietly(TabNavigation.pushListing(item.title, { collection: item.slug }))}
          style={{ width: w, height: w * 1.25, marginRight: 12 }}
        >
          <EditorialImage imageUrl={item.image} title={item.title} subtitle={item.subtitle} titleSize={22} displayWidth={w} borderRadius={4} />
        </Pressable>
      )}
    />
  );
}

/**
 * The 32 taken from the width for the image is the 16 of padding on both sides of `promoItem`. The
 * height follows from the box's aspect ratio of 1.7: a window of 400 gives 368 by about 216.
 */
function PromoBanners({ banners }: { banners: readonly BannerItem[] }) {
  const { width } = useWindowDimensions();
  const l = AppLocalizations.of();
  return (
    <View testID="promo-banners" style={styles.promoColumn}>
      {banners.map((b) => (
        <Pressable
          key={b.id}
          testID={`promo-${b.id}`}
          accessibilityRole="button"
          accessibilityLabel={b.title}
          onPress={() => openBannerLink(b.linkType, b.linkValue, b.title)}
          style={styles.promoItem}
        >
          <View style={styles.promoBox}>
            <EditorialImage imageUrl={b.image} title={b.title} subtitle={b.subtitle} ctaLabel={l.homeShopNow} titleSize={22} displayWidth={width - 32} borderRadius={4} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One row of the page list. `render` is a function, so a row's elements are built only when the
 * list draws it, and `key` has to be unique and stay the same across refreshes so that a row keeps
 * its state.
 */
type Item = { key: string; render: () => ReactNode };

/**
 * A null title leaves out the header. Without an action the label and the handler are both null,
 * so no "View all" is offered. The header's test id is the section's with "-header" added, which
 * the tests build on.
 */
function Section({ title, action, testID, children }: { title: string | null; action?: (() => void) | null; testID: string; children: ReactNode }) {
  const l = AppLocalizations.of();
  return (
    <View testID={testID} style={styles.section}>
      {title !== null ? <SectionHeader testID={`${testID}-header`} title={title} actionLabel={action ? l.homeViewAll : null} onAction={action ?? null} /> : null}
      {children}
    </View>
  );
}

/** The rows of the page, in their fixed order, each only when it has something to show. */
function itemsOf(
  l: AppLocalizations,
  home: HomeData,
  recent: readonly ProductSummary[],
  metrics: GridMetrics,
  top: ReactNode,
  promises: ReactNode,
  footer: ReactNode,
): Item[] {
  // The top is there even when the rest is empty, so the header and search box do not depend on
  // the home value's content.
  const items: Item[] = [{ key: 'top', render: () => top }];
  if (home.heroBanners.length > 0) items.push({ key: 'hero', render: () => <HeroCarousel banners={home.heroBanners} /> });
  if (home.categories.length > 0) {
    items.push({
      key: 'categories',
      // Switches to the categories tab through `go`, whereas the product sections push a listing.
      render: () => (
        <Section testID="home-categories" title={l.homeShopByCategory} action={() => go('/categories')}>
          <CategoryStrip categories={home.categories} />
        </Section>
      ),
    });
  }
  if (home.newArrivals.length > 0) {
    items.push({
      key: 'new',
      // The title passed on is the translated heading, so the listing opens under the words the
      // shopper pressed. The same product may stand in several sections, so each product row
      // passes its own `heroScope`.
      render: () => (
        <Section testID="home-new" title={l.homeNewArrivals} action={() => quietly(TabNavigation.pushListing(l.homeNewArrivals, { isNew: true }))}>
          <ProductRow products={home.newArrivals} heroScope="new" testID="home-new-row" />
        </Section>
      ),
    });
  }
  if (home.bestSellers.length > 0) {
    items.push({
      key: 'best',
      render: () => (
        <Section testID="home-best" title={l.homeBestSellers} action={() => quietly(TabNavigation.pushListing(l.homeBestSellers, { bestSeller: true }))}>
          <ProductRow products={home.bestSellers} heroScope="best" testID="home-best-row" />
        </Section>
      ),
    });
  }
  if (home.featuredCollections.length > 0) {
    items.push({
      key: 'collections',
      // No action is given, so this header has no "View all"; each card opens its own collection.
      render: () => (
        <Section testID="home-collections" title={l.homeFeaturedCollections}>
          <CollectionStrip collections={home.featuredCollections} />
        </Section>
      ),
    });
  }
  if (home.promoBanners.length > 0) items.push({ key: 'promo', render: () => <PromoBanners banners={home.promoBanners} /> });
  if (home.recommended.length > 0) {
    items.push({
      key: 'rec',
      // Only the header, with null as its content: the grid rows follow as items of their own.
      // Inside this section they would count as a single row and be built all at once. The listing
      // is pushed without a filter.
      render: () => <Section testID="home-recommended" title={l.homeRecommended} action={() => quietly(TabNavigation.pushListing(l.homeRecommended))}>{null}</Section>,
    });
    const rows = productGridRowCount(home.recommended.length);
    for (let r = 0; r < rows; r++) {
      // `r` is declared with let, so each closure keeps its own row number even though it runs
      // long after the loop has ended. Each row receives the whole product list and picks its part
      // by `row`; the keys run "rec-0", "rec-1" and so on.
      items.push({ key: `rec-${r}`, render: () => <ProductGridRow products={home.recommended} row={r} metrics={metrics} heroScope="rec" /> });
    }
  }
  // These products come from the recently viewed provider and not from the home value, so the row
  // can appear or grow without a refresh.
  if (recent.length > 0) {
    items.push({
      key: 'recent',
      render: () => (
        <Section testID="home-recent" title={l.homeRecentlyViewed}>
          <ProductRow products={recent} heroScope="recent" testID="home-recent-row" />
        </Section>
      ),
    });
  }
  // Added without a check, since these components decide for themselves what to draw. With nothing
  // to promise, BrandPromo leaves its row empty.
  items.push({ key: 'promises', render: () => promises });
  items.push({ key: 'footer', render: () => footer });
  return items;
}

/**
 * Kept outside the component so the list gets the same function on each render and does not take
 * it for a change.
 */
const renderItem = ({ item }: { item: Item }) => <>{item.render()}</>;

export interface HomeContentProps {
  /**
   * A loaded value is required; the states before it, loading and a failed first load, have to be
   * handled by whoever renders this component.
   */
  home: HomeData;
  /** The header and the search box, scrolled with the page. */
  top: ReactNode;
  /**
   * Handed straight to the list; the refreshing state and its handler stay with the owner.
   */
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The sections of a home value as one virtualised list. */
export const HomeContent = memo(function HomeContent({ home, top, refreshControl }: HomeContentProps) {
  const l = AppLocalizations.of();
  const { width } = useWindowDimensions();
  // memo skips renders whose props are unchanged, but a watched provider still triggers one. A
  // newly recorded view or freshly loaded settings therefore reach the page while `home` stays the
  // same object.
  const recent = useWatch(recentlyViewedProvider);
  const settings = useWatch(storeSettingsProvider);
  // The last known settings, also while they reload; none yet: no promises and the logo alone.
  const known = settings.hasValue ? settings.value! : null;
  // Rebuilt only when the window width changes, for example on rotation, so the grid rows
  // otherwise keep receiving the same object.
  const metrics = useMemo(() => new GridMetrics(width), [width]);
  // Cash on delivery falls back to false, so the page does not offer it before the settings have
  // confirmed it.
  const promises = <BrandPromo promises={known?.homePromises ?? []} showCod={known?.codEnabled ?? false} />;
  const footer = <HomeFooter tagline={known?.footerTagline ?? ''} />;
  // Built anew on each render, so the list sees a changed `data` and redraws its rows with the
  // current texts, settings and products. The keys let it match them to the rows already mounted.
  const items = itemsOf(l, home, recent, metrics, top, promises, footer);
  // The first pass draws eight rows, counting the top as one, so a long grid does not delay the
  // opening. A windowSize of 7 keeps about three screen heights mounted on each side of the
  // visible one; a smaller value saves memory but shows more blanks on fast scrolling.
  return (
    <FlatList
      testID="home-list"
      data={items}
      keyExtractor={(i) => i.key}
      renderItem={renderItem}
      refreshControl={refreshControl}
      alwaysBounceVertical
      initialNumToRender={8}
      windowSize={7}
    />
  );
});

/**
 * Several numbers here depend on each other. The circle of 72 loses 2 to its border and 4 to its
 * padding, which leaves the 66 of `circleImage`. The category strip's 124 holds the circle, a
 * margin of 8 and 44 for two lines of the name. `categoryItem`, `stripInset` and `collectionInset`
 * must agree with the getItemLayout offsets, and `promoItem` with the 32 taken off in
 * PromoBanners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  gradient: {
    // A gradient from clear at 45% of the height to ink at 62% at the bottom.
    backgroundColor: 'transparent',
    experimental_backgroundImage: `linear-gradient(to bottom, ${withOpacity(AppColors.ink, 0)} 45%, ${withOpacity(AppColors.ink, 0.62)} 100%)`,
  },
  editorialText: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'flex-start' },
  subtitle: { marginTop: 4, color: withOpacity(AppColors.white, 0.92) },
  cta: { marginTop: 12, borderBottomWidth: 1.5, borderBottomColor: AppColors.beige, paddingBottom: 2 },
  ctaText: { color: AppColors.white, letterSpacing: 1.4 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { height: 3, marginHorizontal: 3, borderRadius: 1.5 },
  dotActive: { width: 22, backgroundColor: AppColors.ink },
  dotIdle: { width: 6, backgroundColor: AppColors.line },
  section: { marginTop: 32 },
  categoryStrip: { height: 124 },
  stripInset: { paddingHorizontal: 16 },
  collectionInset: { paddingLeft: 16 },
  categoryItem: { width: 88, alignItems: 'center' },
  circle: { width: 72, height: 72, borderRadius: 36, borderWidth: 1, borderColor: AppColors.line, padding: 2, overflow: 'hidden' },
  circleImage: { width: 66, height: 66 },
  categoryName: { marginTop: 8, textAlign: 'center' },
  promoColumn: { marginTop: 32 },
  promoItem: { paddingHorizontal: 16, paddingBottom: 12 },
  promoBox: { aspectRatio: 1.7 },
});
