/*
 * Drives the listing notifier against a fake repository whose replies the test settles by hand, so
 * requests and replies can be interleaved in a chosen order. setUp watches one listing and returns
 * readers for its current state; answer or a direct reject settles a recorded call, and a tick
 * then lets the notifier take the result. Calls are found by their index in repo.calls, where
 * index 0 is the first page requested on creation. State that changes synchronously, such as the
 * loading flags, is checked before the tick, and the effect of a reply after it.
 */
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/state';
import { ProductQuery } from '../../../data/models/product_query';
import { FakeCatalogRepository, testPage, testProducts, type ProductsCall } from '../../../test_support/fake_catalog_repository';
import { catalogRepositoryProvider } from '../../catalog/catalog_providers';
import { listingProvider, ListingState, type ListingNotifier } from '../listing_providers';

/**
 * The query each listing is created with unless a test passes its own. The two below differ from
 * it only in category, so a result can be traced to the query that asked for it.
 */
const KEY = new ProductQuery({ category: 'men' });
const SHIRTS = KEY.copyWith({ category: 'shirts' });
const JEANS = KEY.copyWith({ category: 'jeans' });

/**
 * Yields one macrotask, long enough for the notifier's first request to go out or for a settled
 * reply to be applied.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Listening comes before the reads because the listing lives only while watched; calling stop
 * removes that watcher. The state and ids helpers read the container at each call, so they show
 * the current value and not a snapshot from set-up.
 */
function setUp(key: ProductQuery = KEY) {
  const repo = new FakeCatalogRepository();
  const container = new ProviderContainer({ overrides: [catalogRepositoryProvider.overrideWithValue(repo)] });
  const states: ListingState[] = [];
  const stop = container.listen(listingProvider(key), (_p, next) => states.push(next), { fireImmediately: true });
  const notifier = container.read(listingProvider(key).notifier) as ListingNotifier;
  const state = () => container.read(listingProvider(key));
  const ids = () => state().items.map((p) => p.id);
  return { repo, container, notifier, state, ids, states, stop };
}

/** Answers a waiting call with products `from`..`to` as page `page` of `lastPage`. */
function answer(call: ProductsCall | undefined, from: number, to: number, page = call?.page ?? 1, lastPage = 3) {
  // Fails at the point of use when the expected request was not sent, instead of leaving the test
  // to fail later on a state that never changes.
  if (!call) throw new Error('no such call');
  // The total is fixed at 60, which agrees with the default of 3 pages of 20.
  call.reply.resolve(testPage(testProducts(from, to), page, lastPage, 60));
}

afterEach(() => jest.useRealTimers());

describe('ListingNotifier first page', () => {
  it('asks for page 1 of the key right after it is created and takes the reply', async () => {
    const { repo, state, ids } = setUp();
    expect(state().status).toBe('loading');
    // The request goes out after creation and not during it, so the loading state is read first
    // and the call is looked for after a tick.
    await tick();
    expect(repo.calls.map((c) => [c.query.category, c.page])).toEqual([['men', 1]]);
    answer(repo.calls[0], 1, 20, 1, 3);
    await tick();
    expect(state()).toMatchObject({ status: 'ready', page: 1, lastPage: 3, total: 60, loadingMore: false, error: null });
    expect(ids()).toHaveLength(20);
  });

  it('shows a failed first page with its error and no items; Retry asks again for the same query', async () => {
    const { repo, notifier, state } = setUp();
    await tick();
    const failure = new ApiException('server', 'boom', { statusCode: 500 });
    repo.calls[0]!.reply.reject(failure);
    await tick();
    expect(state()).toMatchObject({ status: 'error', error: failure, items: [], page: 0 });
    void notifier.refresh();
    // No tick in between: refresh must show loading and send its request synchronously, since the
    // next line already answers call 1.
    expect(state().status).toBe('loading');
    answer(repo.calls[1], 1, 5, 1, 1);
    await tick();
    // Compares by identity: the retry passes on the same query object, not an equal copy.
    expect(repo.calls[1]!.query).toBe(KEY);
    expect(state()).toMatchObject({ status: 'ready', error: null });
  });

  it('after applyQuery, refresh reloads the applied query and not the key', async () => {
    const { repo, notifier, state } = setUp();
    await tick();
    answer(repo.calls[0], 1, 20);
    // There is no tick after the first answer, so that reply is resolved but not yet taken when
    // the new query starts. It becomes stale and must not overwrite the SHIRTS result.
    void notifier.applyQuery(SHIRTS);
    answer(repo.calls[1], 21, 30, 1, 1);
    await tick();
    void notifier.refresh();
    // Call 0 was for the key and call 1 for the applied query, so call 2 is the one the refresh
    // sent.
    expect(repo.calls[2]!.query).toBe(SHIRTS);
    expect(state().query).toBe(SHIRTS);
  });

  it('drops duplicate products inside one reply', async () => {
    const { repo, ids } = setUp();
    await tick();
    const [a, b] = testProducts(1, 2);
    // The reply holds ids 1, 2, 1; the first of each id stays in its place, which gives 1, 2.
    repo.calls[0]!.reply.resolve(testPage([a!, b!, a!], 1, 1));
    await tick();
    expect(ids()).toEqual([1, 2]);
  });
});

