/**
 * Control routes for tests; never part of the shop's own API. All take and give JSON, outside "/v1".
 * A body of the wrong shape answers 400 {"error": {"code": "bad_control", "message"}}; an unknown variant,
 * order or account answers 404. From a browser journey call them with `fakeControl` (e2e/support.ts).
 *
 * POST   /__test/reset                    no body. The shop back to its seed, faults cleared, request log
 *                                         emptied, delays 0, one-time-code mode back to the server's own.
 * POST   /__test/faults                   a fault: {"path"?: "/orders", "method"?: "POST", "times"?: 1,
 *                                         "phase"?: "before" | "after", "delayMs"?: 500, and one of
 *                                         "status": 503 (with "code"?, "message"?, "fields"?, "details"?),
 *                                         "malformed": true, "rawBody": "...", "drop": true, "hang": true}.
 *                                         "before" (default) answers in place of the shop; "after" lets the
 *                                         shop do the work and commit (an order is made), then drops, holds
 *                                         ("hang"), delays or replaces the answer. Unknown keys are a 400.
 * DELETE /__test/faults                   clears every fault.
 * GET    /__test/requests                 every request that reached "/v1": [{method, path, headers, body}].
 * GET    /__test/otp?phone=&purpose=      the waiting one-time code ("verify" or "reset") of a phone:
 *                                         {phone, purpose, code, sent_at, expires_at}; 404 when none waits.
 * POST   /__test/otp-mode                 {"channel": "dev_log" | "sms"}. "dev_log": code answers carry
 *                                         "channel": "dev_log" and "debug_otp", the console prints each code.
 * PATCH  /__test/variants/:id             {"price"?: taka, "stock"?: pieces, "withdrawn"?: true}: sets a
 *                                         variant's price or stock, or takes it out of the catalog (the bag
 *                                         then quotes it "unavailable" and an order with it is "bag_changed").
 *                                         Answers {variant_id, price, stock} or {variant_id, withdrawn}.
 * PATCH  /__test/orders/:number           {"status"?: "confirmed" | ... | "returned" (the history gains the
 *                                         steps up to it), "payment_status"?: "paid" | "pending" | "failed" |
 *                                         "refunded", "return_status"?: "approved" | "rejected" | "requested"
 *                                         | "completed" (needs a return request), "delivered_days_ago"?:
 *                                         days (moves the delivery back, to close the return window)}.
 *                                         Answers the order as "/v1/orders/:number" shows it.
 * POST   /__test/delays                   {"place_ms"?: ms, "merge_ms"?: ms}: placing an order or merging
 *                                         takes this long, so a second request with the key meets 409.
 * POST   /__test/sessions/expire          {"phone"?: "017…" (all accounts when absent), "end"?: true}: the
 *                                         access tokens expire (the app refreshes); with "end" the refresh
 *                                         tokens are revoked too, so the session ends at the next call.
 */
import type { Context, Hono } from 'hono';

import { readFault, type FaultSwitches } from '../faults';
import { catalogOf, findVariant } from '../seed/catalog_wire';
import type { OrderStatusWire } from '../seed/orders';
import type { FakeShop } from '../shop';
import { accountArea } from './account';
import { authArea, normalizePhone, type OtpChannel } from './auth';
import { expireAccessTokens, revokeUserTokens } from './auth_refresh';
import { originOf } from './cart';
import { findOrder, ordersArea, orderView, STATUS_PATH } from './orders';

function bad(c: Context, message: string) {
  return c.json({ error: { code: 'bad_control', message } }, 400);
}

function missing(c: Context, message: string) {
  return c.json({ error: { code: 'not_found', message } }, 404);
}

function only(body: Record<string, unknown>, keys: string[]): string | null {
  const extra = Object.keys(body).filter((k) => !keys.includes(k));
  return extra.length > 0 ? `Unknown keys: ${extra.join(', ')}. Known: ${keys.join(', ')}.` : null;
}

function isCount(v: unknown, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
}

