/*
 * Checks the data behind a checkout form: the options offered, the districts and areas, a
 * customer's saved addresses, and the address that is sent back. Replies flow through `parse` for
 * coded texts and `fromJson` for objects, with charges turned from taka into paisa. Unknown codes
 * fall back to a fixed member, while a wrong type in a checked field throws a `TypeError`.
 * `AddressInput` covers the other direction, from a saved address or typed values to the request
 * body. The sample district and area are shared by several suites, so changing them affects
 * expectations far apart.
 */
import {
  AddressInput,
  AddressType,
  Area,
  CheckoutOptions,
  DeliveryZone,
  District,
  PaymentMethod,
  PaymentOption,
  SavedAddress,
  ZoneOption,
} from '../checkout_models';

/**
 * The zone sits under `default_zone` in a district and under `delivery_zone` in an area. Both
 * samples say `inside_dhaka`, so a saved address in another zone shows which one wins.
 */
const dhaka = { id: 1, name_en: 'Dhaka', name_bn: 'ঢাকা', default_zone: 'inside_dhaka' };
const mirpur = { id: 9, name_en: 'Mirpur', name_bn: 'মিরপুর', delivery_zone: 'inside_dhaka' };

describe('enums', () => {
  // Matching is case-sensitive, so `bKash` is not `bkash` and falls back to cash on delivery like
  // a missing value.
  it.each<[unknown, PaymentMethod]>([
    ['cod', 'cod'],
    ['bkash', 'bkash'],
    ['nagad', 'nagad'],
    ['card', 'card'],
    ['bKash', 'cod'],
    [null, 'cod'],
    [undefined, 'cod'],
  ])('payment method %j is %s', (wire, method) => {
    expect(PaymentMethod.parse(wire)).toBe(method);
  });

  // The member name `insideDhaka` is not accepted as wire text. Like any unknown value in this
  // table, it ends up as `outsideDhaka`.
  it.each<[unknown, DeliveryZone]>([
    ['inside_dhaka', 'insideDhaka'],
    ['dhaka_suburb', 'dhakaSuburb'],
    ['outside_dhaka', 'outsideDhaka'],
    ['insideDhaka', 'outsideDhaka'],
    [0, 'outsideDhaka'],
  ])('zone %j is %s', (wire, zone) => {
    expect(DeliveryZone.parse(wire)).toBe(zone);
  });

  it('writes every zone as a wire text that reads back', () => {
    // Looping over `values` covers members added later. One with a missing or misspelt wire text
    // would come back as `outsideDhaka` and fail, unless it is that fallback itself.
    for (const z of DeliveryZone.values) expect(DeliveryZone.parse(DeliveryZone.apiValue(z))).toBe(z);
  });

  it.each<[unknown, AddressType]>([
    ['office', 'office'],
    ['home', 'home'],
    ['Office', 'home'],
    [undefined, 'home'],
  ])('address type %j is %s', (wire, type) => {
    expect(AddressType.parse(wire)).toBe(type);
  });
});

