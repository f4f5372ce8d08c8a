/*
 * Checks the home page from its small parts up to the whole screen: the rotating announcements,
 * the hero carousel, banner links, promises and footer, then loading, refreshing and failing. The
 * parts are rendered directly with props, while the screen goes through `showHome`, which swaps in
 * a fake repository, an empty memory box and an unread count. Tests set the repository's answers
 * before calling it, because loading starts with the render. The clock is faked for each test, so
 * time moves only through `settle` and `wait`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { AppRoutes, TabNavigation } from '../../../core/routes/app_routes';
import { resolveLocation } from '../../../core/routes/locations';
import { settingsBoxProvider } from '../../../core/services/providers';
import { BannerItem, HomeData } from '../../../data/models/catalog/home_data';
import { StoreSettings } from '../../../data/models/catalog/store_content';
import { FakeCatalogRepository, testProduct } from '../../../test_support/fake_catalog_repository';
import { createMemoryBox } from '../../../test_support/memory_box';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { catalogRepositoryProvider, recentlyViewedProvider } from '../../catalog/catalog_providers';
import * as navigation from '../../../core/routes/navigation';
import { unreadCountProvider } from '../../orders/orders_providers';
import { HeroCarousel, openBannerLink } from '../home_content';
import { HomeScreen } from '../home_screen';
import { BrandPromo, HomeFooter } from '../home_promises';
import { ANNOUNCEMENT_INTERVAL_MS, AnnouncementBar } from '../home_sections';

/**
 * banner(2) links to the category "c-2". Passing null keeps the link type or value null; leaving
 * the argument out takes the default.
 */
const banner = (id: number, linkType: string | null = 'category', linkValue: string | null = `c-${id}`) =>
  BannerItem.fromJson({ id, title: `Banner ${id}`, link_type: linkType, link_value: linkValue });

/**
 * Starts from an answer with empty lists and lets `fields` replace keys by their API names, so a
 * test names only the sections it wants. Values are raw API shapes, which is why models are passed
 * through toJson first.
 */
function homeData(fields: Record<string, unknown> = {}): HomeData {
  return HomeData.fromApi({
    hero_banners: [],
    categories: [],
    new_arrivals: [],
    best_sellers: [],
    featured_collections: [],
    promo_banners: [],
    recommended: [],
    ...fields,
  });
}

/**
 * The second promise has a title of blanks and the tagline has blanks around it, to show that the
 * first is left out and the second is trimmed before display.
 */
const SETTINGS = StoreSettings.fromJson({
  cod_enabled: true,
  home_promises: [
    { title: 'Easy returns', body: 'Within 7 days', icon: 'return' },
    { title: '   ', body: 'hidden', icon: 'gift' },
  ],
  footer_tagline: '  Made in Dhaka  ',
});

/**
 * `homeImpl` and `settingsImpl` are plain fields, so a test can swap one answer without another
 * subclass. Left alone, both loads succeed: an empty home value and SETTINGS.
 */
class HomeRepo extends FakeCatalogRepository {
  homeCalls = 0;
  homeImpl: () => Promise<HomeData> = () => Promise.resolve(homeData());
  settingsImpl: () => Promise<StoreSettings> = () => Promise.resolve(SETTINGS);
  override home(): Promise<HomeData> {
    // Counted before the answer is made, so `homeImpl` can read the count to tell the first load
    // (1) from a retry or refresh (2).
    this.homeCalls++;
    return this.homeImpl();
  }
  override settings(): Promise<StoreSettings> {
    return this.settingsImpl();
  }
}

// queueMicrotask stays real, so work queued with it runs inside an async act without the fake
// clock having to move.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Puts back the real clock and the spied navigation functions, so that neither leaks into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moving the clock by 0 ms runs the timers already due, and the async act lets pending promises
 * and the renders they cause finish.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(0));
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Renders the screen with its outside sources replaced and returns once the first load has had
 * four rounds to finish, whether it succeeded or failed. The memory box starts empty, so no
 * recently viewed products are there at first. The result also carries the repository, for
 * counting loads, and the render helpers.
 */
async function showHome(opts: { repo?: HomeRepo; unread?: () => Promise<number>; locale?: TestLocale } = {}) {
  const repo = opts.repo ?? new HomeRepo();
  const box = await createMemoryBox({});
  const utils = renderWithApp(<HomeScreen />, {
    locale: opts.locale,
    overrides: [
      catalogRepositoryProvider.overrideWithValue(repo),
      settingsBoxProvider.overrideWithValue(box),
      unreadCountProvider.overrideWith(opts.unread ?? (async () => 0)),
    ],
  });
  // The sections' code loads on demand.
  for (let i = 0; i < 4; i++) await settle();
  return { repo, ...utils };
}

