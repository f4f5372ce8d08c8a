/*
 * Checks the filter sheet in two layers: first the pure price arithmetic through tables of inputs
 * and results, then the whole sheet, rendered over a fake catalog repository. Each sheet test goes
 * through `open`, which shows the sheet for a starting query and records what its promise gives
 * back. The test then presses controls by testID and closes the sheet with `showResults` or the
 * backdrop. Timers are faked throughout, so `flush` has to run after anything that waits for a
 * reply or an animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CategoryNode } from '../../../data/models/catalog/category_node';
import { FilterOptions } from '../../../data/models/catalog/filter_options';
import { ProductQuery } from '../../../data/models/product_query';
import { FakeCatalogRepository } from '../../../test_support/fake_catalog_repository';
import { renderWithApp } from '../../../test_support/render';
import { catalogRepositoryProvider } from '../../catalog/catalog_providers';
import { queryAfterDrag, shownRange, showFilterSheet, sliderDivisions } from '../filter_sheet';
import { snapToStep } from '../range_slider';

// Fake timers must be in place before the sheet opens, so that the timers it starts are the ones
// flush moves forward.
beforeEach(() => jest.useFakeTimers());
// Put back after each test so that the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * The order matters: replies already resolved are rendered first, then 400 ms of timers run, and
 * the last act settles promises that those timers released. Without the last step, a result
 * delivered at the end of a closing animation could still be pending when a test looks at it.
 */
async function flush() {
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(400));
  await act(async () => undefined);
}

/**
 * The spread comes last and is shallow: a key given by a test replaces the default whole. Passing
 * `price: { min: 0, max: 0 }` changes only the price, while `brands: []` removes both brands.
 */
const options = (json: Record<string, unknown> = {}) =>
  FilterOptions.fromApi({
    price: { min: 500, max: 5000 },
    brands: [
      { slug: 'nokshi', name: 'Nokshi' },
      { slug: 'urbano', name: 'Urbano' },
    ],
    sizes: [{ value: 'M' }, { value: 'L' }],
    colors: [
      { name: 'Navy', hex: '#1F2A44' },
      { name: 'Multicolor', hex: null },
    ],
    has_discounted: false,
    ...json,
  });

/**
 * The slugs end up in the testIDs, such as 'filter-category-men'.
 */
const TOPS = [
  CategoryNode.fromJson({ id: 1, name: 'Men', slug: 'men', children: [] }),
  CategoryNode.fromJson({ id: 2, name: 'Women', slug: 'women', children: [] }),
];

/**
 * Opens the sheet and returns the repository, the recorded result and a way to change the next
 * reply. An Error as `options` makes the filter request fail.
 */
async function open(query: ProductQuery, opts: { options?: FilterOptions | Error; showCategories?: boolean } = {}) {
  const repo = new FakeCatalogRepository();
  // The repository reads this variable at each call, not once, which is what lets setAnswer turn a
  // failure into a success between two requests.
  let answer: FilterOptions | Error = opts.options ?? options();
  repo.filtersImpl = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  repo.categoriesImpl = () => Promise.resolve(TOPS);
  renderWithApp(<></>, { overrides: [catalogRepositoryProvider.overrideWithValue(repo)] });
  // `settled` tells a sheet that is still open from one dismissed without a value; in both cases
  // `value` is undefined.
  const result: { value?: ProductQuery; settled: boolean } = { settled: false };
  await act(async () => {
    // Not awaited, because the promise settles only when the sheet closes; awaiting it here would
    // block the test before it could press anything.
    void showFilterSheet(query, { category: query.category, search: query.q }, opts.showCategories ?? false).then((v) => {
      result.value = v;
      result.settled = true;
    });
  });
  await flush();
  return { repo, result, setAnswer: (a: FilterOptions | Error) => (answer = a) };
}

/**
 * Closes the sheet by its main button. The flush lets the promise from `open` settle, so
 * `result.value` can be read straight afterwards.
 */
async function showResults() {
  fireEvent.press(screen.getByTestId('filter-show-results'));
  await flush();
}

