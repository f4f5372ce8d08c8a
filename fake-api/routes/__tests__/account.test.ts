/*
 * Drives the account side of the fake shop through its HTTP routes: bag, wishlist, guest merge,
 * profile, password, notifications and addresses. Each test gets a new shop whose three variants
 * are given known prices and stocks, plus a token from signing in, so the sums below can be
 * checked by hand and no test sees another's changes. Most requests go through `call`, which adds
 * that token; tests that need another account, extra headers or no token use `callFake` directly.
 * A few reach into the shop's state to set up cases the routes would refuse.
 */
import { callFake, signInFake } from '../../../src/test_support/fake_shop_calls';
import { createFakeApi, type FakeApi } from '../../app';
import { DEMO_PASSWORD, UNVERIFIED_PHONE } from '../../seed/accounts';
import { catalogOf, findVariant } from '../../seed/catalog_wire';
import { bagOf } from '../cart';

const A = 101; // 1,000 taka, 5 in stock
const B = 201; // 500 taka, 2 in stock
const SOLD_OUT = 301;
let fake: FakeApi;
let token: string;

beforeEach(async () => {
  fake = createFakeApi();
  // Overwrites the live catalog entries of this shop, so handlers see these prices and stocks on
  // the next request.
  for (const [id, price, stock] of [[A, 1000, 5], [B, 500, 2], [SOLD_OUT, 800, 0]] as const) {
    const v = findVariant(catalogOf(fake.shop), id)!.variant;
    v.price = price;
    v.stock = stock;
  }
  token = await signInFake(fake.app);
});

/**
 * Reads `fake` and `token` when called, not when defined, so it follows the values that
 * `beforeEach` replaces.
 */
const call = (method: string, path: string, body?: unknown) => callFake(fake.app, method, path, { body, token });
type Line = { id: number; variant_id: number; quantity: number; requested_quantity: number; status: string };
/**
 * Reduces a bag to [variant, quantity] pairs in the order of the reply, which lets one `toEqual`
 * check both amounts and order.
 */
const lines = (data: { items: Line[] }) => data.items.map((l) => [l.variant_id, l.quantity]);