describe('AnnouncementBar', () => {
  // Reads the raw children prop, so it works only while the message is the single string child of
  // its text element.
  const shown = () => screen.getByTestId('announcement-text').props.children as string;

  it('one message never changes and runs no timer', () => {
    renderWithApp(<AnnouncementBar messages={['Only one']} />);
    expect(jest.getTimerCount()).toBe(0);
    expect(shown()).toBe('Only one');
  });

  // Three waits give four readings: the start and one after each interval. The fourth is "a"
  // again, which shows the wrap from the last message to the first.
  it('three messages rotate every 4 s and come round again', async () => {
    renderWithApp(<AnnouncementBar messages={['a', 'b', 'c']} />);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      await wait(ANNOUNCEMENT_INTERVAL_MS);
      seen.push(shown());
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
  });

  // The first rerender passes a new array with equal content, so the comparison has to be by
  // content and not by identity. The bar then stands on index 2 ("c") when a list of two arrives;
  // index 2 would lie past its end, so "x" has to show at once.
  it('a different list starts again at its first message; an equal list keeps the message and the timer', async () => {
    const { rerender } = renderWithApp(<AnnouncementBar messages={['a', 'b', 'c']} />);
    await wait(ANNOUNCEMENT_INTERVAL_MS);
    rerender(<AnnouncementBar messages={['a', 'b', 'c']} />);
    expect(shown()).toBe('b');
    await wait(ANNOUNCEMENT_INTERVAL_MS);
    expect(shown()).toBe('c');
    rerender(<AnnouncementBar messages={['x', 'y']} />);
    expect(shown()).toBe('x');
    // A shorter list never points past its end.
    await wait(ANNOUNCEMENT_INTERVAL_MS);
    expect(shown()).toBe('y');
  });

  it('no message: only the status-bar space', () => {
    renderWithApp(<AnnouncementBar messages={[]} />);
    expect(screen.getByTestId('announcement-bar-empty')).toBeTruthy();
  });
});

