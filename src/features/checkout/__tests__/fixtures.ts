// A checkout over a memory box and the in-process fake shop: a bag of seeded variants, a guest or the
// demo account, and a fixed key source.
import { catalogOf } from '../../../../fake-api/seed/catalog_wire';
import { ordersArea } from '../../../../fake-api/routes/orders';
import type { Fault } from '../../../../fake-api/faults';
import { apiClientProvider, settingsBoxProvider } from '../../../core/services/providers';
import { ProviderContainer } from '../../../core/state';
import { CART_KEY, CartData } from '../../../data/local/cart_store';
import { AppUser } from '../../../data/models/auth_models';
import { CartLine } from '../../../data/models/cart_models';
import { AddressInput, Area, District } from '../../../data/models/order_models';
import { createMemoryBox, RecordingBackend } from '../../../test_support/memory_box';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { AuthNotifier, AuthState, authProvider } from '../../auth/auth_providers';
import { cartProvider } from '../../cart/cart_providers';
import { CartRepositoryImpl } from '../../../data/repositories/cart_repository';
import { checkoutProvider, orderKeySourceProvider, orderableLines } from '../checkout_providers';

/**
 * Id 1 is also the owner id that the placement tests store with a key kept for the demo account.
 */
export const DEMO_USER = new AppUser({ id: 1, name: 'Demo Shopper', phone: '01711111111', email: null });

/**
 * Ids 1 and 101, of Dhaka and Dhanmondi, come back as district_id and area_id in the order bodies
 * the tests check.
 */
export const DHAKA = new District({ id: 1, nameEn: 'Dhaka', nameBn: 'ঢাকা', defaultZone: 'insideDhaka' });
export const GAZIPUR = new District({ id: 2, nameEn: 'Gazipur', nameBn: 'গাজীপুর', defaultZone: 'dhakaSuburb' });
export const DHANMONDI = new Area({ id: 101, nameEn: 'Dhanmondi', nameBn: 'ধানমন্ডি', deliveryZone: 'insideDhaka' });
/**
 * Its zone differs from Dhaka's default, so pairing the two shows whether the area or the district
 * decides.
 */
export const SAVAR = new Area({ id: 105, nameEn: 'Savar', nameBn: 'সাভার', deliveryZone: 'dhakaSuburb' });

/** An address the shop accepts. */
export const GOOD_ADDRESS = new AddressInput({
  fullName: 'Rahim Uddin',
  phone: '01812345678',
  district: DHAKA,
  area: DHANMONDI,
  addressLine: 'House 12, Road 5',
});

/**
 * Replaces the parent's build with a fixed answer, so the session is settled from the first read;
 * a null user means a guest.
 */
class FixedSession extends AuthNotifier {
  constructor(private readonly user: AppUser | null) {
    super();
  }
  override build(): AuthState {
    return new AuthState(this.user, false);
  }
}

/** Seeded variants with enough stock, as the bag holds them. */
export function shopLines(api: TestApi, count: number, qty = 1): CartLine[] {
  const out: CartLine[] = [];
  for (const p of catalogOf(api.fake.shop).products) {
    for (const v of p.variants) {
      // Tested before each push, so a count of 0 gives an empty bag and the walk ends as soon as
      // enough lines are found.
      if (out.length === count) return out;
      // At least 5 in stock leaves room for the small quantities of the tests; lines that need
      // less stock lower it with copyWith.
      if (v.stock < 5) continue;
      // The price is rounded after the multiplication because a product such as 19.99 * 100 comes
      // out just below 1999 in floating point.
      out.push(
        new CartLine({
          variantId: v.id,
          productId: p.id,
          slug: p.slug,
          name: p.name,
          size: v.size,
          color: v.color,
          unitPaisa: Math.round(v.price * 100),
          stock: v.stock,
          qty,
        }),
      );
    }
  }
  // Reached when the catalogue runs out first or the last variant completes the count; the list
  // can be shorter than asked, without an error.
  return out;
}

