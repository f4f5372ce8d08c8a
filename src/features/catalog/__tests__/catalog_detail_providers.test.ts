/*
 * Exercises the life of fetched catalog data in a real ProviderContainer whose repository is
 * replaced by a fake, with Jest's fake timers standing in for the clock. A test opens a listener
 * on a provider, waits for its future, closes the listener, moves the clock and then either counts
 * repository calls or asks whether the provider still exists. The figures in the tests turn on a
 * hold of 120 s that runs from the start of a fetch. Containers are not shared: each test builds
 * one through setup and disposes it at its end.
 */
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/state';
import { PagedResult } from '../../../data/models/catalog/paged_result';
import { ProductDetail } from '../../../data/models/catalog/product_detail';
import { VariantOption } from '../../../data/models/catalog/product_summary';
import { StorePage } from '../../../data/models/catalog/store_content';
import type { CatalogRepository } from '../../../data/repositories/catalog_repository';
import {
  productDetailProvider,
  reviewsPreviewProvider,
  storePageProvider,
  variantsProvider,
} from '../catalog_detail_providers';
import { catalogRepositoryProvider } from '../catalog_providers';

/**
 * One shared object, so toBe can prove that the provider hands out the repository's own instance.
 */
const detail = new ProductDetail({
  id: 7,
  slug: 'kurta',
  name: 'Kurta',
  price: 900,
  variants: [new VariantOption({ id: 70, size: 'M', price: 900, stock: 2 })],
});

/**
 * The cast lets a test supply just the repository methods it expects to be called; a call to
 * another one would fail as not a function.
 */
function setup(repo: Partial<CatalogRepository>) {
  return new ProviderContainer({ overrides: [catalogRepositoryProvider.overrideWithValue(repo as CatalogRepository)] });
}

