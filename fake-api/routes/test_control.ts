import type { Hono } from 'hono';

import { jsonBody } from '../envelope';
import type { Fault, FaultSwitches } from '../faults';
import type { FakeShop } from '../shop';

/** Control routes for browser tests; never part of the shop's own API. */
export function registerTestRoutes(app: Hono, ctx: { shop: FakeShop; faults: FaultSwitches; reset: () => void }): void {
  app.post('/__test/faults', async (c) => {
    ctx.faults.add((await jsonBody(c)) as Fault);
    return c.json({ ok: true });
  });
  app.delete('/__test/faults', (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });
  app.post('/__test/reset', (c) => {
    ctx.reset();
    ctx.faults.clear();
    ctx.faults.requests.length = 0;
    return c.json({ ok: true });
  });
  app.get('/__test/requests', (c) => c.json(ctx.faults.requests));
}