describe('the server bag', () => {
  test('adds pieces to the line of the variant, never above the stock, newest line first', async () => {
    await call('POST', '/cart/items', { variant_id: A, quantity: 2 });
    await call('POST', '/cart/items', { variant_id: B, quantity: 1 });
    // 2 + 9 asks for 11 pieces and is cut to the stock of 5. The line of A keeps its place behind
    // B, because adding to an existing line does not make it new. The subtotal is 5 × 1000 + 1 ×
    // 500 = 5500.
    const bag = (await call('POST', '/cart/items', { variant_id: A, quantity: 9 })).body.data;
    expect(lines(bag)).toEqual([[B, 1], [A, 5]]);
    expect(bag.items[1]).toMatchObject({ unit_price: 1000, stock: 5, status: 'ok', line_total: 5000 });
    expect(bag).toMatchObject({ item_count: 6, subtotal: 5500, total: 5500 });
  });

  test('addresses lines by their own ids through quantity, save for later, move back and remove', async () => {
    const added = (await call('POST', '/cart/items', { variant_id: A, quantity: 1 })).body.data.items[0] as Line;
    // Later paths use the line id, so it has to differ from the variant id for a mix-up to be
    // noticed.
    expect(added.id).not.toBe(A);
    expect(lines((await call('PATCH', `/cart/items/${added.id}`, { quantity: 7 })).body.data)).toEqual([[A, 5]]);
    const saved = (await call('POST', `/cart/items/${added.id}/save-for-later`)).body.data;
    // The saved line asks for 5, the quantity after the cut, not the 7 that was sent.
    expect([saved.items, saved.saved.map((l: Line) => [l.variant_id, l.requested_quantity])]).toEqual([[], [[A, 5]]]);
    const back = (await call('POST', `/cart/saved/${saved.saved[0].id}/move-to-cart`)).body.data;
    expect([lines(back), back.saved]).toEqual([[[A, 5]], []]);
    // The id is read from the latest reply, so the test does not depend on a line keeping its id
    // through saving and moving back.
    expect((await call('DELETE', `/cart/items/${back.items[0].id}`)).body.data.items).toEqual([]);
  });

  test.each([
    ['a line id that is not in the bag', 'PATCH', '/cart/items/99999', { quantity: 1 }, 404, 'not_found'],
    ['a variant id in place of a line id', 'DELETE', `/cart/items/${A}`, undefined, 404, 'not_found'],
    ['a sold-out variant', 'POST', '/cart/items', { variant_id: SOLD_OUT, quantity: 1 }, 422, 'out_of_stock'],
    ['an unknown variant', 'POST', '/cart/items', { variant_id: 999_999, quantity: 1 }, 422, 'validation_failed'],
    ['a zero quantity', 'POST', '/cart/items', { variant_id: A, quantity: 0 }, 422, 'validation_failed'],
    ['an unknown coupon', 'PUT', '/cart/coupon', { code: 'NOPE' }, 422, 'coupon_not_found'],
  ])('refuses %s', async (_name, method, path, body, status, code) => {
    const reply = await call(method, path, body);
    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
  });

  test('a coupon is judged again whenever the bag answers', async () => {
    await call('POST', '/cart/items', { variant_id: A, quantity: 2 });
    // The code is sent in lower case and comes back as FLAT200. Two pieces make 2000, less 200
    // gives 1800.
    const applied = (await call('PUT', '/cart/coupon', { code: 'flat200' })).body.data;
    expect(applied.coupon).toMatchObject({ code: 'FLAT200', valid: true, discount: 200, type: 'fixed', value: 200 });
    expect(applied.total).toBe(1800);
    const line = applied.items[0] as Line;
    // One piece leaves 1000, which is 1000 short, so the order minimum is 2000. The coupon stays
    // on the bag as invalid with its reason until it is removed.
    const below = (await call('PATCH', `/cart/items/${line.id}`, { quantity: 1 })).body.data;
    expect(below.coupon).toMatchObject({ code: 'FLAT200', valid: false, error: 'min_order_not_met', shortfall: 1000 });
    expect((await call('DELETE', '/cart/coupon')).body.data.coupon).toBeNull();
  });

  test('a line whose variant is gone stays, unavailable; a sold-out one shows what was asked for', async () => {
    // User 1 is the signed-in account; this is its live bag, so the line posted next shows up in
    // `bag.items`.
    const bag = bagOf(fake.shop, 1);
    await call('POST', '/cart/items', { variant_id: B, quantity: 2 });
    // A line for an unknown variant cannot be posted, so it is copied from B's line with an id of
    // its own. The copy also brings the requested quantity of 2.
    bag.items.push({ ...bag.items[0]!, id: 900, variant_id: 999_999 });
    // Stock drops only after the add, since adding a sold-out variant is refused.
    findVariant(catalogOf(fake.shop), B)!.variant.stock = 0;
    const data = (await call('GET', '/cart')).body.data;
    expect(data.items.map((l: Line) => [l.variant_id, l.status, l.quantity, l.requested_quantity])).toEqual([
      [B, 'out_of_stock', 0, 2],
      [999_999, 'unavailable', 0, 2],
    ]);
  });
});

describe('the wishlist', () => {
  test('answers the whole list of cards, newest first, and removing twice is no error', async () => {
    await call('POST', '/wishlist', { product_id: 3 });
    const list = (await call('POST', '/wishlist', { product_id: 5 })).body.data;
    expect(list.map((p: { id: number }) => p.id)).toEqual([5, 3]);
    expect(list[0]).toMatchObject({ slug: expect.any(String), price: expect.any(Number) });
    expect((await call('DELETE', '/wishlist/5')).body.data.map((p: { id: number }) => p.id)).toEqual([3]);
    // Product 5 is already gone, yet the second removal answers 200, so a client may repeat it.
    expect((await call('DELETE', '/wishlist/5')).status).toBe(200);
    expect((await call('POST', '/wishlist', { product_id: 99_999 })).status).toBe(422);
  });
});