describe('CheckoutOptions.fromJson', () => {
  it('reads methods and zones in reply order, in paisa', () => {
    const o = CheckoutOptions.fromJson({
      payment_methods: [
        { method: 'cod', enabled: true, integrated: false },
        { method: 'bkash', enabled: true, integrated: true },
      ],
      delivery_zones: [
        { zone: 'inside_dhaka', charge: 60, estimated_delivery: '1-2 days' },
        { zone: 'outside_dhaka', charge: '120.5' },
      ],
      free_delivery_min: 3000,
    });
    expect(o.paymentMethods).toEqual([
      new PaymentOption({ method: 'cod', enabled: true, integrated: false }),
      new PaymentOption({ method: 'bkash', enabled: true, integrated: true }),
    ]);
    // The charge arrives once as a number and once as text: 60 gives 6000 and `'120.5'` gives
    // 12050. The second entry has no estimate, which reads as null.
    expect(o.deliveryZones.map((z) => [z.zone, z.charge, z.estimatedDelivery])).toEqual([
      ['insideDhaka', 6000, '1-2 days'],
      ['outsideDhaka', 12050, null],
    ]);
    expect(o.freeDeliveryMin).toBe(300000);
    expect(o.zone('outsideDhaka')?.charge).toBe(12050);
    // `toBeNull` rejects `undefined`, so the lookup has to turn a failed search into null.
    expect(o.zone('dhakaSuburb')).toBeNull();
  });

  // A null list and an absent list both become empty, so callers can loop without a check.
  it('reads an empty reply as no options', () => {
    expect(CheckoutOptions.fromJson({ payment_methods: null })).toEqual(
      new CheckoutOptions({ paymentMethods: [], deliveryZones: [], freeDeliveryMin: 0 }),
    );
  });

  // Blanks decide only whether there is an estimate; a text with content keeps its outer blanks. A
  // missing charge reads as 0, unlike in `CartQuote`, where it stays null.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ZoneOption, unknown>>]>([
    ['a charge as the text 60', { zone: 'inside_dhaka', charge: '60' }, { charge: 6000 }],
    ['no charge', { zone: 'inside_dhaka' }, { charge: 0 }],
    ['an estimate of blanks only', { zone: 'inside_dhaka', estimated_delivery: '  \t ' }, { estimatedDelivery: null }],
    ['an estimate with blanks around it', { zone: 'inside_dhaka', estimated_delivery: ' 2 days ' }, { estimatedDelivery: ' 2 days ' }],
  ])('a zone with %s', (_, json, expected) => {
    expect(ZoneOption.fromJson(json)).toMatchObject(expected);
  });

  // An entry with an unknown method is not dropped but becomes a `cod` entry that keeps its own
  // `enabled` flag. Both flags need the boolean `true`; the text `'true'` and the number 1 count
  // as false.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof PaymentOption, unknown>>]>([
    ['a method that names no member', { method: 'paypal', enabled: true }, { method: 'cod', enabled: true }],
    ['no method', { enabled: true }, { method: 'cod' }],
    ['"enabled" as the text true', { method: 'card', enabled: 'true', integrated: 1 }, { enabled: false, integrated: false }],
  ])('a payment entry with %s', (_, json, expected) => {
    expect(PaymentOption.fromJson(json)).toMatchObject(expected);
  });

  // Lists are checked on the outside and in each entry: an object in place of the list fails, and
  // so does a bare `'cod'` in place of a payment object.
  it.each([{ payment_methods: ['cod'] }, { delivery_zones: {} }, { delivery_zones: [{ estimated_delivery: 2 }] }])('fails on %j', (json) => {
    expect(() => CheckoutOptions.fromJson(json)).toThrow(TypeError);
  });
});

describe('District and Area', () => {
  it('reads names and zones, with fallbacks', () => {
    expect(District.fromJson(dhaka)).toEqual(new District({ id: 1, nameEn: 'Dhaka', nameBn: 'ঢাকা', defaultZone: 'insideDhaka' }));
    expect(District.fromJson({ id: 2, default_zone: 'moon' })).toEqual(new District({ id: 2, nameEn: '', nameBn: '', defaultZone: 'outsideDhaka' }));
    expect(Area.fromJson(mirpur).deliveryZone).toBe('insideDhaka');
  });

  // Only `bn` selects the Bangla name in these cases; an unsupported language such as `fr` gets
  // the English one.
  it.each([
    ['bn', 'ঢাকা'],
    ['en', 'Dhaka'],
    ['fr', 'Dhaka'],
  ])('names a district in %s as %s', (lang, name) => {
    expect(District.fromJson(dhaka).name(lang)).toBe(name);
  });

  // An empty English name is returned as it is. Falling back to the Bangla name here would break
  // the rule that the language alone decides.
  it('gives the English name for other languages even when empty', () => {
    expect(District.fromJson({ id: 1, name_bn: 'ঢাকা' }).name('en')).toBe('');
  });

  // Both readers get the same inputs because they share the rules for `id` and the names: an id is
  // required and must be a number, and a name may be absent but not of another type.
  it.each([{}, { id: '1' }, { id: 1, name_en: 5 }])('fails on %j', (json) => {
    expect(() => District.fromJson(json)).toThrow(TypeError);
    expect(() => Area.fromJson(json)).toThrow(TypeError);
  });
});

