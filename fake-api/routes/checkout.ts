/*
 * Serves the delivery options, the district and area lists and each account's address book from
 * in-memory state kept on `shop.checkout`. An address body goes through `readAddress`, which gives
 * either storable fields or messages per field; the route then writes the record and answers with
 * a view that has its district, area and zone resolved. The lookups, the reader and the zone rule
 * are exported because placing an order needs the same answers. When a write sets or removes a
 * default address, `makeDefault` rewrites the flags across the whole book, so it has to run after
 * the record is stored or removed.
 */
import type { Context, Hono } from 'hono';

import { fail, jsonBody, ok } from '../envelope';
import { addressesSeed, type SeedAddress } from '../seed/accounts';
import { areasSeed, districtsSeed, type SeedArea, type SeedDistrict, type ZoneWire } from '../seed/locations';
import type { FakeShop } from '../shop';
import { isEmail, normalizePhone, requireUser, validationFailed } from './auth';
import { freeDeliveryMinTaka, zoneChargeTaka } from './cart';

// ---------------------------------------------------------------------------------------------------------
// State: payment methods, the location lists and each account's address book.
// ---------------------------------------------------------------------------------------------------------

export interface PaymentMethodRecord {
  method: 'cod' | 'bkash' | 'nagad' | 'card';
  enabled: boolean;
  /** Online payment is connected; orders with an unconnected online method are kept with payment pending. */
  integrated: boolean;
}

export type AddressRecord = SeedAddress;

/**
 * Mutable state of one shop. Deleting an address replaces the `addresses` array, so fetch it
 * through `checkoutArea` each time and do not hold on to an old reference.
 */
export interface CheckoutArea {
  paymentMethods: PaymentMethodRecord[];
  districts: SeedDistrict[];
  areas: SeedArea[];
  addresses: AddressRecord[];
  /**
   * Only counts up, so the id of a deleted address is not handed out again.
   */
  nextAddressId: number;
  /** Delivery times for zones the public settings give none for. */
  zoneEstimates: Partial<Record<ZoneWire, string>>;
}

export const MAX_ADDRESSES = 10;

/**
 * Each seed row is copied, so editing a record in one shop leaves the seed lists and other shops
 * alone. The next address id is one above the highest seeded id: ids 1, 2 and 5 give 6, and an
 * empty seed gives 1.
 */
export function createCheckoutArea(): CheckoutArea {
  return {
    paymentMethods: [
      { method: 'cod', enabled: true, integrated: false },
      { method: 'bkash', enabled: true, integrated: false },
      // Connected: an order paid with it is taken at once.
      { method: 'nagad', enabled: true, integrated: true },
      { method: 'card', enabled: false, integrated: false },
    ],
    districts: districtsSeed.map((d) => ({ ...d })),
    areas: areasSeed.map((a) => ({ ...a })),
    addresses: addressesSeed.map((a) => ({ ...a })),
    nextAddressId: Math.max(0, ...addressesSeed.map((a) => a.id)) + 1,
    zoneEstimates: { inside_dhaka: '1-2 days', dhaka_suburb: '2-3 days', outside_dhaka: '3-5 days' },
  };
}

export function checkoutArea(shop: FakeShop): CheckoutArea {
  // The cast checks nothing: `shop.checkout` must already hold the result of `createCheckoutArea`.
  return shop.checkout as CheckoutArea;
}

/**
 * Takes `unknown` so raw body values can be passed in. The comparison is strict, so the text "3"
 * does not find district 3, and null or undefined finds nothing.
 */
export function findDistrict(shop: FakeShop, id: unknown): SeedDistrict | null {
  return checkoutArea(shop).districts.find((d) => d.id === id) ?? null;
}

export function findArea(shop: FakeShop, id: unknown): SeedArea | null {
  return checkoutArea(shop).areas.find((a) => a.id === id) ?? null;
}

function districtView(d: SeedDistrict): Record<string, unknown> {
  return { id: d.id, name_en: d.name_en, name_bn: d.name_bn, default_zone: d.default_zone };
}

function areaView(a: SeedArea): Record<string, unknown> {
  return { id: a.id, district_id: a.district_id, name_en: a.name_en, name_bn: a.name_bn, delivery_zone: a.delivery_zone };
}

/** The zone of an address: its area's, else its district's default. */
export function zoneOf(shop: FakeShop, districtId: number, areaId: number | null): ZoneWire {
  // An area's own zone wins even where its district has another default. With no area, or an
  // unknown one, the district decides, and an unknown district ends at 'outside_dhaka'.
  const area = areaId === null ? null : findArea(shop, areaId);
  return area?.delivery_zone ?? findDistrict(shop, districtId)?.default_zone ?? 'outside_dhaka';
}