// Each step acts on the listing; calls are numbered in the order the repository was asked.
type Step =
  | ['apply', ProductQuery]
  | ['refresh']
  | ['more']
  | ['answer', number, number, number]
  | ['fail', number];

/**
 * An answer step holds the call index and the first and last product id; a fail step holds only
 * the call index. Call 0 is the first page sent on creation, and each apply, refresh or accepted
 * more adds the next index. In the first case SHIRTS is call 1 and JEANS call 2: ids 41 to 45 land
 * first, then the SHIRTS reply arrives for a query no longer shown and is ignored. The id ranges
 * do not overlap within a case, so the ids show which reply won.
 */
const replyOrders: { name: string; steps: Step[]; want: { status: string; ids: number[] | 'none'; error: boolean; query?: ProductQuery } }[] = [
  {
    name: 'the newer query wins when its reply comes first',
    steps: [['answer', 0, 1, 20], ['apply', SHIRTS], ['apply', JEANS], ['answer', 2, 41, 45], ['answer', 1, 21, 25]],
    want: { status: 'ready', ids: [41, 42, 43, 44, 45], error: false, query: JEANS },
  },
  {
    name: 'the newer query wins when its reply comes last',
    steps: [['answer', 0, 1, 20], ['apply', SHIRTS], ['apply', JEANS], ['answer', 1, 21, 25], ['answer', 2, 41, 45]],
    want: { status: 'ready', ids: [41, 42, 43, 44, 45], error: false, query: JEANS },
  },
  {
    name: 'a further page answered after a refresh began is dropped',
    steps: [['answer', 0, 1, 2], ['more'], ['refresh'], ['answer', 1, 3, 4], ['answer', 2, 11, 12]],
    want: { status: 'ready', ids: [11, 12], error: false },
  },
  {
    name: 'a further page answered while the refresh still loads leaves it loading and empty',
    steps: [['answer', 0, 1, 2], ['more'], ['refresh'], ['answer', 1, 3, 4]],
    want: { status: 'loading', ids: [], error: false },
  },
  {
    name: 'a late failure of an older query shows no error',
    steps: [['answer', 0, 1, 2], ['apply', SHIRTS], ['apply', JEANS], ['answer', 2, 41, 42], ['fail', 1]],
    want: { status: 'ready', ids: [41, 42], error: false, query: JEANS },
  },
  {
    name: 'an older failure before the newer reply keeps loading, then shows the newer reply',
    steps: [['apply', SHIRTS], ['fail', 0], ['fail', 1], ['apply', JEANS], ['answer', 2, 41, 42]],
    want: { status: 'ready', ids: [41, 42], error: false, query: JEANS },
  },
  {
    name: 'a failed further page begun before a new query shows no footer error',
    steps: [['answer', 0, 1, 2], ['more'], ['apply', SHIRTS], ['fail', 1], ['answer', 2, 21, 22]],
    want: { status: 'ready', ids: [21, 22], error: false, query: SHIRTS },
  },
];