describe('the merge', () => {
  test('adds guest lines to the account and reports what it cut, moved and left out', async () => {
    await call('POST', '/cart/items', { variant_id: A, quantity: 4 });
    // The account already holds 4 of A and the guest brings 3: 7 requested, 5 kept. The guest's
    // sold-out line is moved to saved instead of being lost.
    const reply = await callFake(fake.app, 'POST', '/me/merge', {
      token,
      headers: { 'Idempotency-Key': 'merge-a' },
      body: {
        items: [{ variant_id: A, quantity: 3 }, { variant_id: SOLD_OUT, quantity: 1 }, { variant_id: 999_999, quantity: 1 }],
        saved: [{ variant_id: B, quantity: 1 }, { variant_id: 999_998, quantity: 1 }],
        wishlist: [7, 99_999],
        coupon_code: 'WELCOME10',
      },
    });
    expect(reply.status).toBe(200);
    const { cart, wishlist } = reply.body.data;
    expect(lines(cart)).toEqual([[A, 5]]);
    expect(cart.saved.map((l: Line) => l.variant_id).sort()).toEqual([B, SOLD_OUT]);
    expect(cart.coupon).toMatchObject({ code: 'WELCOME10', valid: true });
    expect(wishlist.map((p: { id: number }) => p.id)).toEqual([7]);
    const report = reply.body.meta.report;
    // One line capped, one moved to saved, two skipped (the unknown variants 999999 and 999998)
    // and one wishlist product skipped (99999).
    expect([report.capped.length, report.moved_to_saved.length, report.skipped.length, report.wishlist_skipped.length]).toEqual([1, 1, 2, 1]);
    expect(report.capped[0]).toEqual({ variant_id: A, requested: 7, quantity: 5 });
  });
});

describe('a merge body the shop refuses', () => {
  test.each([
    ['a coupon code that is no text', { items: [], saved: [], wishlist: [], coupon_code: 5 }, 'coupon_code'],
    ['a wishlist of texts', { items: [], saved: [], wishlist: ['3'] }, 'wishlist'],
    ['a saved line without quantity', { items: [], saved: [{ variant_id: A }], wishlist: [] }, 'saved.0.quantity'],
  ])('%s, and its key stays free', async (_name, body, field) => {
    const refused = await callFake(fake.app, 'POST', '/me/merge', { token, headers: { 'Idempotency-Key': 'merge-r' }, body });
    expect([refused.status, refused.body.error.code]).toEqual([422, 'validation_failed']);
    // The array form looks up `saved.0.quantity` as one literal key; as a plain string it would be
    // read as a nested path.
    expect(refused.body.error.fields).toHaveProperty([field]);
    // Reuses the refused request's key with a valid body. `already_merged: false` shows that the
    // refusal did not use the key up.
    const fixed = await callFake(fake.app, 'POST', '/me/merge', { token, headers: { 'Idempotency-Key': 'merge-r' }, body: { items: [], saved: [], wishlist: [] } });
    expect([fixed.status, fixed.body.meta.already_merged]).toEqual([200, false]);
  });
});

describe('profile and password', () => {
  test('the profile takes a name, an e-mail that may be empty and a language', async () => {
    const reply = await call('PATCH', '/me', { name: ' Demo Two ', email: '', language: 'bn' });
    // The name is stored without its outer spaces, and an empty e-mail becomes null.
    expect(reply.body.data.user).toMatchObject({ name: 'Demo Two', email: null, language: 'bn' });
    const refused = await call('PATCH', '/me', { name: 'D', email: 'x@', language: 'fr' });
    // All three faults are reported in one reply, so a form can mark each field at once.
    expect(Object.keys(refused.body.error.fields).sort()).toEqual(['email', 'language', 'name']);
    expect(refused.body.error.fields.name).toBe('The name must be at least 2 characters.');
    // Blanks are trimmed before the length check, so two spaces count as a missing name and not as
    // one that is too short.
    expect((await call('PATCH', '/me', { name: '  ', email: '', language: 'en' })).body.error.fields.name).toBe('The name field is required.');
  });

  test('an e-mail of another account is taken', async () => {
    const other = await signInFake(fake.app, UNVERIFIED_PHONE);
    // The address belongs to the demo account, while the token is that of the second one.
    const reply = await callFake(fake.app, 'PATCH', '/me', { token: other, body: { name: 'Nusrat', email: 'demo@tavrin.example', language: 'bn' } });
    expect(reply.body.error.fields.email).toMatch(/already exists/);
  });

  test.each([
    ['a wrong current password', { current_password: 'nope1234', new_password: 'fresh1234' }, 'current_password'],
    ['a weak new password', { current_password: DEMO_PASSWORD, new_password: 'short' }, 'new_password'],
    ['the same password again', { current_password: DEMO_PASSWORD, new_password: DEMO_PASSWORD }, 'new_password'],
  ])('the password change refuses %s', async (_name, body, field) => {
    const reply = await call('POST', '/me/password', body);
    expect(reply.status).toBe(422);
    expect(reply.body.error.fields).toHaveProperty([field]);
  });

  test('a changed password is the one that signs in', async () => {
    expect((await call('POST', '/me/password', { current_password: DEMO_PASSWORD, new_password: 'fresh1234' })).status).toBe(200);
    // Leaving the phone undefined keeps the helper's default account, so only the password differs
    // from the sign-in in `beforeEach`.
    await expect(signInFake(fake.app, undefined, 'fresh1234')).resolves.toEqual(expect.any(String));
  });
});