export interface CheckoutSetup {
  signedIn?: boolean;
  /** Lines of the bag; two seeded lines by default. */
  lines?: (api: TestApi) => CartLine[];
  /**
   * Put into the starting bag, so it has no effect when a backend is passed in.
   */
  couponCode?: string | null;
  /**
   * Passing the backend of an earlier setup carries on with what that one stored; lines and
   * couponCode are then ignored.
   */
  backend?: RecordingBackend;
  /** The same fake shop, as after a restart of the app. */
  api?: TestApi;
}

/**
 * Shared by all setups of a test file, so two containers do not make the same new key; an equal
 * key in a second one must have come from storage.
 */
let keySerial = 0;

export async function setupCheckout(opts: CheckoutSetup = {}) {
  const signedIn = opts.signedIn ?? false;
  // With an api passed in, signedIn decides the session alone and does not change that api's
  // client.
  const api = opts.api ?? createTestApi({ signedIn });
  const backend = opts.backend ?? new RecordingBackend();
  const initial: Record<string, string> = {};
  // A given backend already holds a bag and perhaps a pending key; seeding a new bag would hide
  // the state a restart should find.
  if (!opts.backend) {
    const lines = opts.lines ? opts.lines(api) : shopLines(api, 2);
    initial[CART_KEY] = JSON.stringify(new CartData({ lines, saved: [], couponCode: opts.couponCode ?? null }).toJson());
  }
  const box = await createMemoryBox(initial, backend);
  const serial = ++keySerial;
  const container = new ProviderContainer({
    overrides: [
      settingsBoxProvider.overrideWithValue(box),
      apiClientProvider.overrideWithValue(api.client),
      authProvider.overrideWith(() => new FixedSession(signedIn ? DEMO_USER : null)),
      orderKeySourceProvider.overrideWithValue({
        fill: (bytes) => bytes.map((_, i) => serial * 16 + i),
        // Goes up by one with each setup, which keeps the keys of different setups apart while
        // their length stays the same.
        nowMs: () => 1_700_000_000_000 + serial,
      }),
    ],
  });
  // Checkout lives while something listens, as the screen does.
  const stop = container.listen(checkoutProvider, () => undefined);
  // Reads through the container on each call, so it still works after the checkout was dropped and
  // built anew; a notifier kept in a variable would be the old one.
  const checkout = () => container.read(checkoutProvider.notifier);
  const state = () => container.read(checkoutProvider);
  const bag = () => container.read(cartProvider);
  // Counts attempts, including those whose answer was dropped; orderCount below counts the orders
  // the shop really holds.
  const orderPosts = () => api.fake.faults.requests.filter((r) => r.method === 'POST' && r.path === '/orders');
  const keysSent = () => orderPosts().map((r) => r.headers['idempotency-key']);
  const bodies = () => orderPosts().map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
  // Matches by prefix, so '/addresses' also covers longer paths below it.
  const calls = (prefix: string) =>
    api.fake.faults.requests.filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
  const orderCount = () => ordersArea(api.fake.shop).orders.length;
  const fault = (f: Fault) => api.fake.faults.add(f);
  /** Ready to place: a good address, cash on delivery. */
  const ready = (address: AddressInput = GOOD_ADDRESS) => {
    checkout().setAddress(address);
    checkout().choosePayment('cod');
  };
  // Calling stop removes the checkout's listener, which is how a test leaves the checkout.
  return { api, box, backend, container, checkout, state, bag, keysSent, bodies, calls, orderCount, fault, ready, stop };
}

/** What the shop wants for a bag's lines to the given zone: the total of its quote, in paisa. */
export async function quotedTotal(t: Awaited<ReturnType<typeof setupCheckout>>, zone = 'inside_dhaka'): Promise<number> {
  // Cuts the bag the same way as the checkout does, so both price the same lines. The zone is in
  // wire spelling and has to match the address used; the default fits GOOD_ADDRESS.
  const lines = orderableLines(t.bag());
  // Sends its own quote request, past the checkout's quote provider, so it also appears in the
  // request log.
  const q = await new CartRepositoryImpl(t.api.client).quote(lines, t.bag().data.couponCode, { deliveryZone: zone });
  return q.total;
}
