/*
 * Drives the real search screen through its field, rows and buttons, and checks both what it shows
 * and what it asks of a fake catalog. show() renders it with that catalog and an in-memory
 * settings box, and the tests then type, submit or press. Time is faked, so the pause before
 * suggestions passes only when a test advances the clock, and replies arrive when an awaited act
 * lets promises run. The recent terms are read back from their provider, which ties what is on
 * screen to what was recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api_exception';
import { TabNavigation } from '../../../core/routes/app_routes';
import { settingsBoxProvider } from '../../../core/services/providers';
import { SearchSuggestion } from '../../../data/models/catalog/filter_options';
import { FakeCatalogRepository, testPage } from '../../../test_support/fake_catalog_repository';
import { createMemoryBox } from '../../../test_support/memory_box';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { RecentSearchStore } from '../../../data/local/recent_search_store';
import { catalogRepositoryProvider, recentSearchStoreProvider, recentSearchesProvider } from '../../catalog/catalog_providers';
import { SEARCH_DEBOUNCE_MS, SearchScreen } from '../search_screen';

/**
 * The answers are plain fields looked up at call time, so a test can replace one before or after
 * rendering. By default there are no suggestions and two popular terms.
 */
class SearchRepo extends FakeCatalogRepository {
  readonly suggestCalls: string[] = [];
  suggestImpl: (q: string) => Promise<SearchSuggestion[]> = () => Promise.resolve([]);
  popularImpl: () => Promise<string[]> = () => Promise.resolve(['panjabi', 'পাঞ্জাবি']);

  override suggest(q: string): Promise<SearchSuggestion[]> {
    // Noted before the answer is made, so a request that fails is counted as well.
    this.suggestCalls.push(q);
    return this.suggestImpl(q);
  }

  override popularSearches(): Promise<string[]> {
    return this.popularImpl();
  }
}

const suggestion = (type: string, text: string, slug: string | null = null) => new SearchSuggestion({ type, text, slug });

// queueMicrotask stays real, so work queued that way runs inside an awaited act without the clock
// being advanced. Timers, the typing pause among them, stand still until wait() moves them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Also puts back the TabNavigation functions that the suggestion tests replace, so no spy reaches
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns once the first promises have settled, so a test may look at the screen right away. A
 * listing opened through q is still waiting for its reply at that point.
 */
async function show(opts: { q?: string | null; repo?: SearchRepo; recent?: string[]; locale?: TestLocale } = {}) {
  const repo = opts.repo ?? new SearchRepo();
  // The filters never arrive, which keeps them out of these tests. This also replaces a
  // filtersImpl set by the caller.
  repo.filtersImpl = () => new Promise(() => undefined);
  const box = await createMemoryBox({});
  const utils = renderWithApp(<SearchScreen q={opts.q ?? null} />, {
    locale: opts.locale,
    overrides: [catalogRepositoryProvider.overrideWithValue(repo), settingsBoxProvider.overrideWithValue(box)],
  });
  // A new term goes to the front, so they are added last to first to end up in the order given:
  // for ['jeans', 'Shirt'] it adds 'Shirt', then 'jeans'. One act per term lets each write finish
  // before the next.
  for (const term of [...(opts.recent ?? [])].reverse()) {
    await act(() => utils.providers.read(recentSearchesProvider.notifier).add(term));
  }
  await act(async () => undefined);
  return { repo, box, ...utils };
}

/**
 * Looked up anew at each use, so its props are those of the latest render.
 */