describe('HeroCarousel', () => {
  const width = Dimensions.get('window').width;
  // The pattern is anchored at both ends, so it matches the dots but not their container
  // "hero-dots". Dots come in page order, which makes the index found the page number.
  const activeDot = () => screen.getAllByTestId(/^hero-dot(-active)?$/).findIndex((d) => d.props.testID === 'hero-dot-active');

  it('follows a swipe and keeps a valid page when a refresh brings fewer banners', () => {
    const { rerender } = renderWithApp(<HeroCarousel banners={[banner(1), banner(2), banner(3)]} />);
    expect(activeDot()).toBe(0);
    // The scroll view is the first child of the carousel. An offset of two window widths means the
    // third page, index 2.
    fireEvent.scroll(screen.getByTestId('hero-carousel').children[0] as never, { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(activeDot()).toBe(2);
    // Page 2 does not exist with two banners, so the last one, 1, becomes active. With a single
    // banner the dots go away altogether.
    rerender(<HeroCarousel banners={[banner(1), banner(2)]} />);
    expect(activeDot()).toBe(1);
    rerender(<HeroCarousel banners={[banner(1)]} />);
    expect(screen.queryByTestId('hero-dots')).toBeNull();
  });
});

describe('openBannerLink', () => {
  // An empty expectation means that nothing opens. The rows cover an empty value, a type in the
  // wrong case, an unknown type, and null on either side.
  it.each([
    ['category', 'sarees', { listing: ['T', { category: 'sarees' }] }],
    ['collection', 'eid', { listing: ['T', { collection: 'eid' }] }],
    ['product', 'silk-panjabi', { product: 'silk-panjabi' }],
    ['product', '', {}],
    ['Product', 'silk-panjabi', {}],
    ['page', 'about', {}],
    [null, 'x', {}],
    ['category', null, {}],
  ] as const)('%j %j', (type, value, expected) => {
    // The spies must return promises, because the code under test attaches a catch to what these
    // calls give back.
    const pushListing = jest.spyOn(TabNavigation, 'pushListing').mockResolvedValue(undefined);
    const pushProduct = jest.spyOn(TabNavigation, 'pushProduct').mockResolvedValue(undefined);
    openBannerLink(type, value, 'T');
    // Both functions are checked for each row, so a product link that also opened a listing would
    // fail.
    if ('listing' in expected) expect(pushListing).toHaveBeenCalledWith(...expected.listing);
    else expect(pushListing).not.toHaveBeenCalled();
    if ('product' in expected) expect(pushProduct).toHaveBeenCalledWith(expected.product);
    else expect(pushProduct).not.toHaveBeenCalled();
  });

  // These slugs hold characters with a meaning in a URL. "%41" is the sharpest case: put into the
  // path unencoded, or decoded twice, it would arrive as "A".
  it.each(['a/b', 'a?b=c', 'a b#c', '%41'])('a slug %j reaches its route whole', (slug) => {
    const product = resolveLocation(AppRoutes.product(slug, '/home'));
    const listing = resolveLocation(AppRoutes.listing('/home', 'T', { category: slug }));
    // Takes the parameters of the topmost page of the resolved tab. Another kind of location gives
    // an empty object, which makes the expectations fail instead of throwing here.
    const paramsOf = (r: ReturnType<typeof resolveLocation>) => (r.kind === 'tab' ? r.pages[r.pages.length - 1]!.params : {});
    expect(Object.values(paramsOf(product))).toContain(slug);
    // The listing carries its filters packed in one query string, so that string has to be parsed
    // before the slug can be compared.
    expect(new URLSearchParams(String(paramsOf(listing).query)).get('category')).toBe(slug);
  });
});

describe('BrandPromo and HomeFooter', () => {
  // The blank-titled promise is taken from index 1 of the parsed settings, so it is BrandPromo
  // that has to leave it out. Given only that promise and no cash on delivery, the whole block
  // disappears.
  it('leaves out promises titled with blanks; draws nothing without cash on delivery or promises', () => {
    const { rerender } = renderWithApp(<BrandPromo promises={SETTINGS.homePromises} showCod={false} />);
    expect(screen.getByText('Easy returns')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByText('Cash on Delivery')).toBeNull();
    rerender(<BrandPromo promises={[SETTINGS.homePromises[1]!]} showCod={false} />);
    expect(screen.queryByTestId('brand-promo')).toBeNull();
  });

  // Keys are matched exactly, so "Return" gets the fallback icon. "toString" guards against a bare
  // object lookup, which would find the function that objects inherit instead of nothing.
  it.each([
    ['return', 'autorenew'],
    ['gift', 'redeem'],
    ['Return', 'check-circle-outline'],
    ['toString', 'check-circle-outline'],
  ])('icon of %j is %s', (key, icon) => {
    expect(BrandPromo.iconFor(key)).toBe(icon);
  });

  // The one child is the logo; a tagline would be a second.
  it('a tagline of blanks leaves the logo alone', () => {
    renderWithApp(<HomeFooter tagline="   " />);
    expect(screen.getByTestId('home-footer').children).toHaveLength(1);
  });
});

describe('HomeScreen', () => {
  // Cash on delivery and the tagline come from SETTINGS, the repository's default answer. The rest
  // comes from the home value, whose empty lists must leave no heading behind.
  it('shows the sections of the home value in order, each only when it has something', async () => {
    const repo = new HomeRepo();
    repo.homeImpl = () =>
      Promise.resolve(homeData({ announcement: 'Hello', hero_banners: [banner(1).toJson()], recommended: [testProduct(1).toJson(), testProduct(2).toJson()] }));
    await showHome({ repo });
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByTestId('hero-carousel')).toBeTruthy();
    expect(screen.queryByText('Shop by category')).toBeNull();
    expect(screen.queryByText('New arrivals')).toBeNull();
    expect(screen.getByText('Recommended for you')).toBeTruthy();
    expect(screen.getByText('Cash on Delivery')).toBeTruthy();
    expect(screen.getByText('Made in Dhaka')).toBeTruthy();
  });

  it('a first load that fails shows the error block under a usable header; Retry loads again', async () => {
    const repo = new HomeRepo();
    // The count is already 1 when the first load asks, so that load is rejected; Retry makes it 2
    // and gets a banner.
    repo.homeImpl = () => (repo.homeCalls === 1 ? Promise.reject(new ApiException('network', 'offline')) : Promise.resolve(homeData({ hero_banners: [banner(1).toJson()] })));
    await showHome({ repo });
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    expect(screen.getByTestId('home-search-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-error-retry'));
    for (let i = 0; i < 4; i++) await settle();
    expect(repo.homeCalls).toBe(2);
    expect(screen.getByTestId('hero-carousel')).toBeTruthy();
  });

  // The mirror of the test before: load 1 succeeds and load 2 fails. Data already shown outranks a
  // later error, and the spinner has to stop after a failure too.
  it('a failed pull to refresh keeps the sections and shows no error block', async () => {
    const repo = new HomeRepo();
    repo.homeImpl = () => (repo.homeCalls === 1 ? Promise.resolve(homeData({ hero_banners: [banner(1).toJson()] })) : Promise.reject(new ApiException('network', 'offline')));
    await showHome({ repo });
    const list = screen.getByTestId('home-list');
    // A pull gesture has no counterpart here, so the handler is called straight from the list's
    // refresh control.
    await act(async () => list.props.refreshControl.props.onRefresh());
    for (let i = 0; i < 4; i++) await settle();
    expect(repo.homeCalls).toBe(2);
    expect(screen.getByTestId('hero-carousel')).toBeTruthy();
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
  });

  // Without settings the page assumes no promises and no cash on delivery, which leaves BrandPromo
  // nothing to draw, and an empty tagline, which leaves the footer its logo.
  it('settings that fail before any value leave out the promises and the tagline', async () => {
    const repo = new HomeRepo();
    repo.settingsImpl = () => Promise.reject(new ApiException('server', 'down'));
    await showHome({ repo });
    expect(screen.queryByTestId('brand-promo')).toBeNull();
    expect(screen.getByTestId('home-footer').children).toHaveLength(1);
  });

  // The badge stops at 99+ while the label gives the full count, both in the digits of the
  // language. At zero there is no badge and the label has no number.
  it.each([
    ['en', 150, '99+', 'Notifications (150)'],
    ['bn', 150, '৯৯+', 'নোটিফিকেশন (১৫০)'],
    ['en', 0, null, 'Notifications'],
  ] as const)('%s: %i unread shows badge %j and tooltip %j', async (locale, count, badge, label) => {
    await showHome({ locale, unread: async () => count });
    expect(screen.getByTestId('home-notifications').props.accessibilityLabel).toBe(label);
    // Accessibility tools skip the badge: the tooltip tells the count.
    expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    // The badge is hidden from accessibility, so the ordinary query misses it and this one has to
    // ask for hidden elements.
    const hidden = screen.queryByTestId('home-unread-badge', { includeHiddenElements: true });
    if (badge === null) expect(hidden).toBeNull();
    else expect(hidden?.props.children).toBe(badge);
  });

  // The same card fills three sections, so each header is found by its own test id. The
  // recommended listing has no filter, hence a call with the title alone.
  it('"View all" of the categories switches tab; the product sections push their listings titled in the language', async () => {
    const go = jest.spyOn(navigation, 'go').mockImplementation(() => undefined);
    const pushListing = jest.spyOn(TabNavigation, 'pushListing').mockResolvedValue(undefined);
    const repo = new HomeRepo();
    const cards = [testProduct(1).toJson()];
    repo.homeImpl = () =>
      Promise.resolve(
        homeData({ categories: [{ id: 1, name: 'Men', slug: 'men' }], new_arrivals: cards, best_sellers: cards, recommended: cards }),
      );
    await showHome({ repo, locale: 'bn' });
    fireEvent.press(screen.getByTestId('home-categories-header-action'));
    expect(go).toHaveBeenCalledWith('/categories');
    fireEvent.press(screen.getByTestId('home-new-header-action'));
    fireEvent.press(screen.getByTestId('home-best-header-action'));
    fireEvent.press(screen.getByTestId('home-recommended-header-action'));
    expect(pushListing.mock.calls).toEqual([['নতুন পণ্য', { isNew: true }], ['বেস্ট সেলার', { bestSeller: true }], ['আপনার জন্য বাছাই']]);
  });

  // The load count staying at 1 shows that the row comes from the watched provider and not from a
  // second load of the home value.
  it('the recently viewed row follows a recorded view without a refresh', async () => {
    const { providers, repo } = await showHome();
    expect(screen.queryByText('Recently viewed')).toBeNull();
    await act(() => providers.read(recentlyViewedProvider.notifier).add(testProduct(7)));
    expect(screen.getByText('Recently viewed')).toBeTruthy();
    expect(screen.getByText('Product 7')).toBeTruthy();
    expect(repo.homeCalls).toBe(1);
  });

  it('a failed unread count shows no badge', async () => {
    await showHome({ unread: () => Promise.reject(new ApiException('network', 'offline')) });
    expect(screen.queryByTestId('home-unread-badge')).toBeNull();
  });
});
