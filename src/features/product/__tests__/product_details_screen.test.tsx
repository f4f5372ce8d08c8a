/*
 * Runs the product page inside the real router, with the catalog and the bag replaced by fakes,
 * and checks it by what is on screen, where the router stands and which lines reached the bag.
 * Most tests call `open`, which builds the fakes, mounts the app and leaves the harness in a
 * shared variable for the cleanup. Fake timers are on throughout, so delayed work runs when a test
 * advances the clock. Answers kept as unresolved promises let a test act while a fetch or an add
 * is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { currentLocation, go, pop, push } from '../../../core/routes/navigation';
import type { ProviderContainer } from '../../../core/state';
import type { ProductDetail } from '../../../data/models/catalog/product_detail';
import { ProductImage, RatingSummary } from '../../../data/models/catalog/product_detail';
import { VariantOption } from '../../../data/models/catalog/product_summary';
import type { CatalogRepository } from '../../../data/repositories/catalog_repository';
import { renderRouter, type RouterHarness } from '../../../test_support/render_router';
import { cartServiceProvider } from '../../cart/cart_providers';
import { CartAddOutcome } from '../../cart/cart_service';
import { productDetailProvider } from '../../catalog/catalog_detail_providers';
import { catalogRepositoryProvider, recentlyViewedProvider } from '../../catalog/catalog_providers';
import { lineImageFor } from '../product_details_screen';
import { ProductRouteArgs } from '../product_route_args';
import { detailWith, fakeCatalog, FakeCart, variant } from './fixtures';

/**
 * Onboarding counts as already seen, so the tests begin at the route they ask for.
 */
const SEEN = { onboarding_seen: true };
let harness: RouterHarness | null = null;

/**
 * A plain detail is given for every fetch. A function runs anew each time, so a test can count
 * fetches, change the answer or hold it back. Entries in `calls` are spread after `product` and
 * may replace it.
 */
async function open(detail: ProductDetail | (() => Promise<ProductDetail>), opts: { cart?: FakeCart; calls?: Partial<CatalogRepository>; at?: string } = {}) {
  const cart = opts.cart ?? new FakeCart();
  const product = jest.fn(typeof detail === 'function' ? detail : async () => detail);
  harness = await renderRouter(opts.at ?? '/home/product/kurta', {
    box: SEEN,
    overrides: [
      catalogRepositoryProvider.overrideWithValue(fakeCatalog({ product, ...opts.calls })),
      cartServiceProvider.overrideWithValue(cart),
    ],
  });
  return { cart, product, r: harness, providers: harness.providers as ProviderContainer };
}

beforeEach(() => jest.useFakeTimers());
// Providers are disposed before the tree is unmounted, and both before real timers return.
// Clearing the variable keeps a later test that fails before opening from disposing this harness
// again.
afterEach(() => {
  harness?.providers.dispose();
  harness?.unmount();
  harness = null;
  jest.useRealTimers();
});

describe('product page states', () => {
  it('draws the tapped card while the detail loads, then the product', async () => {
    // Filled in when the page asks for the product, as the promise is made then; calling it
    // earlier would fail.
    let answer!: (d: ProductDetail) => void;
    const detail = detailWith();
    const { r } = await open(() => new Promise((res) => (answer = res)), { at: '/home' });
    // The route carries the card's summary, the source of the name and price checked while the
    // detail is still pending.
    r.navigate(() => void push('/home/product/kurta', new ProductRouteArgs(detail.toSummary(), 'hero-1')));
    const loading = await screen.findByTestId('product-loading');
    expect(within(loading).getByText('Linen kurta')).toBeTruthy();
    expect(within(loading).getByText('৳1,200')).toBeTruthy();
    await act(async () => answer(detail));
    expect(await screen.findByTestId('product-content')).toBeTruthy();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Linen kurta');
  });

  it('shows "Product not found" with "Go back" for a missing product', async () => {
    await open(async () => {
      throw new ApiException('notFound', 'No such product');
    });
    expect(await screen.findByText('Product not found')).toBeTruthy();
    expect(screen.getByText('It may have been removed or renamed.')).toBeTruthy();
    // The page was opened directly by its path, so this also checks that "Go back" reaches the
    // home page without an earlier push.
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(currentLocation()).toBe('/home'));
  });

  it('shows the error view for another failure, and its retry fetches again', async () => {
    let calls = 0;
    const { product } = await open(async () => {
      calls++;
      // Fails on the first fetch alone, so the two calls counted below are the failure and its
      // retry.
      if (calls === 1) throw new ApiException('server', 'boom');
      return detailWith();
    });
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByTestId('product-content')).toBeTruthy();
    expect(product).toHaveBeenCalledTimes(2);
  });

  it('a product whose every variant is sold out has only the disabled "Out of stock" bar', async () => {
    // Two sizes with zero stock each; one variant in stock would bring the add button back.
    await open(detailWith({ variants: [variant('S', null, 0), variant('M', null, 0)] }));
    const bar = await screen.findByTestId('product-bar');
    expect(within(bar).getByText('Out of stock')).toBeTruthy();
    expect(screen.getByTestId('product-out-of-stock')).toBeDisabled();
    expect(screen.queryByTestId('product-add')).toBeNull();
  });
});

