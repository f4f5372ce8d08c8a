/*
 * Runs the review list logic, the small review widgets and the all-reviews sheet against an
 * in-memory catalog whose pages are cut from a given total. The notifier tests talk to a bare
 * ProviderContainer, while the widget tests mount real components and press or scroll them. Both
 * routes replace catalogRepositoryProvider with a fake and push their container onto one shared
 * array, which is emptied after each test. Time is faked throughout, so answers arrive when a test
 * flushes or awaits them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ProviderContainer } from '../../../core/state';
import { PagedResult } from '../../../data/models/catalog/paged_result';
import { RatingSummary, type Review } from '../../../data/models/catalog/product_detail';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { catalogRepositoryProvider } from '../../catalog/catalog_providers';
import { allReviewsProvider, ReviewsState } from '../product_providers';
import { barFraction, ReviewsSection, ReviewTile, StarRating } from '../widgets/reviews_section';
import { fakeCatalog, review } from './fixtures';

type ReviewsCall = (productId: number, perPage: number, opts?: { page?: number }) => Promise<PagedResult<Review>>;

/**
 * Page n holds the ids (n - 1) * per + 1 onwards. With total 25 and per 10, page 3 gets min(10, 25
 * - 20) = 5 items, ids 21 to 25. A page past the end would give a negative length, hence the floor
 * of 0, and a total of 0 still reports one last page.
 */
function pages(total: number): jest.Mock<ReturnType<ReviewsCall>, Parameters<ReviewsCall>> {
  return jest.fn(async (_id: number, per: number, opts?: { page?: number }) => {
    const page = opts?.page ?? 1;
    const items = Array.from({ length: Math.max(0, Math.min(per, total - (page - 1) * per)) }, (_, i) => review((page - 1) * per + i + 1));
    return new PagedResult(items, page, Math.max(1, Math.ceil(total / per)), total);
  }) as never;
}

const containers: ProviderContainer[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the array while handing over its items, so a container is not disposed again
  // after the next test. This runs before the real timers return, so a timer cleared on disposal
  // still meets the fake clock.
  for (const c of containers.splice(0)) c.dispose();
  jest.useRealTimers();
});

function container(reviews: ReviewsCall) {
  const c = new ProviderContainer({ overrides: [catalogRepositoryProvider.overrideWithValue(fakeCatalog({ reviews }))] });
  containers.push(c);
  return c;
}