export function addressView(shop: FakeShop, a: AddressRecord): Record<string, unknown> {
  // A stored id that no longer resolves does not break the view: the district keeps its id with
  // empty names, and the area becomes null.
  const district = findDistrict(shop, a.district_id);
  const area = a.area_id === null ? null : findArea(shop, a.area_id);
  return {
    id: a.id,
    full_name: a.full_name,
    phone: a.phone,
    email: a.email,
    district: district ? districtView(district) : { id: a.district_id, name_en: '', name_bn: '', default_zone: 'outside_dhaka' },
    area: area ? areaView(area) : null,
    area_text: a.area_text,
    address_line: a.address_line,
    address_type: a.address_type,
    is_default: a.is_default,
    delivery_zone: zoneOf(shop, a.district_id, a.area_id),
  };
}

/**
 * Returns a new array holding the live records, so changing a record changes the book. Deleting
 * relies on this order to choose the next default.
 */
export function addressesOf(shop: FakeShop, userId: number): AddressRecord[] {
  // The default first, the rest in the order they were added.
  const mine = checkoutArea(shop).addresses.filter((a) => a.user_id === userId);
  return [...mine.filter((a) => a.is_default), ...mine.filter((a) => !a.is_default)];
}

// ---------------------------------------------------------------------------------------------------------
// The address body, shared with new orders
// ---------------------------------------------------------------------------------------------------------

/** An address body as the shop stores it, without its ids. */
export type AddressFields = Omit<SeedAddress, 'id' | 'user_id'>;

/**
 * Anything that is not text becomes '', so a missing key, null or a number fails the same length
 * checks as blank input and does not throw on `trim`.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Reads and checks an address body. Field messages are keyed by the body's own keys, each behind
 * `prefix` ("address." inside an order).
 */
export function readAddress(
  shop: FakeShop,
  body: Record<string, unknown>,
  prefix = '',
): { address: AddressFields } | { fields: Record<string, string> } {
  // Messages are collected for the whole body, so one answer reports every bad field.
  const fields: Record<string, string> = {};
  const name = str(body.full_name);
  const phoneText = str(body.phone);
  // The normalized form is what gets stored; null marks a number that was not accepted.
  const phone = normalizePhone(phoneText);
  const email = str(body.email);
  const district = findDistrict(shop, body.district_id);
  const areaId = body.area_id;
  // Null here means either that no area was sent or that its id is unknown. The checks below look
  // at `areaId` again to tell the two apart.
  const area = areaId === undefined || areaId === null ? null : findArea(shop, areaId);
  const areaText = str(body.area_text);
  const line = str(body.address_line);
  // Only a missing type defaults to 'home'; an explicit null is refused below.
  const type = body.address_type === undefined ? 'home' : body.address_type;

  if (name.length < 2) fields[`${prefix}full_name`] = 'The full name must be at least 2 characters.';
  if (phone === null) fields[`${prefix}phone`] = 'The phone must be a valid Bangladeshi mobile number.';
  if (email !== '' && !isEmail(email)) fields[`${prefix}email`] = 'The email must be a valid email address.';
  // The district is judged first because an area only makes sense within it, so at most one of
  // these messages is set. District 1 with an area of district 2 fails on `area_id`; district 1
  // with no area but the text "Block C" passes; with neither, the message also goes to `area_id`.
  if (district === null) {
    fields[`${prefix}district_id`] = 'The selected district is invalid.';
  } else if (areaId !== undefined && areaId !== null && (area === null || area.district_id !== district.id)) {
    fields[`${prefix}area_id`] = 'The selected area is invalid.';
  } else if (area === null && areaText === '') {
    fields[`${prefix}area_id`] = 'Choose an area or type it.';
  }
  if (line.length < 5) fields[`${prefix}address_line`] = 'The address line must be at least 5 characters.';
  if (type !== 'home' && type !== 'office') fields[`${prefix}address_type`] = 'The selected address type is invalid.';
  // Past this line the phone and district are known to be non-null, which the `!` marks below
  // depend on. Typed area text is kept only when no listed area was chosen.
  if (Object.keys(fields).length > 0) return { fields };
  return {
    address: {
      full_name: name,
      phone: phone!,
      email: email === '' ? null : email,
      district_id: district!.id,
      area_id: area?.id ?? null,
      area_text: area === null ? areaText : null,
      address_line: line,
      address_type: type as 'home' | 'office',
      is_default: body.is_default === true,
    },
  };
}

/** Makes one address the default of its account's book. */
function makeDefault(shop: FakeShop, userId: number, id: number): void {
  // Sets the flag on one address and clears it on the others in a single pass. An id from outside
  // the account would leave the book without a default, so callers pass a record they have just
  // found in it.
  for (const a of checkoutArea(shop).addresses) if (a.user_id === userId) a.is_default = a.id === id;
}

// ---------------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------------