describe('adding from the product page', () => {
  it('nothing chosen: no add, both missing lines, and no issue line of its own', async () => {
    const { cart } = await open(detailWith());
    // The default product has both sizes and colours, so pressing with neither chosen must raise
    // both messages.
    fireEvent.press(await screen.findByTestId('product-add'));
    expect(screen.getByText('Please select a size.')).toBeTruthy();
    expect(screen.getByText('Please select a color.')).toBeTruthy();
    // The joint message would repeat the two lines already beside the choices.
    expect(screen.queryByText('Please choose a size and color.')).toBeNull();
    expect(cart.addLine).not.toHaveBeenCalled();
  });

  it('tells why a struck-through size cannot be picked', async () => {
    await open(detailWith());
    // Red comes first because M is sold out in Red but has nine in Blue; without a colour the
    // reason could not name one.
    fireEvent.press(await screen.findByTestId('color-Red'));
    fireEvent.press(screen.getByTestId('size-M'));
    expect(screen.getByText('Size M is out of stock in Red.')).toBeTruthy();
    expect(screen.getByTestId('size-M')).toHaveProp('accessibilityLabel', 'M, Out of stock');
  });

  it('adds the chosen variant once for a double tap and says so with "View bag" on the page', async () => {
    let answer!: (o: CartAddOutcome) => void;
    const cart = new FakeCart();
    // The add stays pending until `answer` is called, so the second press lands while the first is
    // still running.
    cart.answer = () => new Promise((res) => (answer = res));
    await open(detailWith(), { cart });
    fireEvent.press(await screen.findByTestId('color-Blue'));
    fireEvent.press(screen.getByTestId('size-S'));
    fireEvent.press(screen.getByTestId('product-add'));
    fireEvent.press(screen.getByTestId('product-add'));
    expect(cart.addLine).toHaveBeenCalledTimes(1);
    // The picture is the thumb of the Blue image, not of the product's first image, which is Red.
    expect(cart.lines[0]).toMatchObject({ color: 'Blue', size: 'S', qty: 1, image: 'https://img.test/blue-t.jpg' });
    // One in the bag, two in stock, one added: the whole request was met, so the plain success
    // text is due.
    await act(async () => answer(new CartAddOutcome('added', 1, 2, 1)));
    const snack = await screen.findByTestId('cart-result');
    expect(within(snack).getByText('Added to bag')).toBeTruthy();
    expect(within(snack).getByText('View bag')).toBeTruthy();
  });

  it('a failing add says so and lets the shopper try again', async () => {
    const cart = new FakeCart();
    cart.answer = async () => {
      throw new Error('store full');
    };
    // A variant with neither size nor colour needs no choosing, so the press goes straight to the
    // bag.
    await open(detailWith({ variants: [variant(null, null, 3)] }), { cart });
    fireEvent.press(await screen.findByTestId('product-add'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The lock against double taps must be released after a failure too, or the shopper could not
    // try again.
    expect(screen.getByTestId('product-add')).not.toBeDisabled();
  });

  it('an add still running when the page is left shows nothing late', async () => {
    let answer!: (o: CartAddOutcome) => void;
    const cart = new FakeCart();
    cart.answer = () => new Promise((res) => (answer = res));
    // Starts at home and pushes, so the later `pop` has a page to return to.
    const { r } = await open(detailWith({ variants: [variant(null, null, 3)] }), { cart, at: '/home' });
    r.navigate(() => void push('/home/product/kurta'));
    fireEvent.press(await screen.findByTestId('product-add'));
    r.navigate(() => pop());
    await r.expectLocation('/home');
    await act(async () => answer(new CartAddOutcome('added', 1, 3, 1)));
    // Gives a late message time to appear; checking at once could pass merely because it had not
    // been drawn yet.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Added to bag')).toBeNull();
  });

  // Each row gives the bag's status, the route expected afterwards and the message, null standing
  // for none. A limited add still goes on to the bag, since something is in it.
  it.each([
    ['added', '/cart', null],
    ['limited', '/cart', 'Only 2 available \u2014 your bag now has all 2.'],
  ] as const)('"Buy now" that is %s opens %s, with the message %s', async (status, where, message) => {
    const cart = new FakeCart();
    // Both rows end with two in the bag and a stock of two. "added" put in both; "limited" put in
    // one, the other having been there already.
    cart.answer = async () => new CartAddOutcome(status, 2, 2, status === 'added' ? 2 : 1);
    await open(detailWith({ variants: [variant(null, null, 2)] }), { cart });
    fireEvent.press(await screen.findByTestId('product-buy'));
    await harness!.expectLocation(where);
    // The awaited route comes first, so the message is looked for on the bag page, not on the one
    // being left.
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('cart-result')).toBeNull();
  });

  it('"Buy now" on a variant gone out of stock with none in the bag stays and says so', async () => {
    const cart = new FakeCart();
    // Nothing in the bag and nothing added, so opening the bag would show the shopper no such
    // item.
    cart.answer = async () => new CartAddOutcome('outOfStock', 0, 0, 0);
    await open(detailWith({ variants: [variant(null, null, 2)] }), { cart });
    fireEvent.press(await screen.findByTestId('product-buy'));
    expect(await screen.findByText('This option is out of stock.')).toBeTruthy();
    // The location proves that the page stayed, which the message alone would not.
    expect(currentLocation()).toBe('/home/product/kurta');
  });

  it('a refetch that lowered the stock below the quantity refuses the add with the stock', async () => {
    const first = detailWith({ variants: [variant(null, null, 9)] });
    // Keeps the first variant's id, so the refetched one is the same choice with its stock lowered
    // from 9 to 2.
    const again = detailWith({ variants: [new VariantOption({ id: first.variants[0]!.id, price: 1200, stock: 2 })] });
    let n = 0;
    const { cart, providers } = await open(async () => (n++ === 0 ? first : again));
    await screen.findByTestId('product-content');
    // Four presses take the quantity from 1 to 5, allowed by the first stock of 9 but above the
    // later 2.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('quantity-plus'));
    // Waiting for the new future inside `act` makes the lowered stock reach the page before the
    // add is pressed.
    await act(async () => {
      providers.invalidate(productDetailProvider('kurta'));
      await providers.read(productDetailProvider('kurta').future);
    });
    fireEvent.press(screen.getByTestId('product-add'));
    expect(screen.getByText('Only 2 in stock.')).toBeTruthy();
    // The refusal comes from the page's own check, before the bag is asked.
    expect(cart.addLine).not.toHaveBeenCalled();
  });
});

describe('refreshing the product page', () => {
  it('a failed pull-to-refresh keeps the page as it was; a good one shows the new detail', async () => {
    let n = 0;
    const { product } = await open(async () => {
      n++;
      // The fetches run in order: the first gives the old name, the second fails, the third gives
      // the new season's name.
      if (n === 2) throw new ApiException('network', 'offline');
      return detailWith({ name: n === 1 ? 'Linen kurta' : 'Linen kurta, new season' });
    });
    const refresh = async () => {
      // Calls the handler from the control's props, as there is no pull gesture to make here. It
      // is looked up on each refresh, so the handler is the current one.
      const control = (await screen.findByTestId('product-content')).props.refreshControl;
      await act(async () => control.props.onRefresh());
    };
    await refresh();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Linen kurta');
    expect(screen.queryByTestId('product-error')).toBeNull();
    await refresh();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Linen kurta, new season');
    // One fetch for opening and one for each of the two refreshes; a failed refresh is not
    // repeated by itself.
    expect(product).toHaveBeenCalledTimes(3);
  });
});

describe('around the product', () => {
  it('records the product once in recently viewed and toggles the wishlist heart', async () => {
    const { providers } = await open(detailWith());
    await screen.findByTestId('product-content');
    // Recording may come slightly after the content is drawn, so the clock is moved on before the
    // list is read.
    await act(async () => jest.advanceTimersByTimeAsync(10));
    // The list holds exactly the fixture's id 7; a second recording as a separate entry would show
    // as [7, 7].
    expect(providers.read(recentlyViewedProvider).map((p) => p.id)).toEqual([7]);
    const heart = screen.getByTestId('product-wishlist');
    expect(heart).toHaveProp('accessibilityLabel', 'Add to wishlist');
    await act(async () => fireEvent.press(heart));
    // The accessible label doubles as the heart's state, so its change shows that the toggle took
    // effect.
    await waitFor(() => expect(screen.getByTestId('product-wishlist')).toHaveProp('accessibilityLabel', 'Remove from wishlist'));
  });

  it('a page kept in a hidden tab records nothing until its tab is shown', async () => {
    let answer!: (d: ProductDetail) => void;
    const { r, providers } = await open(() => new Promise((res) => (answer = res)), { at: '/home' });
    r.navigate(() => void push('/home/product/kurta'));
    await screen.findByTestId('product-loading');
    // Changes tab without closing the product page, which stays mounted out of sight while its
    // detail is still pending.
    r.navigate(() => go('/cart'));
    await r.expectLocation('/cart');
    // The detail arrives while the page is hidden. The wait that follows gives a wrong recording
    // time to happen before the list is checked for emptiness.
    await act(async () => answer(detailWith()));
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(providers.read(recentlyViewedProvider)).toEqual([]);
    // Returning shows the same page at its kept location, and now the view counts.
    fireEvent.press(screen.getByTestId('tab-home'));
    await r.expectLocation('/home/product/kurta');
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(providers.read(recentlyViewedProvider).map((p) => p.id)).toEqual([7]);
  });

  it('never lists the product in its own recently viewed row', async () => {
    // Needs its own id, because the row leaves out the product being viewed; with id 7 it would
    // not show.
    const other = detailWith({ id: 8, slug: 'shawl', name: 'Wool shawl' }).toSummary();
    const { providers } = await open(detailWith());
    await screen.findByTestId('product-content');
    await act(async () => jest.advanceTimersByTimeAsync(10));
    // The product has been recorded by now, but it is the sole entry, so the row must be absent,
    // not empty.
    expect(screen.queryByTestId('recent-row')).toBeNull();
    await act(async () => providers.read(recentlyViewedProvider.notifier).add(other));
    expect(await screen.findByText('Recently viewed')).toBeTruthy();
    expect(screen.getByTestId('product-tile-8')).toBeTruthy();
    expect(screen.queryByTestId('product-tile-7')).toBeNull();
  });

  it('gives the placeholder gallery the height of the loaded one', async () => {
    let answer!: (d: ProductDetail) => void;
    const detail = detailWith({ variants: [variant(null, null, 2)] });
    const { r } = await open(() => new Promise((res) => (answer = res)), { at: '/home' });
    r.navigate(() => void push('/home/product/kurta', new ProductRouteArgs(detail.toSummary(), 'hero-1')));
    // The gallery's placeholder is the first child of the loading view; moving another element
    // above it would make this measure the wrong node.
    const placeholder = (await screen.findByTestId('product-loading')).children[0] as { props: { style: { height: number } } };
    const before = StyleSheet.flatten(placeholder.props.style).height;
    await act(async () => answer(detail));
    // Equal heights mean that the content below does not jump when the detail replaces the
    // placeholder.
    expect(StyleSheet.flatten(screen.getByTestId('product-gallery').props.style).height).toBe(before);
  });

  it('shows the rating line and reviews block only with reviews', async () => {
    // The count of 4 appears in both the rating line and the link; the default fixture has a count
    // of 0.
    await open(detailWith({ rating: new RatingSummary({ avg: 4.5, count: 4 }) }));
    expect(await screen.findByText('4.5 · Based on 4 reviews')).toBeTruthy();
    expect(screen.getByText('Ratings & reviews')).toBeTruthy();
    expect(screen.getByText('See all reviews (4)')).toBeTruthy();
  });

  // Spaces around a colour are ignored on both sides: " Red " finds Red, and "Blue" finds the
  // image stored as "Blue ". A colour without an image, or no colour, takes the first image, which
  // is red.
  it.each([
    [' Red ', 'red-t'],
    ['Green', 'red-t'],
    [null, 'red-t'],
    ['Blue', 'blue-t'],
  ])('the bag line of a %s variant shows %s', (colour, thumb) => {
    const detail = detailWith({
      images: [
        new ProductImage({ id: 1, color: 'Red', thumb: 'https://img.test/red-t.jpg' }),
        new ProductImage({ id: 2, color: 'Blue ', thumb: 'https://img.test/blue-t.jpg' }),
      ],
    });
    // Called directly, without the page. The card image is passed too, so the test also shows that
    // the product's own images come before it.
    expect(lineImageFor(detail, variant('S', colour, 1), 'card.jpg')).toBe(`https://img.test/${thumb}.jpg`);
  });

  it('the bag line falls back to the card image when the product has none', () => {
    // With no images there is no first one to take, so the given card image is returned unchanged.
    expect(lineImageFor(detailWith({ images: [] }), variant('S', null, 1), 'card.jpg')).toBe('card.jpg');
  });
});