const field = () => screen.getByTestId('search-field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async act flushes the promises that the fired timers start, so a suggestion that resolves at
 * once is on screen when this returns.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('suggestions after a pause', () => {
  // The letters come 100 ms apart, which must stay shorter than SEARCH_DEBOUNCE_MS for the test to
  // mean anything: each edit then restarts the pause before it runs out.
  it('asks once per pause, for the text of that pause only, while typing letter by letter', async () => {
    const { repo } = await show();
    for (const text of ['s', 'sh', 'shi', 'shir', 'shirt']) {
      type(text);
      await wait(100);
    }
    expect(repo.suggestCalls).toEqual([]);
    // The last letter has already waited 100 ms in the loop, so just the rest of the pause is
    // left.
    await wait(SEARCH_DEBOUNCE_MS - 100);
    expect(repo.suggestCalls).toEqual(['shirt']);
    // Nothing more without another edit.
    await wait(2000);
    expect(repo.suggestCalls).toEqual(['shirt']);
  });

  it('shows the first row even without suggestions, the heading only with them; a new letter empties the area', async () => {
    const repo = new SearchRepo();
    // Only 'pan' has a suggestion, so 'xy' shows the view without any, and 'pant' would bring
    // nothing new to hide behind.
    repo.suggestImpl = (q) => Promise.resolve(q === 'pan' ? [suggestion('product', 'Silk panjabi', 'silk-panjabi')] : []);
    await show({ repo });
    type('xy');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('“xy”')).toBeTruthy();
    expect(screen.queryByText('SUGGESTIONS')).toBeNull();
    type('pan');
    // Checked before any time passes: the area changes with the edit itself, not when the next
    // request starts.
    expect(screen.getByTestId('search-waiting')).toBeTruthy();
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('SUGGESTIONS')).toBeTruthy();
    expect(screen.getByText('Silk panjabi')).toBeTruthy();
    type('pant');
    expect(screen.queryByText('Silk panjabi')).toBeNull();
  });

  it('a failed request shows the error block, whose retry asks again', async () => {
    const repo = new SearchRepo();
    let calls = 0;
    // The counter makes the first request fail and later ones succeed, so 'Aarong' can appear only
    // if the retry really asked again.
    repo.suggestImpl = () => (++calls === 1 ? Promise.reject(new ApiException('network', 'offline')) : Promise.resolve([suggestion('brand', 'Aarong')]));
    await show({ repo });
    type('aa');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-suggestions-error-retry'));
    // No time is advanced here, so the retry must send its request at once instead of waiting out
    // another pause.
    await act(async () => undefined);
    expect(screen.getByText('Aarong')).toBeTruthy();
  });

  // The length is judged after trimming: three spaces count as nothing typed, and ' a ' as a
  // single letter, which is too short to search.
  it.each([
    ['   ', 'search-idle'],
    [' a ', 'search-hint'],
  ])('field %j shows %s', async (text, testID) => {
    await show();
    type(text);
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('submitting', () => {
  // 'Shirt' is already stored and 'shirt' is submitted: the comparison ignores case, the new
  // spelling wins, and it moves ahead of 'jeans'.
  it('trims, records the term first among the recent ones without a duplicate, and lists the results', async () => {
    const { repo, providers } = await show({ recent: ['jeans', 'Shirt'] });
    type('  shirt ');
    // The event carries the untrimmed text, as the keyboard would send it. No pause is waited out,
    // since submitting searches directly.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '  shirt ' } });
    await act(async () => undefined);
    expect(repo.lastCall.query.q).toBe('shirt');
    expect(repo.lastCall.query.sort).toBe('recommended');
    expect(providers.read(recentSearchesProvider)).toEqual(['shirt', 'jeans']);
    expect(field().props.value).toBe('shirt');
    // Typing again leaves the results at once.
    type('shirts');
    expect(screen.queryByTestId('listing-toolbar')).toBeNull();
  });

  // Renders by itself instead of through show(), which has no way to replace the store of recent
  // terms.
  it('a failed write of the recent terms still shows the results and leaves the list as it was', async () => {
    const repo = new SearchRepo();
    repo.filtersImpl = () => new Promise(() => undefined);
    const box = await createMemoryBox({});
    // Only add fails; reading still goes through the real store on the empty box, so the list
    // starts empty and must stay so.
    class FailingStore extends RecentSearchStore {
      override add(): Promise<string[]> {
        return Promise.reject(new Error('disk full'));
      }
    }
    const { providers } = renderWithApp(<SearchScreen q={null} />, {
      overrides: [
        catalogRepositoryProvider.overrideWithValue(repo),
        settingsBoxProvider.overrideWithValue(box),
        recentSearchStoreProvider.overrideWithValue(new FailingStore(box)),
      ],
    });
    await act(async () => undefined);
    type('jeans');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'jeans' } });
    await act(async () => undefined);
    expect(repo.lastCall.query.q).toBe('jeans');
    expect(providers.read(recentSearchesProvider)).toEqual([]);
  });

  // Checks both effects of a submit, the listing request and the recorded term, since a term too
  // short must cause neither.
  it('a term of one letter changes nothing', async () => {
    const { repo, providers } = await show();
    type('a');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'a' } });
    await act(async () => undefined);
    expect(repo.calls).toHaveLength(0);
    expect(providers.read(recentSearchesProvider)).toEqual([]);
  });

  // A text from the route follows the same minimum of two letters. 'ab' fills the field and leaves
  // it unfocused, with results below; 'a' is discarded, so the field is empty and focused for
  // typing.
  it.each([
    ['a', false],
    ['ab', true],
  ])('a route text %j opens the results: %s, never recorded', async (q, results) => {
    const { repo, providers } = await show({ q });
    expect(repo.calls.length > 0).toBe(results);
    expect(field().props.value).toBe(results ? q : '');
    expect(field().props.autoFocus).toBe(!results);
    expect(providers.read(recentSearchesProvider)).toEqual([]);
  });

  it('an empty result shows the no-results view with the first six popular terms, which search again', async () => {
    const repo = new SearchRepo();
    // Seven terms, one more than the view shows: 'a6' must be there and 'a7' must not.
    repo.popularImpl = () => Promise.resolve(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']);
    await show({ repo, q: 'zzz' });
    // The listing request stays open until its reply is resolved here, with a page that has no
    // products.
    await act(async () => repo.lastCall.reply.resolve(testPage([], 1, 1, 0)));
    expect(screen.getByText('No results for “zzz”')).toBeTruthy();
    expect(screen.getByText('a6')).toBeTruthy();
    expect(screen.queryByText('a7')).toBeNull();
    fireEvent.press(screen.getByText('a2'));
    await act(async () => undefined);
    expect(repo.lastCall.query.q).toBe('a2');
  });
});

