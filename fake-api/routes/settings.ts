/*
 * Answers GET "/settings/public" with the shop's settings, read afresh at each request.
 */
import type { Hono } from 'hono';

import { ok } from '../envelope';
import type { FakeShop } from '../shop';

export function registerSettingsRoutes(app: Hono, shop: FakeShop): void {
  app.get('/settings/public', (c) => ok(c, shop.settings));
}
