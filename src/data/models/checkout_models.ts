// Checkout options, the location lists, saved addresses and the address form's value (also the address body
// of a request). Amounts are whole paisa; the server sends taka.

import { WireReader, type JsonMap } from './wire_reader';

// ---- enums ----

export type PaymentMethod = 'cod' | 'bkash' | 'nagad' | 'card';
/**
 * The `satisfies` clause rejects an entry outside the union but does not notice a missing one. A
 * method added to the type must be added here too, or `parse` answers "cod" for it. The member
 * names double as wire text, since an order's body sends the member unchanged, so renaming one
 * changes requests.
 */
const PAYMENT_METHODS = ['cod', 'bkash', 'nagad', 'card'] as const satisfies readonly PaymentMethod[];
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PaymentMethod = {
  cod: 'cod',
  bkash: 'bkash',
  nagad: 'nagad',
  card: 'card',
  values: PAYMENT_METHODS,
  /** The member whose name is the value (case matters); cash on delivery for anything else. */
  parse(value: unknown): PaymentMethod {
    return PAYMENT_METHODS.find((m) => m === value) ?? 'cod';
  },
} as const;

export type DeliveryZone = 'insideDhaka' | 'dhakaSuburb' | 'outsideDhaka';
/**
 * `parse` walks this list, so a zone left out of it could still be sent through `apiValue` but
 * would be read back as "outsideDhaka".
 */
const DELIVERY_ZONES = ['insideDhaka', 'dhakaSuburb', 'outsideDhaka'] as const satisfies readonly DeliveryZone[];
/**
 * The record type forces an entry for each member of the union. `parse` searches the same table
 * backwards, so the texts must stay distinct: with two alike, the earlier zone in `DELIVERY_ZONES`
 * would win.
 */
const ZONE_API_VALUES: Readonly<Record<DeliveryZone, string>> = {
  insideDhaka: 'inside_dhaka',
  dhakaSuburb: 'dhaka_suburb',
  outsideDhaka: 'outside_dhaka',
};
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DeliveryZone = {
  insideDhaka: 'insideDhaka',
  dhakaSuburb: 'dhakaSuburb',
  outsideDhaka: 'outsideDhaka',
  values: DELIVERY_ZONES,
  /** The zone's wire text. */
  apiValue(zone: DeliveryZone): string {
    return ZONE_API_VALUES[zone];
  },
  /** The zone whose wire text is the value; outside Dhaka for anything else. */
  parse(value: unknown): DeliveryZone {
    // Compares with the wire text, not the member name: "dhaka_suburb" gives "dhakaSuburb", while
    // "dhakaSuburb" itself matches nothing and gives "outsideDhaka". A zone already in the app's
    // form must therefore not be parsed again.
    return DELIVERY_ZONES.find((z) => ZONE_API_VALUES[z] === value) ?? 'outsideDhaka';
  },
} as const;

/**
 * The member names are also the wire text; `AddressInput.toJson` sends them as they are.
 */
export type AddressType = 'home' | 'office';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AddressType = {
  home: 'home',
  office: 'office',
  values: ['home', 'office'] as const satisfies readonly AddressType[],
  /** Only "office" is office. */
  parse(value: unknown): AddressType {
    return value === 'office' ? 'office' : 'home';
  },
} as const;

// ---- checkout options ----

export class PaymentOption {
  readonly method: PaymentMethod;
  readonly enabled: boolean;
  /** Online payment for the method is connected. */
  readonly integrated: boolean;

  constructor(f: { method: PaymentMethod; enabled: boolean; integrated: boolean }) {
    this.method = f.method;
    this.enabled = f.enabled;
    this.integrated = f.integrated;
    // Freezing comes last because a frozen object takes no more assignments; class code is strict,
    // so a later write here would throw. The models below do the same, and a change means building
    // a new instance.
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'payment_option'): PaymentOption {
    const r = WireReader.of(json, path);
    return new PaymentOption({
      method: PaymentMethod.parse(r.value('method')),
      enabled: r.flag('enabled'),
      integrated: r.flag('integrated'),
    });
  }
}