describe('SavedAddress.fromJson', () => {
  const saved = {
    id: 5,
    full_name: 'Rina',
    phone: '01711111111',
    email: null,
    district: dhaka,
    area: mirpur,
    area_text: null,
    address_line: 'Road 1',
    address_type: 'office',
    is_default: true,
    delivery_zone: 'dhaka_suburb',
  };

  it('puts the area in the address zone', () => {
    const a = SavedAddress.fromJson(saved);
    expect(a).toMatchObject({ id: 5, fullName: 'Rina', email: null, type: 'office', isDefault: true, deliveryZone: 'dhakaSuburb' });
    // The area's own zone was `inside_dhaka`, but the saved address says `dhaka_suburb` and
    // overrides it. The district keeps its default zone, as the next check shows.
    expect(a.area).toEqual(new Area({ id: 9, nameEn: 'Mirpur', nameBn: 'মিরপুর', deliveryZone: 'dhakaSuburb' }));
    expect(a.district.defaultZone).toBe('insideDhaka');
  });

  // A listed area comes first and is named by language, then the typed text, then an empty string,
  // so the caller never has to handle null.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a listed area', saved, 'bn', 'মিরপুর'],
    ['a typed area', { ...saved, area: null, area_text: 'Uttara 7' }, 'en', 'Uttara 7'],
    ['neither', { ...saved, area: undefined }, 'en', ''],
  ])('names %s', (_, json, lang, name) => {
    expect(SavedAddress.fromJson(json).areaName(lang)).toBe(name);
  });

  // With no zone in the reply the address falls to `outsideDhaka`, even though its district
  // defaults to `inside_dhaka`; the district is not consulted.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof SavedAddress, unknown>>]>([
    ['an unknown type is home', { ...saved, address_type: 'shop' }, { type: 'home' }],
    ['"is_default": "true" is not default', { ...saved, is_default: 'true' }, { isDefault: false }],
    ['missing texts are empty', { id: 5, district: dhaka }, { fullName: '', phone: '', addressLine: '', deliveryZone: 'outsideDhaka' }],
  ])('%s', (_, json, expected) => {
    expect(SavedAddress.fromJson(json)).toMatchObject(expected);
  });

  // A district is required, whereas an area may be null or absent. Once an area is present it must
  // be an object. Setting `id` to `undefined` stands for leaving the key out.
  it.each<[string, Record<string, unknown>]>([
    ['no district', { ...saved, district: null }],
    ['a district as text', { ...saved, district: 'Dhaka' }],
    ['an area as text', { ...saved, area: 'Mirpur' }],
    ['no id', { ...saved, id: undefined }],
  ])('fails on %s', (_, json) => {
    expect(() => SavedAddress.fromJson(json)).toThrow(TypeError);
  });
});

describe('AddressInput', () => {
  const district = District.fromJson(dhaka);
  const area = Area.fromJson(mirpur);

  // The unset ids are written as null, but an empty email or typed area leaves its key out
  // altogether.
  it('writes the empty value with only the keys that are always sent', () => {
    expect(AddressInput.empty.toJson()).toEqual({
      full_name: '',
      phone: '',
      district_id: null,
      area_id: null,
      address_line: '',
      address_type: 'home',
      is_default: false,
    });
  });

  it('trims, and sends the typed area only when no area is chosen', () => {
    const input = new AddressInput({
      fullName: ' Rina ',
      phone: ' 01711111111 ',
      email: ' r@example.com ',
      district,
      area,
      areaText: 'Uttara',
      addressLine: ' Road 1 ',
      type: 'office',
      isDefault: true,
    });
    const json = input.toJson();
    // `area_text` is missing although `'Uttara'` was typed, since the chosen area takes
    // precedence. The typed text is kept in the value, and the next copy without an area brings it
    // back.
    expect(Object.keys(json)).toEqual(['full_name', 'phone', 'email', 'district_id', 'area_id', 'address_line', 'address_type', 'is_default']);
    expect(json).toEqual({
      full_name: 'Rina',
      phone: '01711111111',
      email: 'r@example.com',
      district_id: 1,
      area_id: 9,
      address_line: 'Road 1',
      address_type: 'office',
      is_default: true,
    });
    // Nullable fields are passed as functions so that clearing one (`() => null`) differs from not
    // mentioning it, which keeps the old value.
    expect(input.copyWith({ area: () => null }).toJson()).toMatchObject({ area_id: null, area_text: 'Uttara' });
    expect(input.copyWith({ area: () => null, areaText: '  ' }).toJson()).not.toHaveProperty('area_text');
  });

  it('copies from a saved address and clears a district', () => {
    const saved = SavedAddress.fromJson({ id: 5, full_name: 'Rina', district: dhaka, area_text: null, email: null });
    const input = AddressInput.fromSaved(saved);
    // The null email and area text of the saved address must end up the same as fields that were
    // never given.
    expect(input).toEqual(new AddressInput({ fullName: 'Rina', district: saved.district }));
    const cleared = input.copyWith({ district: () => null, phone: '017' });
    expect(cleared).toMatchObject({ district: null, phone: '017', fullName: 'Rina' });
    // `toBe` compares identity: an untouched district is carried over as the same object, not
    // rebuilt.
    expect(input.copyWith({}).district).toBe(saved.district);
  });
});
