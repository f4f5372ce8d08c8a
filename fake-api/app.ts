import { Hono } from 'hono';

import { fail } from './envelope';
import { FaultSwitches } from './faults';
import { createAccountArea, registerAccountRoutes } from './routes/account';
import { createAuthArea, registerAuthRoutes, registerAuthTestRoutes } from './routes/auth';
import { registerAuthRefreshRoutes } from './routes/auth_refresh';
import { createCartArea, registerCartRoutes } from './routes/cart';
import { registerCatalogRoutes } from './routes/catalog';
import { createCheckoutArea, registerCheckoutRoutes } from './routes/checkout';
import { createOrdersArea, registerOrderRoutes } from './routes/orders';
import { registerSettingsRoutes } from './routes/settings';
import { registerTestRoutes } from './routes/test_control';
import { publicSettingsSeed } from './seed/settings';
import type { FakeShop } from './shop';

export interface FakeApiOptions {
  /** Answer the test-only control routes ("/__test/…"). On for tests and the demo. */
  testRoutes?: boolean;
}

export interface FakeApi {
  app: Hono;
  shop: FakeShop;
  faults: FaultSwitches;
}

/** A freshly seeded shop. Every area adds its own seeded state here; handlers read it at request time. */
export function createFakeShop(): FakeShop {
  const shop: FakeShop = { settings: structuredClone(publicSettingsSeed) };
  shop.auth = createAuthArea();
  shop.cart = createCartArea();
  shop.checkout = createCheckoutArea();
  shop.account = createAccountArea();
  // Seeded orders take their lines from the catalog.
  shop.orders = createOrdersArea(shop);
  return shop;
}

/** Puts the shop back to its seeded state in place, so that routes holding `shop` see the reset. */
export function resetFakeShop(shop: FakeShop): void {
  for (const key of Object.keys(shop)) delete shop[key];
  Object.assign(shop, createFakeShop());
}

export function createFakeApi(opts: FakeApiOptions = {}): FakeApi {
  const shop = createFakeShop();
  const faults = new FaultSwitches();
  const app = new Hono();
  const v1 = new Hono();
  v1.use('*', faults.middleware());
  registerSettingsRoutes(v1, shop);
  registerCatalogRoutes(v1, shop);
  registerAuthRefreshRoutes(v1, shop);
  registerAuthRoutes(v1, shop);
  registerCartRoutes(v1, shop);
  registerCheckoutRoutes(v1, shop);
  registerOrderRoutes(v1, shop);
  registerAccountRoutes(v1, shop);
  v1.onError((_err, c) => fail(c, 500, 'server_error', 'Internal server error.'));
  app.route('/v1', v1);
  if (opts.testRoutes !== false) registerTestRoutes(app, { shop, faults, reset: () => resetFakeShop(shop) });
  if (opts.testRoutes !== false) registerAuthTestRoutes(app, shop);
  app.notFound((c) => fail(c, 404, 'not_found', 'Not found.'));
  return { app, shop, faults };
}
