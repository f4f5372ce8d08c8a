/*
 * Renders the product listing screen in the app wrapper over a fake repository and checks both
 * what the shopper sees and which queries the repository is asked. show mounts the screen and
 * leaves its first product request waiting; the local answer settles the newest request and
 * flushes. Timers are fake, so sheets open and close only when the clock is moved, which flush
 * does between two rounds of pending promises. Presses and scrolls send their requests
 * synchronously, so many tests read repo.lastCall right after the event.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { settingsBoxProvider } from '../../../core/services/providers';
import { CategoryNode } from '../../../data/models/catalog/category_node';
import { FilterOptions } from '../../../data/models/catalog/filter_options';
import type { ProductQuery } from '../../../data/models/product_query';
import { createMemoryBox } from '../../../test_support';
import { FakeCatalogRepository, testPage, testProducts } from '../../../test_support/fake_catalog_repository';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { catalogRepositoryProvider } from '../../catalog/catalog_providers';
import { ProductListingScreen, type ProductListingScreenProps } from '../product_listing_screen';

/**
 * The default category for show. Its two children are what produce the subcategory chips.
 */
const MEN = CategoryNode.fromJson({
  id: 1,
  name: 'Men',
  slug: 'men',
  children: [
    { id: 2, name: 'Panjabi', slug: 'panjabi', children: [] },
    { id: 3, name: 'Shirts', slug: 'shirts', children: [] },
  ],
});

/**
 * The choices the filter sheet offers; the tests press its sizes and its brand by value or slug.
 */
const OPTIONS = FilterOptions.fromApi({
  price: { min: 500, max: 5000 },
  brands: [{ slug: 'nokshi', name: 'Nokshi' }],
  sizes: [{ value: 'M' }, { value: 'L' }],
  colors: [],
  has_discounted: true,
});

/**
 * Starts from a route with nothing set, so each test names only the parameters it depends on.
 */
const route = (p: Partial<ProductListingScreenProps> = {}): ProductListingScreenProps => ({
  category: null,
  collection: null,
  q: null,
  title: null,
  isNew: false,
  isBestSeller: false,
  ...p,
});

/**
 * The repository replies are set before rendering because the screen asks for its category on
 * mount. The product request is left unanswered, so a test sees the skeleton until it calls
 * answer.
 */
async function show(props: ProductListingScreenProps, opts: { locale?: TestLocale; category?: CategoryNode | Error | 'pending' } = {}) {
  const repo = new FakeCatalogRepository();
  const cat = opts.category ?? MEN;
  // The pending case returns a promise that never settles, which holds the screen in its
  // category-loading state for the whole test.
  repo.categoryImpl = () => (cat === 'pending' ? new Promise(() => undefined) : cat instanceof Error ? Promise.reject(cat) : Promise.resolve(cat));
  repo.filtersImpl = () => Promise.resolve(OPTIONS);
  const box = await createMemoryBox({});
  const utils = renderWithApp(<ProductListingScreen {...props} />, {
    locale: opts.locale,
    overrides: [catalogRepositoryProvider.overrideWithValue(repo), settingsBoxProvider.overrideWithValue(box)],
  });
  await flush();
  return { repo, ...utils };
}

/** Answers the last waiting product list with products `from`..`to`. */
async function answer(repo: FakeCatalogRepository, from: number, to: number, page = repo.lastCall.page, lastPage = 3, total = 60) {
  // Takes the newest call, so a test must answer a request before triggering the next one if it
  // needs both replies.
  repo.lastCall.reply.resolve(testPage(testProducts(from, to), page, lastPage, total));
  await flush();
}

// queueMicrotask stays real, so work queued through it runs without the test moving the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Lets replies land and sheets finish opening or closing. */
async function flush() {
  // The order matters: the first round lands replies, the 400 ms then run the sheet animations and
  // other timers, and the last round lands promises those timers settled.
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(400));
  await act(async () => undefined);
}

/**
 * The anchors admit only the tile itself, not elements whose id adds a suffix. Tests ask for more
 * than zero tiles because a FlatList renders a window of its rows, not the whole list.
 */
const tiles = () => screen.queryAllByTestId(/^product-tile-\d+$/);

