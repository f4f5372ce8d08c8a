/*
 * Serves the account side of the fake shop: profile, password, merging a guest's content, device
 * tokens and notifications, plus an FAQ list that needs no sign-in. Its state is one AccountArea,
 * built from the seeds and kept on the shop, which the handlers reach through accountArea.
 * Handlers for a signed-in shopper begin with requireUser, and those that take fields check them
 * before changing anything. A merge also claims a key in a ledger first, and must then either
 * finish that key with its report or release it.
 */
import type { Context, Hono } from 'hono';

import { fail, jsonBody, ok, pageMeta } from '../envelope';
import { faqsSeed, type SeedFaq } from '../seed/accounts';
import { notificationsSeed, type SeedNotification } from '../seed/notifications';
import { demoOrderNumber } from '../seed/orders';
import type { FakeShop } from '../shop';
import { authArea, isEmail, nameMessage, passwordMessage, requireUser, userView, validationFailed } from './auth';
import {
  addToBag,
  addToSaved,
  bagOf,
  bagView,
  COUPON_CODE_TEXT,
  isWholeNumber,
  originOf,
  priceLines,
  productCard,
  readCouponCode,
  readLineAsks,
  variantFacts,
  wishlistOf,
  wishlistView,
} from './cart';
import {
  finishIdempotent,
  processingPause,
  releaseIdempotent,
  startIdempotent,
  type IdempotencyLedger,
} from './orders';

// ---------------------------------------------------------------------------------------------------------
// State: notifications, the FAQ, merge keys and device tokens.
// ---------------------------------------------------------------------------------------------------------

/** A notification as the shop keeps it: the seed's form with a creation moment in milliseconds. */
export type NotificationRecord = Omit<SeedNotification, 'ago_minutes' | 'order'> & { created_at: number };

/**
 * What a merge did with the guest's content. It is stored under the merge key and sent again on a
 * repeat, so it tells of the first merge even when the bag has changed since. In capped, requested
 * includes the pieces the account already held.
 */
export interface MergeReport {
  capped: { variant_id: number; requested: number; quantity: number }[];
  moved_to_saved: { variant_id: number }[];
  skipped: { variant_id: number; from: 'items' | 'saved' }[];
  wishlist_skipped: { product_id: number }[];
  coupon: { code: string; applied: boolean; error: string | null } | null;
}

export interface AccountArea {
  notifications: NotificationRecord[];
  /**
   * Only ever raised, so a pushed notice never shares an id with an earlier one, and the id can
   * settle the order of notices made in the same millisecond.
   */
  nextNotificationId: number;
  faqs: SeedFaq[];
  merges: IdempotencyLedger;
  /** Time a merge takes, in ms; tests raise it to catch a key in progress. */
  mergeDelayMs: number;
  /**
   * A token appears here once, under the account that registered it last.
   */
  deviceTokens: { user_id: number; token: string; platform: string }[];
}

/**
 * Used when a request names no per_page; a request may ask for up to 50.
 */
export const NOTIFICATIONS_PER_PAGE = 15;
/** Products one merge may bring to the wishlist. */
export const MAX_WISHLIST = 1000;
const MINUTE_MS = 60 * 1000;

/**
 * All ages count back from the one moment in now: a seed 90 minutes old is created at now minus
 * 5,400,000 ms. The order numbers in the notices are worked out from the same moment, so it has to
 * agree with the one the orders were seeded at.
 */
export function createAccountArea(now = Date.now()): AccountArea {
  // The seed's ago_minutes and order are taken out and do not reach the record. Only the first
  // {order} in a body is replaced. The next id is one above the highest in the seed, or 1 when the
  // seed is empty, and FAQ entries are copied so that a change here does not reach the seed.
  return {
    notifications: notificationsSeed.map(({ ago_minutes, order, ...n }) => {
      // Order notices name the seeded order by the number it has in this shop.
      const number = order === undefined ? null : demoOrderNumber(order, now);
      return {
        ...n,
        body: number === null ? n.body : n.body.replace('{order}', number),
        data: number === null ? n.data : { ...n.data, order_number: number },
        created_at: now - ago_minutes * MINUTE_MS,
      };
    }),
    nextNotificationId: Math.max(0, ...notificationsSeed.map((n) => n.id)) + 1,
    faqs: faqsSeed.map((f) => ({ ...f })),
    merges: {},
    mergeDelayMs: 0,
    deviceTokens: [],
  };
}

/**
 * The cast checks nothing at run time: shop.account must already hold what createAccountArea
 * built.
 */
export function accountArea(shop: FakeShop): AccountArea {
  return shop.account as AccountArea;
}

