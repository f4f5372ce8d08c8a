import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { bodyGuard, fail } from './envelope';
import { FaultSwitches } from './faults';
import { createAccountArea, registerAccountRoutes } from './routes/account';
import { createAuthArea, registerAuthRoutes, registerAuthTestRoutes, type OtpChannel } from './routes/auth';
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
  /**
   * A development server: code answers carry the code ("dev_log" with "debug_otp") and the console prints
   * each code. Off by default, as a real shop sends codes by text message only.
   */
  devOtp?: boolean;
  /** Products in the seeded catalog (240 by default); a speed test may ask for more. */
  productCount?: number;
}

export interface FakeApi {
  app: Hono;
  shop: FakeShop;
  faults: FaultSwitches;
}

/** A freshly seeded shop. Every area adds its own seeded state here; handlers read it at request time. */
export function createFakeShop(opts: { otpChannel?: OtpChannel; productCount?: number } = {}): FakeShop {
  const shop: FakeShop = { settings: structuredClone(publicSettingsSeed) };
  if (opts.productCount !== undefined) shop.productCount = opts.productCount;
  shop.auth = createAuthArea(opts.otpChannel);
  shop.cart = createCartArea();
  shop.checkout = createCheckoutArea();
  shop.account = createAccountArea();
  // Seeded orders take their lines from the catalog.
  shop.orders = createOrdersArea(shop);
  return shop;
}

/** Puts the shop back to its seeded state in place, so that routes holding `shop` see the reset. */
export function resetFakeShop(shop: FakeShop, opts: { otpChannel?: OtpChannel; productCount?: number } = {}): void {
  for (const key of Object.keys(shop)) delete shop[key];
  Object.assign(shop, createFakeShop(opts));
}

export function createFakeApi(opts: FakeApiOptions = {}): FakeApi {
  const start = { otpChannel: (opts.devOtp ? 'dev_log' : 'sms') as OtpChannel, productCount: opts.productCount };
  const shop = createFakeShop(start);
  const faults = new FaultSwitches();
  const app = new Hono();
  const v1 = new Hono();
  // Before the routes, so that real answers carry the headers too and a web dev server on another origin
  // can use the fake.
  v1.use('*', cors());
  v1.use('*', faults.middleware());
  v1.use('*', bodyGuard());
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
  if (opts.testRoutes !== false) registerTestRoutes(app, { shop, faults, reset: () => resetFakeShop(shop, start) });
  if (opts.testRoutes !== false) registerAuthTestRoutes(app, shop);
  app.notFound((c) => fail(c, 404, 'not_found', 'Not found.'));
  return { app, shop, faults };
}