export class ZoneOption {
  readonly zone: DeliveryZone;
  /** Paisa. */
  readonly charge: number;
  /** As sent (not trimmed); none when absent or blank. */
  readonly estimatedDelivery: string | null;

  constructor(f: { zone: DeliveryZone; charge: number; estimatedDelivery?: string | null }) {
    this.zone = f.zone;
    this.charge = f.charge;
    this.estimatedDelivery = f.estimatedDelivery ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'zone_option'): ZoneOption {
    const r = WireReader.of(json, path);
    const estimate = r.textOrNull('estimated_delivery');
    return new ZoneOption({
      zone: DeliveryZone.parse(r.value('zone')),
      charge: r.paisa('charge'),
      estimatedDelivery: estimate === null || estimate.trim() === '' ? null : estimate,
    });
  }
}

/**
 * Both lists keep the order the server sent. Disabled payment methods are not filtered out, so a
 * caller has to look at `enabled` itself.
 */
export class CheckoutOptions {
  readonly paymentMethods: readonly PaymentOption[];
  readonly deliveryZones: readonly ZoneOption[];
  /** Paisa; 0 when absent. */
  readonly freeDeliveryMin: number;

  constructor(f: { paymentMethods: readonly PaymentOption[]; deliveryZones: readonly ZoneOption[]; freeDeliveryMin: number }) {
    // Copied before freezing, so the caller's own array stays writable and later pushes to it do
    // not reach this object. The entries are shared, not copied.
    this.paymentMethods = Object.freeze([...f.paymentMethods]);
    this.deliveryZones = Object.freeze([...f.deliveryZones]);
    this.freeDeliveryMin = f.freeDeliveryMin;
    Object.freeze(this);
  }

  /** The first option of the zone, or none. */
  zone(zone: DeliveryZone): ZoneOption | null {
    // A zone can occur twice, because an unknown zone text is parsed as "outsideDhaka" and may
    // stand beside the real entry; the earlier one then wins. Null means the zone is not on offer,
    // which is not the same as a charge of 0.
    return this.deliveryZones.find((z) => z.zone === zone) ?? null;
  }

  static fromJson(json: unknown, path = 'checkout_options'): CheckoutOptions {
    const r = WireReader.of(json, path);
    // Each list element hands on its own path, so the nested reader is opened with the element's
    // place instead of the default name.
    return new CheckoutOptions({
      paymentMethods: r.objects('payment_methods').map((e) => PaymentOption.fromJson(e.raw, e.path)),
      deliveryZones: r.objects('delivery_zones').map((e) => ZoneOption.fromJson(e.raw, e.path)),
      freeDeliveryMin: r.paisa('free_delivery_min'),
    });
  }
}

// ---- locations ----

function localized(languageCode: string, nameEn: string, nameBn: string): string {
  // Only the exact code "bn" selects Bengali; a regional form such as "bn-BD" gives the English
  // name.
  return languageCode === 'bn' ? nameBn : nameEn;
}

/**
 * A district from the location lists or inside a saved address. Its `id` is what
 * `AddressInput.toJson` sends; the names serve display only.
 */
export class District {
  readonly id: number;
  readonly nameEn: string;
  readonly nameBn: string;
  readonly defaultZone: DeliveryZone;

  constructor(f: { id: number; nameEn: string; nameBn: string; defaultZone: DeliveryZone }) {
    this.id = f.id;
    this.nameEn = f.nameEn;
    this.nameBn = f.nameBn;
    this.defaultZone = f.defaultZone;
    Object.freeze(this);
  }

  /** The Bengali name for "bn", else the English one (even when empty). */
  name(languageCode: string): string {
    return localized(languageCode, this.nameEn, this.nameBn);
  }

  static fromJson(json: unknown, path = 'district'): District {
    const r = WireReader.of(json, path);
    return new District({
      id: r.int('id'),
      nameEn: r.textOr('name_en', ''),
      nameBn: r.textOr('name_bn', ''),
      defaultZone: DeliveryZone.parse(r.value('default_zone')),
    });
  }
}