describe('AllReviewsNotifier', () => {
  it('loads page 1 by itself, then each next page once, and stops after the last', async () => {
    const reviews = pages(25);
    const c = container(reviews);
    c.listen(allReviewsProvider(7), () => undefined);
    expect(c.read(allReviewsProvider(7))).toBe(ReviewsState.start);
    // Lets the pending promise of page 1 settle; loadMore is tested only from a loaded first page.
    await act(async () => undefined);
    const notifier = c.read(allReviewsProvider(7).notifier);
    // Two calls at once must share one request for page 2. The next call brings page 3, and the
    // fourth finds page 3 of 3 and asks nothing, so four calls add only two requests.
    await Promise.all([notifier.loadMore(), notifier.loadMore()]);
    await notifier.loadMore();
    await notifier.loadMore();
    const s = c.read(allReviewsProvider(7));
    expect([s.items.length, s.page, s.lastPage, s.loading, s.error]).toEqual([25, 3, 3, false, null]);
    expect(reviews.mock.calls.map((call) => call[2]?.page)).toEqual([1, 2, 3]);
    expect(reviews.mock.calls.every((call) => call[1] === 10)).toBe(true);
  });

  it('keeps the loaded reviews when a later page fails, and the retry asks for that page again', async () => {
    const ok = pages(15);
    let failNext = false;
    const reviews = jest.fn(async (id: number, per: number, opts?: { page?: number }) => {
      if (failNext) {
        // Reset before throwing, so exactly one request fails and the retry reaches the real
        // pages.
        failNext = false;
        throw new Error('offline');
      }
      return ok(id, per, opts);
    });
    const c = container(reviews);
    c.listen(allReviewsProvider(7), () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    // Set only after page 1 has arrived, so the failure hits page 2. The failed page must not
    // advance the counter, which is why the requested pages read 1, 2, 2.
    failNext = true;
    await c.read(allReviewsProvider(7).notifier).loadMore();
    expect(c.read(allReviewsProvider(7)).items).toHaveLength(10);
    expect(c.read(allReviewsProvider(7)).error).toBeInstanceOf(Error);
    await c.read(allReviewsProvider(7).notifier).retry();
    expect(c.read(allReviewsProvider(7))).toMatchObject({ page: 2, error: null });
    expect(reviews.mock.calls.map((call) => call[2]?.page)).toEqual([1, 2, 2]);
  });
});

describe('review pieces', () => {
  // A remainder of 0.5 earns a half star and 0.4 earns none, so 3.4 draws the same as a plain 3
  // would.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'outline']],
    [3.4, ['full', 'full', 'full', 'outline', 'outline']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
  ])('a rating of %d draws %j', (rating, kinds) => {
    renderWithApp(<StarRating rating={rating} size={14} />);
    // Stars hidden from accessibility are still counted, and slice(5) cuts the "star-" prefix to
    // leave the kind.
    expect(screen.getAllByTestId(/^star-(full|half|outline)$/, { includeHiddenElements: true }).map((n) => n.props.testID.slice(5))).toEqual(kinds);
  });

  it.each([
    [{ user: undefined, createdAt: '2026-03-01 10:20:00' }, '2026-03-01'],
    [{ user: 'Rina', createdAt: '2026-03-01' }, 'Rina · 2026-03-01'],
    [{ user: '', createdAt: undefined }, ''],
  ])('the top line of %j reads "%s"', (fields, line) => {
    renderWithApp(<ReviewTile review={review(1, fields)} />);
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  // The share is the star's number over the count, 3 / 4 = 0.75. A star without an entry gives 0,
  // 9 of 4 is held at 1, and a count of 0 gives 0 instead of a division by zero.
  it.each([
    [{ '5': 3 }, 5, 4, 0.75],
    [{ '5': 3 }, 2, 3, 0],
    [{ '5': 9 }, 5, 4, 1],
    [{}, 1, 0, 0],
  ])('distribution %j, star %d of count %d fills %d', (distribution, star, count, fraction) => {
    const rating = RatingSummary.fromJson({ avg: 4, count, distribution });
    expect(barFraction(rating, star)).toBe(fraction);
  });
});

describe('ReviewsSection and the all-reviews sheet', () => {
  let calls: ReviewsCall;
  function show(count: number, reviews: ReviewsCall, locale: TestLocale = 'en') {
    calls = reviews;
    const { providers } = renderWithApp(<ReviewsSection productId={7} rating={new RatingSummary({ avg: 4, count })} />, {
      locale,
      overrides: [catalogRepositoryProvider.overrideWithValue(fakeCatalog({ reviews }))],
    });
    containers.push(providers);
  }

  it.each([
    [3, false],
    [4, true],
  ])('with %d reviews shows the previews, and the button to the sheet: %s', async (count, button) => {
    show(count, pages(count));
    expect(await screen.findByTestId('review-3')).toBeTruthy();
    expect(screen.getByText(`Based on ${count} reviews`)).toBeTruthy();
    expect(!!screen.queryByText(`See all reviews (${count})`)).toBe(button);
  });

  it('a failed preview offers a retry that asks again', async () => {
    const reviews = jest.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(pages(2));
    show(2, reviews);
    fireEvent.press(await screen.findByText('Could not load. Tap to retry.'));
    expect(await screen.findByTestId('review-2')).toBeTruthy();
  });

  it('the sheet pages to the end and says so, in Bengali about reviews', async () => {
    show(12, pages(12), 'bn');
    fireEvent.press(await screen.findByText('সব রিভিউ দেখুন (১২)'));
    const sheet = await screen.findByTestId('all-reviews-list');
    // The search stays within the sheet because the section behind it shows previews with the same
    // kind of test id.
    await waitFor(() => expect(within(sheet).getByTestId('review-10')).toBeTruthy());
    // The offset 900 plus the visible 600 passes the content height of 1000, so the list counts as
    // scrolled to its end and asks for page 2, which holds reviews 11 and 12.
    fireEvent.scroll(sheet, {
      nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000, width: 390 }, layoutMeasurement: { height: 600, width: 390 } },
    });
    expect(await within(sheet).findByText('সব রিভিউ দেখা হয়েছে')).toBeTruthy();
    // Keeps only requests of 10 per page, the size the notifier uses, so preview requests of
    // another size do not count.
    expect((calls as jest.Mock).mock.calls.filter((call) => call[1] === 10).map((call) => call[2].page)).toEqual([1, 2]);
  });
});