function pathId(c: Context, name: string): number | null {
  const raw = c.req.param(name) ?? '';
  // Accepts one to nine digits: "12" gives 12, while "", "-1" and "12a" give null, which matches
  // no record.
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/**
 * An address of another account gives null just like an unknown id, so both end in the same 404.
 */
function ownAddress(shop: FakeShop, c: Context, userId: number): AddressRecord | null {
  const id = pathId(c, 'id');
  return checkoutArea(shop).addresses.find((a) => a.id === id && a.user_id === userId) ?? null;
}

function addressNotFound(c: Context) {
  return fail(c, 404, 'not_found', 'This address is not in your address book.');
}

export function registerCheckoutRoutes(app: Hono, shop: FakeShop): void {
  app.get('/checkout/options', (c) => {
    // Cash on delivery needs its own flag on and `cod_enabled` not exactly false, so a missing
    // setting leaves it available. Placing an order applies the same rule.
    const settings = shop.settings as Record<string, unknown>;
    const zones: ZoneWire[] = ['inside_dhaka', 'dhaka_suburb', 'outside_dhaka'];
    const area = checkoutArea(shop);
    return ok(c, {
      payment_methods: area.paymentMethods.map((p) => ({
        method: p.method,
        enabled: p.method === 'cod' ? p.enabled && settings.cod_enabled !== false : p.enabled,
        integrated: p.integrated,
      })),
      delivery_zones: zones.map((zone) => {
        // For 'inside_dhaka' this reads `estimated_delivery_inside_dhaka`. A value that is not
        // text falls back to `zoneEstimates`, then to null.
        const estimate = settings[`estimated_delivery_${zone}`];
        return {
          zone,
          charge: zoneChargeTaka(shop, zone),
          estimated_delivery: typeof estimate === 'string' ? estimate : (area.zoneEstimates[zone] ?? null),
        };
      }),
      free_delivery_min: freeDeliveryMinTaka(shop),
    });
  });

  app.get('/locations/districts', (c) => ok(c, checkoutArea(shop).districts.map(districtView)));

  app.get('/locations/districts/:id/areas', (c) => {
    const district = findDistrict(shop, pathId(c, 'id'));
    if (!district) return fail(c, 404, 'not_found', 'District not found.');
    return ok(c, checkoutArea(shop).areas.filter((a) => a.district_id === district.id).map(areaView));
  });

  app.get('/addresses', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    return ok(c, addressesOf(shop, who.user.id).map((a) => addressView(shop, a)));
  });

  app.post('/addresses', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const read = readAddress(shop, await jsonBody(c));
    if ('fields' in read) return validationFailed(c, read.fields);
    const area = checkoutArea(shop);
    // Counted before the new record is pushed, so a length of 0 below means this is the first
    // address. With nine stored a tenth is accepted; with ten the request is refused. No await
    // follows, so another request cannot slip in between the count and the push.
    const mine = addressesOf(shop, who.user.id);
    if (mine.length >= MAX_ADDRESSES) {
      return fail(c, 422, 'address_limit', `You can keep up to ${MAX_ADDRESSES} addresses.`);
    }
    const record: AddressRecord = { id: area.nextAddressId, user_id: who.user.id, ...read.address };
    area.nextAddressId += 1;
    // Has to come before `makeDefault`, which only walks stored addresses.
    area.addresses.push(record);
    // The first address of a book is its default.
    if (record.is_default || mine.length === 0) makeDefault(shop, who.user.id, record.id);
    return ok(c, addressView(shop, record), undefined, 201);
  });

  app.put('/addresses/:id', async (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const record = ownAddress(shop, c, who.user.id);
    if (!record) return addressNotFound(c);
    const read = readAddress(shop, await jsonBody(c));
    if ('fields' in read) return validationFailed(c, read.fields);
    // The book always has a default: clearing the flag of the default address keeps it the default.
    const wasDefault = record.is_default;
    // The last source wins, so the kept flag overrides the one read from the body. The other
    // fields are replaced outright: an email left out of the body becomes null. The id and owner
    // stay, as `read.address` has neither.
    Object.assign(record, read.address, { is_default: wasDefault || read.address.is_default });
    if (record.is_default) makeDefault(shop, who.user.id, record.id);
    return ok(c, addressView(shop, record));
  });

  app.delete('/addresses/:id', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const record = ownAddress(shop, c, who.user.id);
    if (!record) return addressNotFound(c);
    const area = checkoutArea(shop);
    // Removes by identity; `record` itself survives, so its `is_default` can still be read below.
    area.addresses = area.addresses.filter((a) => a !== record);
    const rest = addressesOf(shop, who.user.id);
    // With the default gone, `rest` is in the order of adding, so the oldest remaining address
    // takes over. Addresses 4 (default), 6 and 9 become 6 (default) and 9. An emptied book needs
    // nothing.
    if (record.is_default && rest[0]) makeDefault(shop, who.user.id, rest[0].id);
    return ok(c, addressesOf(shop, who.user.id).map((a) => addressView(shop, a)));
  });

  app.post('/addresses/:id/default', (c) => {
    const who = requireUser(c, shop);
    if ('response' in who) return who.response;
    const record = ownAddress(shop, c, who.user.id);
    if (!record) return addressNotFound(c);
    makeDefault(shop, who.user.id, record.id);
    return ok(c, addressesOf(shop, who.user.id).map((a) => addressView(shop, a)));
  });
}