describe('price slider arithmetic', () => {
  it.each([
    [0, 25, 3],
    [0, 4, 1],
    [0, 50000, 1000],
    [450, 4800, 435],
    [100, 104, 1],
  ])('the scale %d to %d has %d divisions', (low, high, want) => {
    // The expected counts fit one division per 10 of price, with at least 1 and at most 1000: a
    // span of 4800 - 450 = 4350 gives 435, a span of 4 still gives 1, and 50000 stops at 1000
    // instead of reaching 5000.
    expect(sliderDivisions(low, high)).toBe(want);
  });

  it.each([
    ['no bounds: the ends of the scale', {}, [500, 5000]],
    ['bounds inside the scale', { minPrice: 800, maxPrice: 2000 }, [800, 2000]],
    ['a lower bound below the scale shows at its lowest price', { minPrice: 100 }, [500, 5000]],
    ['an upper bound above the scale shows at its highest price', { maxPrice: 9000 }, [500, 5000]],
  ])('shows %s', (_name, bounds, want) => {
    // The scale runs from 500 to 5000 in every row, so a bound of 100 shows as 500 and one of 9000
    // as 5000, while 800 and 2000 show unchanged.
    expect(shownRange(new ProductQuery(bounds), null, 500, 5000)).toEqual(want);
  });

  it.each([
    ['a start dragged inside sets the lower bound, rounded', { thumb: 'start', pair: [812.4, 5000] }, {}, [812, null]],
    ['a start dragged back to the end clears it', { thumb: 'start', pair: [500, 5000] }, { minPrice: 800 }, [null, null]],
    ['an end dragged to the top clears it', { thumb: 'end', pair: [800, 5000] }, { minPrice: 800, maxPrice: 2000 }, [800, null]],
    ['the undragged bound below the scale stays', { thumb: 'end', pair: [500, 3000] }, { minPrice: 100 }, [100, 3000]],
    ['the undragged bound above the scale stays', { thumb: 'start', pair: [900, 5000] }, { maxPrice: 9000 }, [900, 9000]],
  ] as const)('%s', (_name, drag, bounds, want) => {
    // A drag reports both ends, but only the dragged thumb may write its bound. In the fourth row
    // the pair starts at 500, yet the query keeps its 100. A thumb at the end of the scale means
    // no bound, hence null.
    const q = queryAfterDrag(new ProductQuery(bounds), drag.pair, drag.thumb, 500, 5000);
    expect([q.minPrice, q.maxPrice]).toEqual(want);
  });

  it.each([
    [503, 500],
    [507, 510],
    [4999, 5000],
    [-20, 0],
  ])('snaps %d onto the step of 10', (v, want) => {
    // 500 divisions over 0 to 5000 make a step of 10: 503 goes down to 500, 507 up to 510, and -20
    // is held at the lower end.
    expect(snapToStep(v, 0, 5000, 500)).toBe(want);
  });
});