/**
 * Adds an unread notice stamped with the current time. It goes at the end of the list, as
 * notificationsOf does the sorting when the list is read.
 */
export function pushNotification(
  shop: FakeShop,
  userId: number,
  n: { type: string; title: string; body: string; data?: Record<string, unknown> | null },
): void {
  const area = accountArea(shop);
  area.notifications.push({
    id: area.nextNotificationId,
    user_id: userId,
    type: n.type,
    title: n.title,
    body: n.body,
    data: n.data ?? null,
    read: false,
    created_at: Date.now(),
  });
  area.nextNotificationId += 1;
}

/**
 * Leaves out user_id and turns the stored milliseconds into an ISO string.
 */
function notificationView(n: NotificationRecord): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    data: n.data,
    read: n.read,
    created_at: new Date(n.created_at).toISOString(),
  };
}

/**
 * Newest first, and for equal times the higher id first, which keeps pages steady between
 * requests. The filter makes a new array, so sorting it does not reorder the stored list.
 */
function notificationsOf(shop: FakeShop, userId: number): NotificationRecord[] {
  return accountArea(shop)
    .notifications.filter((n) => n.user_id === userId)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

/**
 * Counts over all the user's notices, not just the page being shown.
 */
function unreadOf(shop: FakeShop, userId: number): number {
  return notificationsOf(shop, userId).filter((n) => !n.read).length;
}

// ---------------------------------------------------------------------------------------------------------
// Merging a guest's bag, saved lines and wishlist into the account
// ---------------------------------------------------------------------------------------------------------

/**
 * Brings guest content into the account: each bag line adds its pieces to the account's line of that
 * variant, cut to the stock ("capped"); a sold-out line goes to the saved lines ("moved_to_saved"); a variant
 * or product the shop no longer has is left out ("skipped", "wishlist_skipped"). Saved lines and wishlist
 * products already held stay as they are. A coupon is applied when it is valid for the merged bag.
 */
function merge(
  shop: FakeShop,
  userId: number,
  input: { items: { variant_id: number; quantity: number }[]; saved: { variant_id: number; quantity: number }[]; wishlist: number[]; coupon: string | null },
): MergeReport {
  const report: MergeReport = { capped: [], moved_to_saved: [], skipped: [], wishlist_skipped: [], coupon: null };
  // This is the account's own bag and not a copy: the lines are looked up in it again after
  // addToBag has run, and the coupon code is written to it.
  const bag = bagOf(shop, userId);
  for (const line of input.items) {
    const facts = variantFacts(shop, line.variant_id);
    if (facts === null) {
      report.skipped.push({ variant_id: line.variant_id, from: 'items' });
      continue;
    }
    if (facts.stock < 1) {
      // A line already saved keeps its quantity, yet the variant is still reported as moved,
      // because it did not reach the bag.
      if (!bag.saved.some((s) => s.variant_id === line.variant_id)) addToSaved(shop, userId, facts, line.quantity);
      report.moved_to_saved.push({ variant_id: line.variant_id });
      continue;
    }
    const held = bag.items.find((l) => l.variant_id === line.variant_id)?.quantity ?? 0;
    // The cut is found by comparing the line before and after addToBag. With 3 held, 4 brought and
    // a stock of 5, wanted is 7 and the line ends at 5, so the report says requested 7, quantity
    // 5.
    const wanted = held + line.quantity;
    addToBag(shop, userId, line.variant_id, line.quantity);
    const now = bag.items.find((l) => l.variant_id === line.variant_id)?.quantity ?? 0;
    if (now < wanted) report.capped.push({ variant_id: line.variant_id, requested: wanted, quantity: now });
  }
  // Handled after the bag lines, so a variant that was just moved to the saved lines is found
  // there and not added twice. Stock is not looked at, since a saved line may be sold out.
  for (const line of input.saved) {
    const facts = variantFacts(shop, line.variant_id);
    if (facts === null) {
      report.skipped.push({ variant_id: line.variant_id, from: 'saved' });
      continue;
    }
    if (!bag.saved.some((s) => s.variant_id === line.variant_id)) addToSaved(shop, userId, facts, line.quantity);
  }
  const wishlist = wishlistOf(shop, userId);
  // Going backwards while adding at the front keeps the guest's order: [7, 9] brought to [3] puts
  // 9 in first and then 7, giving [7, 9, 3]. The list is copied because reverse changes an array
  // in place.
  for (const id of [...input.wishlist].reverse()) {
    // The card itself is not used; null is the sign that the shop lacks the product.
    if (productCard(shop, id, '') === null) {
      report.wishlist_skipped.push({ product_id: id });
      continue;
    }
    if (!wishlist.includes(id)) wishlist.unshift(id);
  }
  if (input.coupon !== null) {
    // Priced only now, so the coupon is judged against the bag with the guest's lines in it. The
    // unit price is null because there is no earlier price to compare with.
    const pricing = priceLines(
      shop,
      bag.items.map((l) => ({ variant_id: l.variant_id, quantity: l.quantity, unit_price: null })),
      { couponCode: input.coupon, userId },
    );
    const verdict = pricing.coupon!;
    // A coupon that fails leaves the code the account already had in place; the reason goes into
    // the report.
    if (verdict.valid) bag.coupon_code = verdict.code;
    report.coupon = { code: verdict.code, applied: verdict.valid, error: verdict.error };
  }
  // The report lists what the shopper brought, in their order.
  report.wishlist_skipped.reverse();
  return report;
}

/**
 * Checks the whole body and gives back either the input for merge or a message for each wrong
 * field, so the app learns of all the problems in one answer.
 */
function readMerge(body: Record<string, unknown>):
  | { input: Parameters<typeof merge>[2] }
  | { fields: Record<string, string> } {
  const fields: Record<string, string> = {};
  const items = readLineAsks(body.items, { allowEmpty: true, distinct: true });
  const saved = readLineAsks(body.saved, { field: 'saved', allowEmpty: true, distinct: true });
  if ('fields' in items) Object.assign(fields, items.fields);
  if ('fields' in saved) Object.assign(fields, saved.fields);
  const wishlist = body.wishlist ?? [];
  // An empty or absent wishlist passes, as every holds for an empty list.
  if (!Array.isArray(wishlist) || !wishlist.every((id) => isWholeNumber(id))) {
    fields.wishlist = 'The wishlist must be a list of product ids.';
  } else if (wishlist.length > MAX_WISHLIST) {
    fields.wishlist = `The wishlist may not have more than ${MAX_WISHLIST} products.`;
  }
  const coupon = body.coupon_code;
  if (readCouponCode(coupon) === 'invalid') fields.coupon_code = COUPON_CODE_TEXT;
  // Past this point both line lists were read without problems, so the empty lists below are
  // fallbacks the types ask for. A coupon that is absent or blank becomes null, which merge takes
  // as no coupon.
  if (Object.keys(fields).length > 0) return { fields };
  return {
    input: {
      items: 'asks' in items ? items.asks : [],
      saved: 'asks' in saved ? saved.asks : [],
      wishlist: wishlist as number[],
      coupon: typeof coupon === 'string' && coupon.trim() !== '' ? coupon : null,
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------------

function pageParam(c: Context, name: string, fallback: number, max: number): number | null {
  // An absent or empty parameter gives the fallback, and a number from 1 to max gives itself.
  // Anything else, such as 0, -1, 1.5 or a text of seven digits, gives null, which the caller
  // turns into a field message.
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  const n = /^\d{1,6}$/.test(raw) ? Number(raw) : 0;
  return n >= 1 && n <= max ? n : null;
}

/**
 * The handlers look the account area up on each request and do not hold on to it, so a new area
 * put on the shop is used from the next request on.
 */
export function registerAccountRoutes(app: Hono, shop: FakeShop): void {
  app.patch('/me', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    const fields: Record<string, string> = {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    // An absent or blank email ends up clearing the stored one, whereas an absent language keeps
    // the present one.
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const nameProblem = nameMessage(name);
    if (nameProblem) fields.name = nameProblem;
    if (email !== '') {
      if (!isEmail(email)) fields.email = 'The email must be a valid email address.';
      else if (authArea(shop).users.some((u) => u.id !== who.user.id && u.email?.toLowerCase() === email.toLowerCase())) {
        fields.email = 'An account with this email already exists.';
      }
    }
    const language = body.language ?? who.user.language;
    if (language !== 'en' && language !== 'bn') fields.language = 'The selected language is invalid.';
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);
    // Reached only when no field has a problem, so a refused request leaves the profile wholly
    // unchanged.
    who.user.name = name;
    who.user.email = email === '' ? null : email;
    who.user.language = language as 'en' | 'bn';
    return ok(c, { user: userView(who.user) });
  });

  app.post('/me/password', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    const fields: Record<string, string> = {};
    if (typeof body.current_password !== 'string' || body.current_password === '') {
      fields.current_password = 'The current password field is required.';
    } else if (body.current_password !== who.user.password) {
      fields.current_password = 'The current password is incorrect.';
    }
    const problem = passwordMessage(body.new_password, 'new_password');
    // The comparison with the present password runs only when the new one has passed its own
    // rules, so the field carries one message at most.
    if (problem) fields.new_password = problem;
    else if (body.new_password === who.user.password) fields.new_password = 'The new password must differ from the current one.';
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);
    who.user.password = body.new_password as string;
    return ok(c, { message: 'Your password has been changed.' });
  });

  app.post('/me/merge', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const userId = who.user.id;
    const body = await jsonBody(c);
    const area = accountArea(shop);
    // Each account has its own merge keys: the same device signing in to another account merges afresh.
    const start = startIdempotent(c, area.merges, `user:${userId}`, userId);
    if (start.kind === 'refused') return start.response;
    // Bag and wishlist are built when the answer is made, so a repeat shows them as they are now
    // beside the older report.
    const answer = (report: MergeReport, already: boolean) =>
      ok(
        c,
        { cart: bagView(shop, userId, originOf(c)), wishlist: wishlistView(shop, userId, originOf(c)) },
        { already_merged: already, report },
      );
    // A merge handled before answers the account as it is now, with the first report, whatever the body:
    // the app resends its pending key at each start while the device's content goes on changing.
    if (start.kind === 'replay') return answer(start.entry.result as MergeReport, true);
    const read = readMerge(body);
    if ('fields' in read) {
      // Nothing was merged, so the key is given back and can be sent again with a corrected body.
      releaseIdempotent(area.merges, start.slot);
      return validationFailed(c, read.fields);
    }
    try {
      // The pause comes after the key is claimed. A second post with the same key during it is
      // refused with 409 and idempotency_in_progress.
      await processingPause(area.mergeDelayMs);
      // The merge runs without awaiting anything, so no other request can change the bag halfway
      // through.
      const report = merge(shop, userId, read.input);
      finishIdempotent(area.merges, start.slot, report);
      return answer(report, false);
    } catch (e) {
      // Without the release, a merge that threw would leave its key in progress and later attempts
      // with it would be refused.
      releaseIdempotent(area.merges, start.slot);
      throw e;
    }
  });

  app.post('/me/device-token', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const body = await jsonBody(c);
    if (typeof body.token !== 'string' || body.token === '') return validationFailed(c, { token: 'The token field is required.' });
    const area = accountArea(shop);
    // The token is first removed from whichever account holds it, so a device that changes hands
    // moves to the new account instead of being listed under both.
    area.deviceTokens = area.deviceTokens.filter((t) => t.token !== body.token);
    area.deviceTokens.push({ user_id: who.user.id, token: body.token, platform: typeof body.platform === 'string' ? body.platform : '' });
    return ok(c, null);
  });

  app.get('/notifications', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const page = pageParam(c, 'page', 1, 999999);
    const perPage = pageParam(c, 'per_page', NOTIFICATIONS_PER_PAGE, 50);
    const fields: Record<string, string> = {};
    if (page === null) fields.page = 'The page must be a whole number of 1 or more.';
    if (perPage === null) fields.per_page = 'The per page must be between 1 and 50.';
    if (Object.keys(fields).length > 0) return validationFailed(c, fields);
    const mine = notificationsOf(shop, who.user.id);
    // Page 2 at 15 per page takes positions 15 to 29. A page past the end gives an empty list and
    // not an error. Both values are numbers here, because a null has already been answered with a
    // field message.
    const slice = mine.slice((page! - 1) * perPage!, page! * perPage!);
    return ok(c, slice.map(notificationView), { ...pageMeta(page!, perPage!, mine.length), unread: unreadOf(shop, who.user.id) });
  });

  app.post('/notifications/read-all', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    for (const n of accountArea(shop).notifications) if (n.user_id === who.user.id) n.read = true;
    // The count is 0 without recounting, as the loop has just marked all of this user's notices.
    return ok(c, null, { unread: 0 });
  });

  app.post('/notifications/:id/read', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const raw = c.req.param('id') ?? '';
    // Text that is not one to nine digits becomes null, which matches no record and so ends in the
    // 404 below.
    const id = /^\d{1,9}$/.test(raw) ? Number(raw) : null;
    // The owner is part of the search, so another account's notice gives the same 404 as one that
    // does not exist.
    const n = accountArea(shop).notifications.find((x) => x.id === id && x.user_id === who.user.id);
    if (!n) return fail(c, 404, 'not_found', 'Notification not found.');
    n.read = true;
    return ok(c, notificationView(n), { unread: unreadOf(shop, who.user.id) });
  });

  app.get('/faqs', (c) => ok(c, accountArea(shop).faqs.map((f) => ({ ...f }))));
}
