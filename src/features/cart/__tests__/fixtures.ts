// A bag over a memory box and the in-process fake shop, signed in or not, with the account notices and
// baselines it posts.
import { catalogOf } from '../../../../fake-api/seed/catalog_wire';
import type { FakeVariant } from '../../../../fake-api/seed/catalog';
import { apiClientProvider, settingsBoxProvider } from '../../../core/services/providers';
import { ProviderContainer } from '../../../core/state';
import { CART_KEY, CartData } from '../../../data/local/cart_store';
import { CartLine } from '../../../data/models/cart_models';
import { createMemoryBox, RecordingBackend } from '../../../test_support/memory_box';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { accountNoticeProvider, accountSyncActiveProvider, AuthNotifier, authProvider } from '../../auth/auth_providers';
import { cartProvider } from '../cart_providers';

/** Records the baselines instead of storing them. */
class RecordingAuth extends AuthNotifier {
  /**
   * Static because the instance is made inside the container's override, out of a test's reach. An
   * entry is undefined when the call named no cart.
   */
  static baselines: (CartData | null | undefined)[] = [];
  override async rememberBaseline(what: { cart?: CartData | null }): Promise<void> {
    RecordingAuth.baselines.push(what.cart);
  }
}

/**
 * Shared by the whole module and not reset between tests, so a test that depends on a particular
 * id must pass its own.
 */
let nextId = 900_000;

/** A bag line that need not exist in the shop. */
export function line(f: Partial<ConstructorParameters<typeof CartLine>[0]> & { variantId?: number } = {}): CartLine {
  const variantId = f.variantId ?? nextId++;
  // variantId comes after the spread so that an explicit undefined in `f` cannot erase the
  // generated id.
  return new CartLine({
    productId: 1,
    slug: `p-${variantId}`,
    name: `Product ${variantId}`,
    unitPaisa: 10_000,
    stock: 5,
    qty: 1,
    ...f,
    variantId,
  });
}

/** Seeded variants with at least `minStock` pieces, in catalog order. */
export function stockedVariants(api: TestApi, minStock = 5): { variant: FakeVariant; slug: string; productId: number; name: string }[] {
  const out: { variant: FakeVariant; slug: string; productId: number; name: string }[] = [];
  for (const p of catalogOf(api.fake.shop).products) {
    // The limit is inclusive, and one product can give several entries, so an index into the
    // result counts variants, not products.
    for (const v of p.variants) if (v.stock >= minStock) out.push({ variant: v, slug: p.slug, productId: p.id, name: p.name });
  }
  return out;
}

/** The line the catalog would pass for a seeded variant. */
export function shopLine(api: TestApi, index: number, qty = 1, minStock = 5): CartLine {
  // The index applies after the stock filter: another `minStock` can make the same index pick a
  // different variant.
  const found = stockedVariants(api, minStock)[index];
  if (!found) throw new Error('not enough seeded variants');
  const { variant, slug, productId, name } = found;
  // Prices become whole paisa; rounding is needed because 19.99 * 100 gives 1998.9999999999998,
  // which must become 1999. `qty` is not capped at the stock.
  return new CartLine({
    variantId: variant.id,
    productId,
    slug,
    name,
    size: variant.size,
    color: variant.color,
    unitPaisa: Math.round(variant.price * 100),
    stock: variant.stock,
    qty,
  });
}

export async function setupCart(opts: { synced?: boolean; stored?: CartData | string; backend?: RecordingBackend } = {}) {
  const api = createTestApi({ signedIn: opts.synced ?? false });
  const backend = opts.backend ?? new RecordingBackend();
  const initial: Record<string, string> = {};
  if (opts.stored !== undefined) {
    // A string goes into the box untouched, so a test can supply raw stored text; a CartData is
    // serialised first.
    initial[CART_KEY] = typeof opts.stored === 'string' ? opts.stored : JSON.stringify(opts.stored.toJson());
  }
  // The box must be filled before the cart is first read, since the notifier takes its initial
  // state from the store in build.
  const box = await createMemoryBox(initial, backend);
  let synced = opts.synced ?? false;
  // A fresh array keeps baselines of an earlier setup out of this one.
  RecordingAuth.baselines = [];
  const container = new ProviderContainer({
    overrides: [
      settingsBoxProvider.overrideWithValue(box),
      apiClientProvider.overrideWithValue(api.client),
      accountSyncActiveProvider.overrideWith(() => synced),
      authProvider.overrideWith(() => new RecordingAuth()),
    ],
  });
  const notices: unknown[] = [];
  // Subscribed before any edit can run, so notices posted by the edits are collected in order.
  container.listen(accountNoticeProvider, (_prev, e) => notices.push(e));
  const cart = () => container.read(cartProvider.notifier);
  const state = () => container.read(cartProvider);
  // Bag lines as [variantId, qty] pairs in bag order, such as [[12, 2], [15, 1]]; saved lines are
  // left out.
  const lines = () => state().data.lines.map((l) => [l.variantId, l.qty] as const);
  // Parses what reached the box rather than the live state, so a bag must have been stored first.
  const stored = () => CartData.fromJson(JSON.parse(box.get(CART_KEY) as string));
  /** The bag calls the shop received, as "METHOD /path". */
  const requests = () =>
    api.fake.faults.requests
      .filter((r) => /^\/(cart|me|coupons)/.test(r.path))
      .map((r) => `${r.method} ${r.path}`);
  return {
    api,
    box,
    backend,
    container,
    cart,
    state,
    lines,
    stored,
    notices,
    requests,
    baselines: () => RecordingAuth.baselines,
    // Changes only the flag behind the sync override; the fake shop's client keeps the sign-in it
    // was created with.
    setSynced: (v: boolean) => {
      synced = v;
    },
  };
}