/** A control's JSON object body; anything else is a 400. */
async function controlBody(c: Context): Promise<Record<string, unknown> | null> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const STATUSES = Object.keys(STATUS_PATH) as OrderStatusWire[];
const PAYMENT_STATUSES = ['pending', 'paid', 'failed', 'refunded'] as const;
const RETURN_STATUSES = ['requested', 'approved', 'rejected', 'completed'];
const DAY_MS = 24 * 60 * 60 * 1000;

export function registerTestRoutes(
  app: Hono,
  ctx: { shop: FakeShop; faults: FaultSwitches; reset: () => void },
): void {
  const { shop, faults } = ctx;

  app.post('/__test/faults', async (c) => {
    const body = await controlBody(c);
    const read = readFault(body);
    if ('error' in read) return bad(c, read.error);
    faults.add(read.fault);
    return c.json({ ok: true });
  });
  app.delete('/__test/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  app.post('/__test/reset', (c) => {
    ctx.reset();
    faults.clear();
    faults.requests.length = 0;
    return c.json({ ok: true });
  });
  app.get('/__test/requests', (c) => c.json(faults.requests));

  app.post('/__test/otp-mode', async (c) => {
    const body = await controlBody(c);
    if (body === null) return bad(c, 'The body is a JSON object.');
    const channel = body.channel;
    if (only(body, ['channel']) || (channel !== 'dev_log' && channel !== 'sms')) {
      return bad(c, 'Send {"channel": "dev_log"} or {"channel": "sms"}.');
    }
    authArea(shop).otpChannel = channel as OtpChannel;
    return c.json({ ok: true, channel });
  });

  app.patch('/__test/variants/:id', async (c) => {
    const body = await controlBody(c);
    if (body === null) return bad(c, 'The body is a JSON object.');
    const problem = only(body, ['price', 'stock', 'withdrawn']);
    if (problem) return bad(c, problem);
    const raw = c.req.param('id');
    const found = /^\d{1,9}$/.test(raw) ? findVariant(catalogOf(shop), Number(raw)) : undefined;
    if (!found) return missing(c, 'No variant with this id.');
    const { price, stock, withdrawn } = body;
    if (price !== undefined && (typeof price !== 'number' || !Number.isFinite(price) || price <= 0 || price > 10_000_000)) {
      return bad(c, '"price" is a positive amount in taka.');
    }
    if (stock !== undefined && !isCount(stock, 1_000_000)) return bad(c, '"stock" is a whole number of pieces, 0 or more.');
    if (withdrawn !== undefined && withdrawn !== true) return bad(c, '"withdrawn" can only be true; a reset brings the variant back.');
    if (withdrawn === true && (price !== undefined || stock !== undefined)) return bad(c, 'A withdrawn variant takes no price or stock.');
    if (price === undefined && stock === undefined && withdrawn === undefined) return bad(c, 'Send "price", "stock" or "withdrawn".');
    if (withdrawn === true) {
      found.product.variants = found.product.variants.filter((v) => v !== found.variant);
      return c.json({ variant_id: found.variant.id, withdrawn: true });
    }
    // Prices are whole paisa.
    if (price !== undefined) found.variant.price = Math.round((price as number) * 100) / 100;
    if (stock !== undefined) found.variant.stock = stock;
    return c.json({ variant_id: found.variant.id, price: found.variant.price, stock: found.variant.stock });
  });

  app.patch('/__test/orders/:number', async (c) => {
    const body = await controlBody(c);
    if (body === null) return bad(c, 'The body is a JSON object.');
    const problem = only(body, ['status', 'payment_status', 'return_status', 'delivered_days_ago']);
    if (problem) return bad(c, problem);
    const order = findOrder(shop, c.req.param('number'));
    if (!order) return missing(c, 'No order with this number.');
    const { status, payment_status: paymentStatus, return_status: returnStatus, delivered_days_ago: daysAgo } = body;
    if (status !== undefined && !STATUSES.includes(status as OrderStatusWire)) return bad(c, `"status" is one of ${STATUSES.join(', ')}.`);
    if (paymentStatus !== undefined && !PAYMENT_STATUSES.includes(paymentStatus as never)) {
      return bad(c, `"payment_status" is one of ${PAYMENT_STATUSES.join(', ')}.`);
    }
    if (returnStatus !== undefined && !RETURN_STATUSES.includes(returnStatus as string)) {
      return bad(c, `"return_status" is one of ${RETURN_STATUSES.join(', ')}.`);
    }
    if (daysAgo !== undefined && !isCount(daysAgo, 3650)) return bad(c, '"delivered_days_ago" is a whole number of days.');
    if (status === undefined && paymentStatus === undefined && returnStatus === undefined && daysAgo === undefined) {
      return bad(c, 'Send "status", "payment_status", "return_status" or "delivered_days_ago".');
    }
    if (returnStatus !== undefined && order.return_request === null) return bad(c, 'This order has no return request.');
    const finalStatus = (status as OrderStatusWire | undefined) ?? order.status;
    if (daysAgo !== undefined && !STATUS_PATH[finalStatus].includes('delivered')) return bad(c, 'This order was not delivered.');

    const now = Date.now();
    if (status !== undefined && status !== order.status) {
      // The history gains the steps up to the new status that it has not walked yet.
      const walked = new Set(order.history.map((h) => h.status));
      for (const step of STATUS_PATH[status as OrderStatusWire]) {
        if (!walked.has(step)) order.history.push({ status: step, at: now, note: null });
      }
      order.status = status as OrderStatusWire;
      if (order.status === 'delivered' && order.delivered_at === null) order.delivered_at = now;
    }
    if (paymentStatus !== undefined) order.payment_status = paymentStatus as (typeof PAYMENT_STATUSES)[number];
    if (returnStatus !== undefined) order.return_request!.status = returnStatus as string;
    if (daysAgo !== undefined) {
      const at = now - (daysAgo as number) * DAY_MS;
      order.delivered_at = at;
      const step = order.history.find((h) => h.status === 'delivered');
      if (step) step.at = at;
    }
    return c.json({ success: true, data: orderView(order, true, originOf(c)) });
  });

  app.post('/__test/delays', async (c) => {
    const body = await controlBody(c);
    if (body === null) return bad(c, 'The body is a JSON object.');
    const problem = only(body, ['place_ms', 'merge_ms']);
    if (problem) return bad(c, problem);
    const { place_ms: place, merge_ms: merge } = body;
    if ((place !== undefined && !isCount(place, 120_000)) || (merge !== undefined && !isCount(merge, 120_000))) {
      return bad(c, '"place_ms" and "merge_ms" are whole milliseconds from 0 to 120000.');
    }
    if (place !== undefined) ordersArea(shop).placeDelayMs = place;
    if (merge !== undefined) accountArea(shop).mergeDelayMs = merge;
    return c.json({ place_ms: ordersArea(shop).placeDelayMs, merge_ms: accountArea(shop).mergeDelayMs });
  });

  app.post('/__test/sessions/expire', async (c) => {
    const body = await controlBody(c);
    if (body === null) return bad(c, 'The body is a JSON object.');
    const problem = only(body, ['phone', 'end']);
    if (problem) return bad(c, problem);
    if (body.phone !== undefined && typeof body.phone !== 'string') return bad(c, '"phone" is a text.');
    if (body.end !== undefined && typeof body.end !== 'boolean') return bad(c, '"end" is true or false.');
    let ids: number[];
    if (body.phone === undefined) {
      ids = authArea(shop).users.map((u) => u.id);
    } else {
      const phone = normalizePhone(body.phone as string);
      const user = authArea(shop).users.find((u) => u.phone === phone);
      if (!user) return missing(c, 'No account has this phone.');
      ids = [user.id];
    }
    for (const id of ids) {
      if (body.end === true) revokeUserTokens(shop, id);
      else expireAccessTokens(shop, id);
    }
    return c.json({ ok: true, accounts: ids.length });
  });
}