describe('ListingNotifier reply order', () => {
  it.each(replyOrders)('$name', async ({ steps, want }) => {
    const { repo, notifier, state, ids } = setUp();
    // Lets call 0 go out, so that index 0 in the steps refers to an existing call.
    await tick();
    for (const step of steps) {
      switch (step[0]) {
        case 'apply':
          void notifier.applyQuery(step[1]);
          break;
        case 'refresh':
          void notifier.refresh();
          break;
        case 'more':
          void notifier.loadMore();
          break;
        case 'answer':
          // The reply names the page that was asked for and a last page of 3, so a more step after
          // the first page still has a page to request.
          answer(repo.calls[step[1]], step[2], step[3], repo.calls[step[1]]!.page, 3);
          break;
        case 'fail':
          repo.calls[step[1]]!.reply.reject(new ApiException('network', 'offline'));
          break;
      }
      // Each step settles fully before the next, which makes the order in the table the order in
      // which the notifier sees the replies.
      await tick();
    }
    expect(state().status).toBe(want.status);
    if (want.ids !== 'none') expect(ids()).toEqual(want.ids);
    // Folds the first-page error and the footer error into one flag, so a stale failure is caught
    // wherever it would show.
    expect(state().error !== null || state().loadMoreError !== null).toBe(want.error);
    // Holds for each case, also where a further page was overtaken: its dropped reply must not
    // leave the footer spinner on.
    expect(state().loadingMore).toBe(false);
    if (want.query) expect(state().query).toBe(want.query);
  });
});

describe('ListingNotifier further pages', () => {
  // The request is for page 1, but the reply may name another page. ready(3, 6) therefore starts a
  // test with page 3 of 6 shown without loading the two before it.
  async function ready(page: number, lastPage: number) {
    const s = setUp();
    await tick();
    answer(s.repo.calls[0], 1, 20, page, lastPage);
    await tick();
    return s;
  }

  // In these cases the shown page is equal to or above the last page (3 of 3, 1 of 0, 1 of 1), so
  // there is nothing further to ask for.
  it.each([
    ['the last page is shown', 3, 3],
    ['the reply says last page 0', 1, 0],
    ['a reply without meta (last page 1)', 1, 1],
  ])('asks for nothing when %s', async (_name, page, lastPage) => {
    const { repo, notifier } = await ready(page, lastPage);
    await notifier.loadMore();
    expect(repo.calls).toHaveLength(1);
  });

  it('asks for nothing while the first page loads, after it failed, or while a page is loading', async () => {
    const { repo, notifier } = setUp();
    await tick();
    // Awaiting is possible because the call returns without a request; a request would stay
    // unanswered and block the test.
    await notifier.loadMore(); // loading
    repo.calls[0]!.reply.reject(new Error('bad shape'));
    await tick();
    await notifier.loadMore(); // error
    expect(repo.calls).toHaveLength(1);
    void notifier.refresh();
    answer(repo.calls[1], 1, 20, 1, 3);
    await tick();
    void notifier.loadMore();
    void notifier.loadMore(); // loading more
    // The pages are the first load, the refresh and a single page 2. The second loadMore finds
    // loadingMore already set and sends nothing.
    expect(repo.calls.map((c) => c.page)).toEqual([1, 1, 2]);
  });

  it('appends the next page and takes its paging; the next request follows the page the reply named', async () => {
    const { repo, notifier, state, ids } = await ready(3, 6);
    void notifier.loadMore();
    expect(state()).toMatchObject({ loadingMore: true });
    expect(repo.lastCall.page).toBe(4);
    // Page 4 was requested but the reply names page 5. The state takes 5, so the next request is
    // for 6; counting on from the requested page would ask for 5.
    answer(repo.lastCall, 21, 40, 5, 6);
    await tick();
    expect(state()).toMatchObject({ page: 5, lastPage: 6, loadingMore: false, status: 'ready' });
    expect(ids()).toEqual([...Array(40).keys()].map((i) => i + 1));
    void notifier.loadMore();
    expect(repo.lastCall.page).toBe(6);
  });

  it('keeps the items after a failed page; Retry asks for the same page, clears the error and appends', async () => {
    const { repo, notifier, state, ids } = await ready(1, 3);
    void notifier.loadMore();
    const failure = new ApiException('timeout', 'slow');
    repo.lastCall.reply.reject(failure);
    await tick();
    expect(state()).toMatchObject({ loadingMore: false, loadMoreError: failure, page: 1 });
    expect(ids()).toHaveLength(20);
    void notifier.loadMore();
    expect(state().loadMoreError).toBeNull();
    // The failed request left page at 1, so the retry computes page 2 again and skips nothing.
    expect(repo.lastCall.page).toBe(2);
    answer(repo.lastCall, 21, 40, 2, 3);
    await tick();
    expect(state().loadMoreError).toBeNull();
    // Indexes 18 to 21 straddle the seam between the pages: 19 and 20 come from the first, 21 and
    // 22 from the second.
    expect(ids().slice(18, 22)).toEqual([19, 20, 21, 22]);
  });

  it('ends paging when a reply does not move past the shown page, instead of adding its products again', async () => {
    const { repo, notifier, state, ids } = await ready(1, 12);
    void notifier.loadMore();
    // A server that ignores "page" answers page 1 again.
    answer(repo.lastCall, 1, 20, 1, 12);
    await tick();
    expect(ids()).toHaveLength(20);
    // lastPage falls from 12 to the shown page, 1. That makes the usual end-of-list check stop the
    // next loadMore, so scrolling cannot repeat the same request forever.
    expect(state()).toMatchObject({ page: 1, lastPage: 1, loadingMore: false });
    await notifier.loadMore();
    expect(repo.calls).toHaveLength(2);
  });

  it('never adds a product twice when pages overlap', async () => {
    const { repo, notifier, ids } = await ready(1, 3);
    void notifier.loadMore();
    answer(repo.lastCall, 15, 34, 2, 3);
    await tick();
    expect(new Set(ids()).size).toBe(ids().length);
    // Ids 15 to 20 are in both pages, so 20 + 20 - 6 leaves 34.
    expect(ids()).toHaveLength(34);
  });
});

