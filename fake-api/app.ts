import { Hono } from 'hono';

import { fail } from './envelope';
import { FaultSwitches } from './faults';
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

export function createFakeShop(): FakeShop {
  return { settings: structuredClone(publicSettingsSeed) };
}

export function createFakeApi(opts: FakeApiOptions = {}): FakeApi {
  const shop = createFakeShop();
  const faults = new FaultSwitches();
  const app = new Hono();
  const v1 = new Hono();
  v1.use('*', faults.middleware());
  registerSettingsRoutes(v1, shop);
  v1.onError((_err, c) => fail(c, 500, 'server_error', 'Internal server error.'));
  app.route('/v1', v1);
  if (opts.testRoutes !== false) registerTestRoutes(app, { shop, faults });
  app.notFound((c) => fail(c, 404, 'not_found', 'Not found.'));
  return { app, shop, faults };
}