export class Area {
  readonly id: number;
  readonly nameEn: string;
  readonly nameBn: string;
  readonly deliveryZone: DeliveryZone;

  constructor(f: { id: number; nameEn: string; nameBn: string; deliveryZone: DeliveryZone }) {
    this.id = f.id;
    this.nameEn = f.nameEn;
    this.nameBn = f.nameBn;
    this.deliveryZone = f.deliveryZone;
    Object.freeze(this);
  }

  name(languageCode: string): string {
    return localized(languageCode, this.nameEn, this.nameBn);
  }

  /**
   * `SavedAddress.fromJson` depends on the key "delivery_zone" being read here, because it
   * replaces that key before calling. Renaming it in one place only would let the area fall out of
   * step with its address.
   */
  static fromJson(json: unknown, path = 'area'): Area {
    const r = WireReader.of(json, path);
    return new Area({
      id: r.int('id'),
      nameEn: r.textOr('name_en', ''),
      nameBn: r.textOr('name_bn', ''),
      deliveryZone: DeliveryZone.parse(r.value('delivery_zone')),
    });
  }
}

// ---- addresses ----

export interface SavedAddressFields {
  id: number;
  fullName: string;
  phone: string;
  email?: string | null;
  district: District;
  area?: Area | null;
  areaText?: string | null;
  addressLine: string;
  type: AddressType;
  isDefault: boolean;
  deliveryZone: DeliveryZone;
}

/** An address stored on the account. */
export class SavedAddress {
  readonly id: number;
  readonly fullName: string;
  readonly phone: string;
  readonly email: string | null;
  readonly district: District;
  /** Always in the address's own zone. */
  readonly area: Area | null;
  /** An area typed by hand when it is not in the district's list. */
  readonly areaText: string | null;
  readonly addressLine: string;
  readonly type: AddressType;
  readonly isDefault: boolean;
  readonly deliveryZone: DeliveryZone;

  /**
   * The area is stored as given. Code that builds an address directly must pass one whose zone
   * agrees with `deliveryZone`, since only `fromJson` brings the two into line.
   */
  constructor(f: SavedAddressFields) {
    this.id = f.id;
    this.fullName = f.fullName;
    this.phone = f.phone;
    this.email = f.email ?? null;
    this.district = f.district;
    this.area = f.area ?? null;
    this.areaText = f.areaText ?? null;
    this.addressLine = f.addressLine;
    this.type = f.type;
    this.isDefault = f.isDefault;
    this.deliveryZone = f.deliveryZone;
    Object.freeze(this);
  }

  /** The listed area's name, else the typed area, else empty. */
  areaName(languageCode: string): string {
    // A listed area wins even when its name in that language is empty, so the typed text is not
    // used as a substitute for a missing translation.
    if (this.area !== null) return this.area.name(languageCode);
    return this.areaText ?? '';
  }

  static fromJson(json: unknown, path = 'address'): SavedAddress {
    const r = WireReader.of(json, path);
    // Parsed ahead of the area, which receives this zone in place of its own. It goes back to wire
    // text on the way because `Area.fromJson` parses it again: an address in "dhaka_suburb" with
    // an area marked "inside_dhaka" ends with both at "dhakaSuburb". The spread builds a new
    // object, so the raw data stays unchanged.
    const deliveryZone = DeliveryZone.parse(r.value('delivery_zone'));
    const district = r.object('district');
    const area = r.objectOrNull('area');
    return new SavedAddress({
      id: r.int('id'),
      fullName: r.textOr('full_name', ''),
      phone: r.textOr('phone', ''),
      email: r.textOrNull('email'),
      district: District.fromJson(district.raw, district.path),
      // The address's zone is the one that counts: the area is read as lying in it.
      area:
        area === null
          ? null
          : Area.fromJson({ ...area.raw, delivery_zone: DeliveryZone.apiValue(deliveryZone) }, area.path),
      areaText: r.textOrNull('area_text'),
      addressLine: r.textOr('address_line', ''),
      type: AddressType.parse(r.value('address_type')),
      isDefault: r.flag('is_default'),
      deliveryZone,
    });
  }
}