describe('filter sheet', () => {
  it('shows the sections the options call for, and "On sale only" only when discounts exist or it is on', async () => {
    // Each absent section has its own cause: no brands, a price range of 0 to 0, categories not
    // asked for, and no discounted products with the switch off.
    await open(new ProductQuery({ category: 'men' }), { options: options({ brands: [], price: { min: 0, max: 0 } }) });
    expect(screen.queryByText('Brand')).toBeNull();
    expect(screen.queryByText('Price')).toBeNull();
    expect(screen.queryByText('Category')).toBeNull();
    expect(screen.getByText('Size')).toBeTruthy();
    expect(screen.getByText('Color')).toBeTruthy();
    expect(screen.getByText('In stock only')).toBeTruthy();
    expect(screen.queryByText('On sale only')).toBeNull();
  });

  it('keeps "On sale only" while it is on, even without discounted products', async () => {
    // The default options say there are no discounted products, so the query's own flag is the
    // only reason for the switch to appear. Hiding it would leave the shopper no way to turn it
    // off here.
    await open(new ProductQuery({ discount: true }));
    expect(screen.getByText('On sale only')).toBeTruthy();
  });

  it('gives back the edited query: brands, sizes and colours toggle, switches set their flags', async () => {
    const { result } = await open(new ProductQuery({ category: 'men', sort: 'newest' }));
    // Urbano is pressed twice and so ends up off; only nokshi may remain.
    fireEvent.press(screen.getByTestId('filter-brand-urbano'));
    fireEvent.press(screen.getByTestId('filter-brand-nokshi'));
    fireEvent.press(screen.getByTestId('filter-brand-urbano'));
    fireEvent.press(screen.getByTestId('filter-size-L'));
    fireEvent.press(screen.getByTestId('filter-color-Navy'));
    // Multicolor has a null hex, so this also covers a colour without a swatch value.
    fireEvent.press(screen.getByTestId('filter-color-Multicolor'));
    // A switch reports through its valueChange event, so it is fired directly with the new value
    // instead of a press.
    fireEvent(screen.getByTestId('filter-in-stock'), 'valueChange', true);
    await showResults();
    const q = result.value!;
    expect([...q.brands]).toEqual(['nokshi']);
    expect([...q.sizes]).toEqual(['L']);
    expect([...q.colors]).toEqual(['Navy', 'Multicolor']);
    // Category and sort were never touched in the sheet and must come back as they went in.
    expect(q).toMatchObject({ inStock: true, category: 'men', sort: 'newest' });
  });

  it('"Show results" without a change gives a query equal to the listing\'s', async () => {
    const query = new ProductQuery({ q: 'silk', sizes: ['M'] });
    const { result } = await open(query);
    await showResults();
    // Compares by content through equals, so the sheet is free to return a new object.
    expect(result.value!.equals(query)).toBe(true);
  });

  it('dismissing drops every edit', async () => {
    const { result } = await open(new ProductQuery({ category: 'men' }));
    fireEvent.press(screen.getByTestId('filter-size-M'));
    fireEvent.press(screen.getByTestId('filter-sheet-backdrop'));
    await flush();
    // The promise must still resolve when the sheet is dismissed, with undefined and not with the
    // edited query; a caller awaiting it would otherwise hang.
    expect(result).toEqual({ settled: true, value: undefined });
  });

  it('offers the top-level categories when asked: one at a time, and a second tap leaves none', async () => {
    const { result } = await open(new ProductQuery({ q: 'silk' }), { showCategories: true });
    fireEvent.press(screen.getByTestId('filter-category-men'));
    // Choosing women has to replace men, not add to it, as the two selected states below confirm.
    fireEvent.press(screen.getByTestId('filter-category-women'));
    expect(screen.getByTestId('filter-category-women').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('filter-category-men').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('filter-category-women'));
    await showResults();
    // The second tap on women clears the choice, and it does not fall back to men.
    expect(result.value!.category).toBeNull();
  });

  it('"Clear all" clears the filters and the dragged range and restores the starting category; the sheet stays', async () => {
    // Starts with filters already set, so clearing has to remove what the listing brought along as
    // well as what is edited in the sheet.
    const start = new ProductQuery({ q: 'silk', category: 'men', sort: 'price_asc', brands: ['urbano'], minPrice: 900 });
    const { result } = await open(start, { showCategories: true });
    fireEvent.press(screen.getByTestId('filter-category-women'));
    // The accessibility action moves the thumb by exactly one step, 5000 to 4990, without
    // simulating a drag gesture.
    act(() => screen.getByTestId('filter-price-slider-end').props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    expect(screen.getByTestId('filter-price-end')).toHaveTextContent('৳4,990');
    fireEvent.press(screen.getByTestId('filter-clear-all'));
    // Clearing must not close the sheet; the range shown goes back to both ends of the scale at
    // once.
    expect(result.settled).toBe(false);
    expect(screen.getByTestId('filter-price-start')).toHaveTextContent('৳500');
    expect(screen.getByTestId('filter-price-end')).toHaveTextContent('৳5,000');
    await showResults();
    // The category returns to men, the one the sheet was opened with, while the starting lower
    // bound of 900 is dropped. Search text and sort are kept.
    expect(result.value!).toMatchObject({ q: 'silk', category: 'men', sort: 'price_asc', minPrice: null, maxPrice: null });
    // A count of 0 with search text, category and sort still set shows that none of the three
    // counts as an active filter here.
    expect(result.value!.activeFilterCount).toBe(0);
  });

  it('a step of the lower thumb sets only the lower bound; the upper bound never touched stays off the scale', async () => {
    // The upper bound of 9000 lies above the scale, so its thumb sits at 5000 without standing for
    // the real value.
    const { result } = await open(new ProductQuery({ maxPrice: 9000 }));
    act(() => screen.getByTestId('filter-price-slider-start').props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    expect(screen.getByTestId('filter-price-start')).toHaveTextContent('৳510');
    await showResults();
    // One step up from 500 gives 510. Had the sheet written both ends of the slider, the upper
    // bound would have come back changed instead of as 9000.
    expect([result.value!.minPrice, result.value!.maxPrice]).toEqual([510, 9000]);
  });

  it('shows the error block for failed options; Retry asks again; "Show results" still works', async () => {
    const { repo, result, setAnswer } = await open(new ProductQuery({ category: 'men' }), { options: new Error('bad reply') });
    expect(screen.getByTestId('filter-error')).toBeTruthy();
    // The new reply must be set before the press, since the retry's request reads it when it is
    // made.
    setAnswer(options());
    fireEvent.press(screen.getByTestId('filter-error-retry'));
    await flush();
    // Exactly two requests with the same category and search: one on opening and one from Retry.
    expect(repo.filterCalls).toEqual([
      ['men', null],
      ['men', null],
    ]);
    expect(screen.getByText('Brand')).toBeTruthy();
    await showResults();
    // The query comes back after a failed first load, with its category unharmed.
    expect(result.value!.category).toBe('men');
  });
});