/** Watches `slug` and stops watching after the value arrived, as a page opened and left does. */
async function visit(c: ProviderContainer, slug: string) {
  // The listener has to be open before the future is awaited, so that the provider counts as
  // watched while the fetch is pending. The catch keeps a failed fetch from rejecting the visit
  // itself, which the failure test needs.
  const off = c.listen(productDetailProvider(slug), () => undefined);
  await c.read(productDetailProvider(slug).future).catch(() => undefined);
  off();
  // Gives the container a timer turn to drop what nobody watches. It also costs 1 ms of the fake
  // clock, which callers must count in.
  await jest.advanceTimersByTimeAsync(1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('productDetailProvider', () => {
  it.each([
    [119_000, 1],
    [121_000, 2],
  ])('a second visit %d ms after the first fetch started makes %d request(s) in all', async (at, requests) => {
    const product = jest.fn(async () => detail);
    const c = setup({ product });
    await visit(c, 'kurta');
    // The first visit already used 1 ms, so advancing at - 1 starts the second visit exactly at
    // `at`: 1 + 118,999 = 119,000 ms, inside the 120 s hold, and 1 + 120,999 = 121,000 ms, past
    // it.
    await jest.advanceTimersByTimeAsync(at - 1);
    await visit(c, 'kurta');
    expect(product).toHaveBeenCalledTimes(requests);
    c.dispose();
  });

  it('counts the hold from the start of the fetch, not from its end', async () => {
    // Assigned when the provider calls the fake, which has happened by the time the test answers.
    let answer!: (d: ProductDetail) => void;
    const product = jest.fn(() => new Promise<ProductDetail>((r) => (answer = r)));
    const c = setup({ product });
    const off = c.listen(productDetailProvider('kurta'), () => undefined);
    await jest.advanceTimersByTimeAsync(100_000);
    answer(detail);
    // Advancing by 0 runs the pending promise callbacks, so the value reaches the provider before
    // the listener leaves.
    await jest.advanceTimersByTimeAsync(0);
    off();
    // The clock now stands at 121 s from the start but just 21 s after the answer; a hold counted
    // from the answer would still keep the provider here.
    await jest.advanceTimersByTimeAsync(21_000);
    expect(c.exists(productDetailProvider('kurta'))).toBe(false);
    c.dispose();
  });

  it('keeps a watched detail past the hold, and shares one request among watchers', async () => {
    const product = jest.fn(async () => detail);
    const c = setup({ product });
    const a = c.listen(productDetailProvider('kurta'), () => undefined);
    const b = c.listen(variantsProvider('kurta'), () => undefined);
    await jest.advanceTimersByTimeAsync(300_000);
    expect(c.read(productDetailProvider('kurta')).value).toBe(detail);
    expect(c.read(variantsProvider('kurta')).value).toEqual(detail.variants);
    expect(product).toHaveBeenCalledTimes(1);
    a();
    b();
    // The hold ran out long before, at 120 s, so nothing but the two listeners kept the detail and
    // it goes as soon as both have left.
    await jest.advanceTimersByTimeAsync(1);
    expect(c.exists(productDetailProvider('kurta'))).toBe(false);
    c.dispose();
  });

  it('gives the variants of a detail held from an earlier visit without a request', async () => {
    const product = jest.fn(async () => detail);
    const c = setup({ product });
    await visit(c, 'kurta');
    c.listen(variantsProvider('kurta'), () => undefined);
    expect(await c.read(variantsProvider('kurta').future)).toEqual(detail.variants);
    expect(product).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('drops a failure as soon as nobody watches, so the next visit asks again', async () => {
    const product = jest.fn(async () => {
      throw new ApiException('notFound', 'No product');
    });
    const c = setup({ product });
    await visit(c, 'gone');
    expect(c.exists(productDetailProvider('gone'))).toBe(false);
    await visit(c, 'gone');
    expect(product).toHaveBeenCalledTimes(2);
    c.dispose();
  });

  it('an invalidation fetches again and its timer replaces the old one', async () => {
    const product = jest.fn(async () => detail);
    const c = setup({ product });
    const off = c.listen(productDetailProvider('kurta'), () => undefined);
    await jest.advanceTimersByTimeAsync(100_000);
    // The second run starts here at 100 s, which puts the end of its hold at 220 s.
    c.invalidate(productDetailProvider('kurta'));
    await c.read(productDetailProvider('kurta').future);
    off();
    // The first run's timer would have closed at 120 s; the new run holds until 220 s.
    await jest.advanceTimersByTimeAsync(110_000);
    expect(c.exists(productDetailProvider('kurta'))).toBe(true);
    // From 210 s to 221 s, one second past the second hold.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(c.exists(productDetailProvider('kurta'))).toBe(false);
    expect(product).toHaveBeenCalledTimes(2);
    c.dispose();
  });
});

describe('store pages and review previews', () => {
  it('fetches each page slug once per run and keeps a blank page as it is', async () => {
    const page = jest.fn(async (slug: string) => new StorePage({ slug, title: slug, content: '  ' }));
    const c = setup({ page });
    // The repeated slug comes last, so it is asked for after its first listener has left and must
    // be answered from the held page.
    for (const slug of ['return-policy', 'size-guide', 'return-policy']) {
      const off = c.listen(storePageProvider(slug), () => undefined);
      await c.read(storePageProvider(slug).future);
      off();
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(page.mock.calls.map((call) => call[0])).toEqual(['return-policy', 'size-guide']);
    expect(c.read(storePageProvider('size-guide')).value?.content).toBe('  ');
    c.dispose();
  });

  it('asks for the first three reviews', async () => {
    // The page is empty because the test looks at the arguments alone: product 7, three reviews,
    // page 1.
    const reviews = jest.fn(async () => new PagedResult([], 1, 1, 0));
    const c = setup({ reviews });
    await c.read(reviewsPreviewProvider(7).future);
    expect(reviews).toHaveBeenCalledWith(7, 3, { page: 1 });
    c.dispose();
  });
});