describe('a picked suggestion', () => {
  // Each row names the kind, text and slug, then the one outcome expected. A product opens by its
  // slug, handed over unchanged even with '/' and '?' in it. A category with a slug opens a
  // listing and is the one case not recorded; without a slug it falls back to a search for its
  // text, which is recorded.
  it.each([
    ['brand', 'Aarong', 'aarong', { search: 'Aarong', recent: ['Aarong'] }],
    ['query', 'eid', null, { search: 'eid', recent: ['eid'] }],
    ['product', 'Silk panjabi', 'silk/panjabi?x', { product: 'silk/panjabi?x', recent: ['Silk panjabi'] }],
    ['category', 'Sarees', 'sarees', { listing: ['Sarees', { category: 'sarees' }], recent: [] }],
    ['category', 'No slug', null, { search: 'No slug', recent: ['No slug'] }],
  ] as const)('%s %j', async (kind, text, slug, expected) => {
    const repo = new SearchRepo();
    repo.suggestImpl = () => Promise.resolve([suggestion(kind, text, slug)]);
    // Both navigation calls are replaced, so nothing is really opened and their arguments can be
    // checked.
    const pushProduct = jest.spyOn(TabNavigation, 'pushProduct').mockResolvedValue(undefined);
    const pushListing = jest.spyOn(TabNavigation, 'pushListing').mockResolvedValue(undefined);
    const { providers } = await show({ repo });
    type('xx');
    await wait(SEARCH_DEBOUNCE_MS);
    fireEvent.press(screen.getByTestId('search-suggestion-0'));
    await act(async () => undefined);
    expect(providers.read(recentSearchesProvider)).toEqual(expected.recent);
    // A key missing from the row is checked too: that action must not have happened, so a pick
    // cannot both search and navigate.
    if ('product' in expected) expect(pushProduct).toHaveBeenCalledWith(expected.product);
    else expect(pushProduct).not.toHaveBeenCalled();
    if ('listing' in expected) expect(pushListing).toHaveBeenCalledWith(...expected.listing);
    else expect(pushListing).not.toHaveBeenCalled();
    if ('search' in expected) expect(repo.lastCall.query.q).toBe(expected.search);
    else expect(repo.calls).toHaveLength(0);
  });
});

describe('the idle view', () => {
  // With recent terms to show, a failure of the popular ones stays quiet; the error block is for
  // the case where there would be nothing else, as in the last test.
  it('with recent terms and failed popular searches: the rows and the heading over no chips, no error', async () => {
    const repo = new SearchRepo();
    repo.popularImpl = () => Promise.reject(new ApiException('server', 'down'));
    await show({ repo, recent: ['saree'] });
    expect(screen.getByText('saree')).toBeTruthy();
    expect(screen.getByText('Popular searches')).toBeTruthy();
    expect(screen.queryByTestId('search-popular-error')).toBeNull();
  });

  it('Clear empties the recent terms at once; with no popular terms the empty state follows', async () => {
    const repo = new SearchRepo();
    repo.popularImpl = () => Promise.resolve([]);
    const { box } = await show({ repo, recent: ['saree', 'jeans'] });
    fireEvent.press(screen.getByText('Clear'));
    await act(async () => undefined);
    expect(screen.getByText('Find something you love')).toBeTruthy();
    // The key itself is gone from the box, not left with an empty list.
    expect(box.get('recent_searches')).toBeUndefined();
  });

  // The removal comes first, while both rows are still on screen: 'jeans' must survive it and then
  // be searched by its own row.
  it('a recent row searches its term; its remove button drops only it', async () => {
    const { repo, providers } = await show({ recent: ['saree', 'jeans'] });
    fireEvent.press(screen.getByTestId('search-recent-remove-saree'));
    await act(async () => undefined);
    expect(providers.read(recentSearchesProvider)).toEqual(['jeans']);
    fireEvent.press(screen.getByTestId('search-recent-jeans'));
    await act(async () => undefined);
    expect(repo.lastCall.query.q).toBe('jeans');
  });

  it('failed popular searches with nothing recent: the error block, whose retry asks again; texts in Bengali', async () => {
    const repo = new SearchRepo();
    let calls = 0;
    // The request made on opening fails and the one from the retry succeeds, so the Bengali term
    // proves a second request. The heading is checked in Bengali as well, because this test sets
    // the locale to 'bn'.
    repo.popularImpl = () => (++calls === 1 ? Promise.reject(new ApiException('network', 'offline')) : Promise.resolve(['পাঞ্জাবি']));
    await show({ repo, locale: 'bn' });
    fireEvent.press(screen.getByTestId('search-popular-error-retry'));
    await act(async () => undefined);
    expect(screen.getByText('জনপ্রিয় সার্চ')).toBeTruthy();
    expect(screen.getByText('পাঞ্জাবি')).toBeTruthy();
  });
});