describe('notifications', () => {
  test('pages newest first with the unread count, and marking read lowers it', async () => {
    const first = (await call('GET', '/notifications?page=1&per_page=3')).body;
    expect(first.data).toHaveLength(3);
    // 20 notifications at 3 a page need 7 pages, the last holding 2. `unread` counts the whole
    // list, not this page.
    expect(first.meta).toMatchObject({ page: 1, last_page: 7, total: 20, unread: 2 });
    expect(first.data[0].data).toEqual({ order_number: expect.stringMatching(/^TR\d{6}-\d{5}$/) });
    const marked = await call('POST', `/notifications/${first.data[0].id}/read`);
    expect(marked.body.meta.unread).toBe(1);
    expect((await call('POST', '/notifications/read-all')).body.meta.unread).toBe(0);
    // A separate request with another page size shows that the read marks were stored, not just
    // reported.
    expect((await call('GET', '/notifications?per_page=1')).body.meta.unread).toBe(0);
    expect((await call('POST', '/notifications/9999/read')).status).toBe(404);
  });
});

describe('addresses', () => {
  // With `area_id` null, the typed `area_text` stands in for a listed area; blanking it makes the
  // address invalid.
  const input = { full_name: 'Office', phone: '01711111111', district_id: 7, area_id: null, area_text: 'Boalia', address_line: 'Shaheb Bazar Road 3', address_type: 'office', is_default: false };

  test('the book always has one default, listed first', async () => {
    const made = (await call('POST', '/addresses', input)).body.data;
    expect(made).toMatchObject({ district: { name_en: 'Rajshahi', name_bn: 'রাজশাহী' }, area: null, area_text: 'Boalia', delivery_zone: 'outside_dhaka', is_default: false });
    // Making the new address the default takes the flag from address 1 and puts the new one at the
    // head of the list.
    const book = (await call('POST', `/addresses/${made.id}/default`)).body.data;
    expect(book.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default])).toEqual([[made.id, true], [1, false], [2, false]]);
    // Deleting the default hands the flag to address 1, so the book is not left without one.
    const rest = (await call('DELETE', `/addresses/${made.id}`)).body.data;
    expect(rest.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default])).toEqual([[1, true], [2, false]]);
    // Sending `is_default: false` for the current default is accepted but leaves the flag on; it
    // moves when another address takes it.
    const kept = (await call('PUT', '/addresses/1', { ...input, is_default: false })).body.data;
    expect(kept.is_default).toBe(true);
  });

  test('an area of another district, or none at all, is refused', async () => {
    const wrong = await call('POST', '/addresses', { ...input, district_id: 4, area_id: 101 });
    // Both refusals are reported under `area_id` alone, even when the blank value was `area_text`.
    expect(wrong.body.error.fields).toEqual({ area_id: expect.any(String) });
    const none = await call('POST', '/addresses', { ...input, area_text: ' ' });
    expect(none.body.error.fields).toEqual({ area_id: expect.any(String) });
  });

  test('areas carry their own zone: Dhaka has areas in three', async () => {
    const areas = (await callFake(fake.app, 'GET', '/locations/districts/1/areas')).body.data;
    // Comparing sets ignores order and repeats, so more areas in the same three zones would still
    // pass.
    expect(new Set(areas.map((a: { delivery_zone: string }) => a.delivery_zone))).toEqual(new Set(['inside_dhaka', 'dhaka_suburb', 'outside_dhaka']));
    expect((await callFake(fake.app, 'GET', '/locations/districts/99/areas')).status).toBe(404);
  });

  test('an address of another account is not found', async () => {
    const other = await signInFake(fake.app, UNVERIFIED_PHONE);
    // Address 1 exists in the demo account's book, but another account gets the same 404 as for an
    // unknown id.
    expect((await callFake(fake.app, 'DELETE', '/addresses/1', { token: other })).status).toBe(404);
  });
});