describe('listingProvider', () => {
  it('gives equal queries one listing and one request, whatever order their sets were filled in', async () => {
    // The brands are given in opposite orders, yet the queries must count as the same provider
    // key; otherwise each watcher would get its own listing and request.
    const a = new ProductQuery({ category: 'men', brands: ['b', 'a'] });
    const b = new ProductQuery({ category: 'men', brands: ['a', 'b'] });
    const { repo, container, state } = setUp(a);
    const other = container.read(listingProvider(b));
    // The same state object, not just equal content, shows that both keys reach one notifier.
    expect(other).toBe(state());
    await tick();
    expect(repo.calls).toHaveLength(1);
  });

  it('drops the listing when nothing watches it; a late reply then changes nothing', async () => {
    const { repo, container, stop } = setUp();
    await tick();
    stop();
    // The listing is dropped during this tick, before its outstanding call is answered.
    await tick();
    answer(repo.calls[0], 1, 20);
    await tick();
    // A new watcher starts a new listing at page 1.
    container.listen(listingProvider(KEY), () => undefined);
    expect(container.read(listingProvider(KEY)).status).toBe('loading');
    await tick();
    // The second call belongs to the new listing: the earlier reply was not kept for it.
    expect(repo.calls).toHaveLength(2);
  });
});

describe('ListingState.copyWith', () => {
  // Both errors are set, so each case can show which of them a copy keeps, replaces or clears.
  const base = new ListingState({ query: KEY, status: 'ready', error: 'first', loadMoreError: 'more', page: 2 });

  it.each([
    ['keeps both errors when nothing is given', {}, { error: 'first', loadMoreError: 'more' }],
    ['takes a given load-more error', { loadMoreError: 'new' }, { error: 'first', loadMoreError: 'new' }],
    ['clears both, ignoring a given one', { clearErrors: true, loadMoreError: 'new' }, { error: null, loadMoreError: null }],
  ])('%s', (_name, changes, want) => {
    // loadingMore is passed on its own as the first argument; the other changes are optional.
    // clearErrors takes precedence over a loadMoreError given with it.
    const next = base.copyWith(true, changes);
    expect(next).toMatchObject({ ...want, loadingMore: true, page: 2, status: 'ready', query: KEY });
  });
});