export interface AddressInputFields {
  fullName: string;
  phone: string;
  email: string;
  district: District | null;
  area: Area | null;
  areaText: string;
  addressLine: string;
  type: AddressType;
  isDefault: boolean;
}

/** The address form's value; also the body that creates or updates an address or places an order with one. */
export class AddressInput {
  readonly fullName: string;
  readonly phone: string;
  /** May be empty. */
  readonly email: string;
  /**
   * Null while none is chosen; `toJson` then sends `district_id` as null instead of leaving the
   * key out.
   */
  readonly district: District | null;
  readonly area: Area | null;
  /** Used only when no area is chosen. */
  readonly areaText: string;
  readonly addressLine: string;
  readonly type: AddressType;
  readonly isDefault: boolean;

  /**
   * One shared instance, which is possible because instances are frozen. `OrderRequest.toJson`
   * falls back to it when it has neither an address id nor an address.
   */
  static readonly empty: AddressInput = new AddressInput();

  constructor(f: Partial<AddressInputFields> = {}) {
    this.fullName = f.fullName ?? '';
    this.phone = f.phone ?? '';
    this.email = f.email ?? '';
    this.district = f.district ?? null;
    this.area = f.area ?? null;
    this.areaText = f.areaText ?? '';
    this.addressLine = f.addressLine ?? '';
    this.type = f.type ?? 'home';
    this.isDefault = f.isDefault ?? false;
    Object.freeze(this);
  }

  /**
   * Turns a saved address into a form value, with null texts becoming empty ones. The id and the
   * delivery zone are not carried over, so a caller that updates the address must keep its id
   * separately.
   */
  static fromSaved(address: SavedAddress): AddressInput {
    return new AddressInput({
      fullName: address.fullName,
      phone: address.phone,
      email: address.email ?? '',
      district: address.district,
      area: address.area,
      areaText: address.areaText ?? '',
      addressLine: address.addressLine,
      type: address.type,
      isDefault: address.isDefault,
    });
  }

  /** `district` and `area` are functions giving the new value, so either can be cleared. */
  copyWith(
    changes: Partial<Omit<AddressInputFields, 'district' | 'area'>> & {
      /**
       * A plain null could not be told from "not given" under `??`, hence the functions: `area: ()
       * => null` clears the area, while leaving the key out keeps it. The two are independent, so
       * a caller that switches district must also replace or clear an area belonging to the old
       * one.
       */
      district?: () => District | null;
      area?: () => Area | null;
    },
  ): AddressInput {
    // For the other fields null and undefined keep the present value, while an empty string or
    // false replaces it, so `email: ''` does clear the email.
    return new AddressInput({
      fullName: changes.fullName ?? this.fullName,
      phone: changes.phone ?? this.phone,
      email: changes.email ?? this.email,
      district: changes.district ? changes.district() : this.district,
      area: changes.area ? changes.area() : this.area,
      areaText: changes.areaText ?? this.areaText,
      addressLine: changes.addressLine ?? this.addressLine,
      type: changes.type ?? this.type,
      isDefault: changes.isDefault ?? this.isDefault,
    });
  }

  /** The request body of an address. */
  toJson(): JsonMap {
    // Trimming happens here and not in the constructor, so the form keeps exactly what was typed.
    // An email of spaces counts as none and its key is left out.
    const email = this.email.trim();
    const areaText = this.areaText.trim();
    // A chosen area silences the typed one: with area 12 and the text "Lake side" the body has
    // `area_id: 12` and no `area_text`. Without an area it has `area_id: null` and the text, if
    // that is not blank. The other texts are sent even when empty.
    return {
      full_name: this.fullName.trim(),
      phone: this.phone.trim(),
      ...(email !== '' ? { email } : {}),
      district_id: this.district?.id ?? null,
      area_id: this.area?.id ?? null,
      ...(this.area === null && areaText !== '' ? { area_text: areaText } : {}),
      address_line: this.addressLine.trim(),
      address_type: this.type,
      is_default: this.isDefault,
    };
  }
}