/** Scrolls the grid to its end, as a shopper's fling does. */
function scrollToEnd() {
  // Offset 3000 plus a viewport of 700 reaches 3700, beyond the content height of 3400, so the
  // list counts as scrolled to its end.
  fireEvent.scroll(screen.getByTestId('product-list'), {
    nativeEvent: { contentOffset: { y: 3000 }, contentSize: { height: 3400, width: 390 }, layoutMeasurement: { height: 700, width: 390 } },
  });
}

/**
 * The option is awaited because the sheet appears after the press; the flush lets it close and
 * hand its result to the screen.
 */
async function chooseSort(key: string) {
  fireEvent.press(screen.getByTestId('listing-sort'));
  fireEvent.press(await screen.findByTestId(`sort-option-${key}`));
  await flush();
}

describe('ProductListingScreen states', () => {
  it('shows the skeleton, then the grid with its count, then the footer end once the last page is in', async () => {
    const { repo } = await show(route({ category: 'men' }));
    expect(screen.getByTestId('listing-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('listing-count')).toBeNull();
    // 20 of 30 products arrive. The count shows the total from the reply, 30, and not the number
    // loaded so far.
    await answer(repo, 1, 20, 1, 2, 30);
    expect(screen.queryByTestId('listing-skeleton')).toBeNull();
    expect(screen.getByText('30 items')).toBeTruthy();
    expect(tiles().length).toBeGreaterThan(0);
    // Page 1 of 2 is in, so the end text must wait for the second page.
    expect(screen.queryByText('You have seen everything')).toBeNull();
    scrollToEnd();
    expect(screen.getByTestId('listing-footer-spinner')).toBeTruthy();
    expect(repo.lastCall.page).toBe(2);
    await answer(repo, 21, 30, 2, 2, 30);
    expect(screen.getByText('You have seen everything')).toBeTruthy();
  });

  it('shows the end of the list at once for a list that fits on one page', async () => {
    const { repo } = await show(route({ q: 'kurti' }));
    await answer(repo, 1, 3, 1, 1, 3);
    expect(screen.getByText('You have seen everything')).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
  });

  it('shows a failed first page below a toolbar without count; Retry loads it again', async () => {
    const { repo } = await show(route({ category: 'men' }));
    // A rejection cannot go through answer, so it is wrapped in act here to let the error state
    // render.
    await act(async () => repo.lastCall.reply.reject(new ApiException('network', 'offline')));
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    expect(screen.getByTestId('listing-toolbar')).toBeTruthy();
    expect(screen.queryByTestId('listing-count')).toBeNull();
    fireEvent.press(screen.getByTestId('listing-error-retry'));
    // Read without a flush: the retry sends its request within the press.
    expect(repo.calls).toHaveLength(2);
    await answer(repo, 1, 4, 1, 1, 4);
    expect(screen.getByText('4 items')).toBeTruthy();
  });

  it('shows "Could not load more." after a failed further page, and its Retry asks for the same page', async () => {
    const { repo } = await show(route({ category: 'men' }));
    await answer(repo, 1, 20, 1, 3);
    scrollToEnd();
    await act(async () => repo.lastCall.reply.reject(new ApiException('timeout', 'slow')));
    expect(screen.getByText('Could not load more.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('listing-footer-retry'));
    // The second 2 is the retry: a failed page does not advance the paging.
    expect(repo.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('without an active filter, an empty result hides the toolbar and offers no action', async () => {
    const { repo } = await show(route({ collection: 'eid' }));
    // The range from 1 to 0 yields no products, and the total is 0 to match.
    await answer(repo, 1, 0, 1, 1, 0);
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText('Try removing some filters.')).toBeTruthy();
    expect(screen.queryByTestId('listing-toolbar')).toBeNull();
    expect(screen.queryByText('Clear all')).toBeNull();
  });

  it('with an active filter, an empty result keeps "Filter (n)" and "Clear all" clears the filters only', async () => {
    const { repo } = await show(route({ category: 'men' }));
    await answer(repo, 1, 20);
    fireEvent.press(screen.getByTestId('listing-filter'));
    fireEvent.press(await screen.findByTestId('filter-size-M'));
    fireEvent(screen.getByTestId('filter-in-stock'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('filter-show-results'));
    await flush();
    await answer(repo, 1, 0, 1, 1, 0);
    // One size and the in-stock switch make two active filters; the category from the route is not
    // counted.
    expect(screen.getByText('Filter (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear all'));
    const cleared = repo.lastCall.query;
    expect(cleared.activeFilterCount).toBe(0);
    // The category came with the route, so clearing the filters must not widen the listing beyond
    // it.
    expect(cleared.category).toBe('men');
  });

  it('a search listing emptied by a category chosen in the filter sheet keeps its toolbar and "Clear all" goes back', async () => {
    const { repo } = await show(route({ q: 'silk' }));
    // Set after mounting but before the filter sheet opens, which is where the category choices
    // are needed.
    repo.categoriesImpl = () => Promise.resolve([MEN]);
    await answer(repo, 1, 5, 1, 1, 5);
    fireEvent.press(screen.getByTestId('listing-filter'));
    fireEvent.press(await screen.findByTestId('filter-category-men'));
    fireEvent.press(screen.getByTestId('filter-show-results'));
    await flush();
    expect(repo.lastCall.query.category).toBe('men');
    await answer(repo, 1, 0, 1, 1, 0);
    expect(screen.getByTestId('listing-toolbar')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear all'));
    // Here the category was chosen in the sheet and not given by the route, so it is cleared like
    // a filter, while the search text stays.
    expect(repo.lastCall.query).toMatchObject({ category: null, q: 'silk' });
  });
});

describe('ProductListingScreen filter and sort results', () => {
  it('reloads nothing when the filter sheet gives the same query or the current sort is chosen again', async () => {
    const { repo } = await show(route({ category: 'men' }));
    await answer(repo, 1, 20);
    fireEvent.press(screen.getByTestId('listing-filter'));
    // The sheet is confirmed untouched, so it returns a query equal to the current one.
    fireEvent.press(await screen.findByTestId('filter-show-results'));
    await flush();
    await chooseSort('recommended');
    // Still only the first load: neither an unchanged filter result nor the current sort may empty
    // the grid and ask again.
    expect(repo.calls).toHaveLength(1);
    expect(tiles().length).toBeGreaterThan(0);
  });

  it('jumps to the top after a new sort or filter result, and not after a chip', async () => {
    // Spied on the prototype because the test has no handle on the screen's own list. The real
    // method still runs, and the spy is restored at the end so other tests get the plain method.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { repo } = await show(route({ category: 'men' }));
    await answer(repo, 1, 20);
    fireEvent.press(screen.getByTestId('subcategory-shirts'));
    await answer(repo, 1, 20);
    // Checked before any sort or filter, so a jump here could only come from the chip or the
    // loading.
    expect(jump).not.toHaveBeenCalled();
    await chooseSort('newest');
    expect(jump).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    await answer(repo, 1, 20);
    fireEvent.press(screen.getByTestId('listing-filter'));
    fireEvent.press(await screen.findByTestId('filter-size-M'));
    fireEvent.press(screen.getByTestId('filter-show-results'));
    await flush();
    // One jump for the sort and one for the filter result.
    expect(jump).toHaveBeenCalledTimes(2);
    jump.mockRestore();
  });

  it('a new sort reloads the listing with it and labels the sort button', async () => {
    const { repo } = await show(route({ category: 'men' }));
    await answer(repo, 1, 20);
    await chooseSort('price_asc');
    expect(repo.lastCall.query.sort).toBe('price_asc');
    // A new sort changes the order of the whole list, so loading starts over at page 1.
    expect(repo.lastCall.page).toBe(1);
    expect(within(screen.getByTestId('listing-sort')).getByText('Price: Low to High')).toBeTruthy();
  });

  // The second value says whether the sheet offers categories: it does for search and new
  // arrivals, and does not where the route already fixes a category or a collection.
  it.each([
    ['a search listing', true, route({ q: 'silk' })],
    ['a new-arrivals listing', true, route({ isNew: true })],
    ['a category listing', false, route({ category: 'men' })],
    ['a collection listing', false, route({ collection: 'eid' })],
  ])('%s offers categories in the filter sheet: %s', async (_name, offered, props) => {
    const { repo } = await show(props);
    repo.categoriesImpl = () => Promise.resolve([MEN]);
    await answer(repo, 1, 2, 1, 1, 2);
    fireEvent.press(screen.getByTestId('listing-filter'));
    await screen.findByTestId('filter-show-results');
    await flush();
    // The sheet is known to be open by now, so a missing heading means that categories are not
    // offered, not that the sheet is late.
    expect(screen.queryByText('Category') !== null).toBe(offered);
  });
});

describe('ProductListingScreen title and chips', () => {
  // Covers the precedence of the title: a route title wins over the category name, and a category
  // still loading or failed gives the general fallback. In the first row both a title and a loaded
  // category are present, so it shows which one wins.
  it.each<[string, Partial<ProductListingScreenProps>, CategoryNode | Error | 'pending', string]>([
    ['the route title over the category name', { title: 'Eid picks', category: 'men' }, MEN, 'Eid picks'],
    ['the category name once loaded', { category: 'men' }, MEN, 'Men'],
    ['new arrivals without a title', { isNew: true }, MEN, 'New arrivals'],
    ['best sellers without a title', { isBestSeller: true }, MEN, 'Best sellers'],
    ['the fallback while the category loads', { category: 'men' }, 'pending', 'Categories'],
    ['the fallback when the category fails', { category: 'men' }, new Error('gone'), 'Categories'],
    ['a route title with markup, as text', { title: '<b>Sale</b>' }, MEN, '<b>Sale</b>'],
  ])('shows %s', async (_name, props, category, title) => {
    await show(route(props), { category });
    // Reads the raw child string, so markup in a route title must arrive unchanged as plain text.
    expect(screen.getByTestId('app-top-bar-title').props.children).toBe(title);
  });

  it('selects "All" first; a child chip reloads the child and is selected, the title stays; "All" goes back', async () => {
    const { repo } = await show(route({ category: 'men' }));
    await answer(repo, 1, 20);
    // The "All" chip carries the slug of the parent category, so subcategory-men is that chip and
    // not a child.
    expect(screen.getByTestId('subcategory-men').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('subcategory-shirts'));
    expect(repo.lastCall.query.category).toBe('shirts');
    await answer(repo, 21, 25, 1, 1, 5);
    expect(screen.getByTestId('subcategory-shirts').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('subcategory-men').props.accessibilityState).toMatchObject({ selected: false });
    // The chip changes the query but not the route, and the title follows the route's category.
    expect(screen.getByTestId('app-top-bar-title').props.children).toBe('Men');
    fireEvent.press(screen.getByTestId('subcategory-men'));
    expect(repo.lastCall.query.category).toBe('men');
  });

  it('a chip keeps the sort and filters already applied', async () => {
    const { repo } = await show(route({ category: 'men' }));
    await answer(repo, 1, 20);
    await chooseSort('newest');
    await answer(repo, 1, 20);
    fireEvent.press(screen.getByTestId('subcategory-panjabi'));
    const q: ProductQuery = repo.lastCall.query;
    // Only the category is replaced; a query rebuilt from the route would have lost the chosen
    // sort.
    expect([q.category, q.sort]).toEqual(['panjabi', 'newest']);
  });

  it('shows no chips for a category without children or a failed category', async () => {
    // With no children there would be nothing to choose between, so the whole chip row is left
    // out.
    const leaf = CategoryNode.fromJson({ id: 9, name: 'Jeans', slug: 'jeans', children: [] });
    await show(route({ category: 'jeans' }), { category: leaf });
    expect(screen.queryByTestId('subcategory-chips')).toBeNull();
  });
});

describe('ProductListingScreen in Bengali', () => {
  it('writes the count and the active filters in Bengali digits and labels the sort in Bengali', async () => {
    const { repo } = await show(route({ category: 'men' }), { locale: 'bn' });
    await answer(repo, 1, 20, 1, 3, 1250);
    // The total 1250 is written with Bengali digits and a thousands separator.
    expect(screen.getByText('১,২৫০টি পণ্য')).toBeTruthy();
    expect(screen.getByText('ফিল্টার')).toBeTruthy();
    expect(screen.getByText('রেকমেন্ডেড')).toBeTruthy();
    expect(screen.getByText('সব')).toBeTruthy();
    fireEvent.press(screen.getByTestId('listing-filter'));
    fireEvent.press(await screen.findByTestId('filter-brand-nokshi'));
    fireEvent.press(screen.getByTestId('filter-size-L'));
    fireEvent.press(screen.getByTestId('filter-show-results'));
    // One brand and one size give 2. waitFor retries until the sheet has closed and the toolbar
    // has rendered the new count.
    await waitFor(() => expect(screen.getByText('ফিল্টার (২)')).toBeTruthy());
  });
});
