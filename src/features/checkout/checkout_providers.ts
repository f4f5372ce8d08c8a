// Checkout: the state the four steps share, the address check, the lines that can be ordered, the
// location and option lists, the checkout quote, and placing the order exactly once.
import { getRandomValues } from '../../core/services/secure_random_source';

import { ApiErrorType, ApiException } from '../../core/network/api_exception';
import { apiClientProvider, settingsBoxProvider } from '../../core/services/providers';
import type { SettingsBox } from '../../core/services/settings_box';
import { Validators } from '../../core/utils/validators';
import { family, futureProvider, Notifier, notifierProvider, provider, type Ref } from '../../core/state';
import type { CartData } from '../../data/local/cart_store';
import { CartQuote, type CartLine } from '../../data/models/cart_models';
import {
  AddressInput,
  DeliveryZone,
  OrderRequest,
  type Area,
  type CheckoutOptions,
  type District,
  type PaymentMethod,
  type PlacedOrder,
  type SavedAddress,
} from '../../data/models/order_models';
import { CheckoutRepositoryImpl, type CheckoutRepository } from '../../data/repositories/checkout_repository';
import { isJsonObject } from '../../core/utils/json';
import { authProvider, type AuthState } from '../auth/auth_providers';
import {
  cartProvider,
  cartQuoteKeyProvider,
  cartRepositoryProvider,
  couponCodeOf,
  type CartState,
} from '../cart/cart_providers';

// ---- state ----

export type CheckoutStep = 'address' | 'delivery' | 'payment' | 'review';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CheckoutStep = {
  address: 'address',
  delivery: 'delivery',
  payment: 'payment',
  review: 'review',
  values: ['address', 'delivery', 'payment', 'review'] as const satisfies readonly CheckoutStep[],
} as const;

export type AddressProblem = 'name' | 'phone' | 'email' | 'district' | 'area' | 'line';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AddressProblem = {
  name: 'name',
  phone: 'phone',
  email: 'email',
  district: 'district',
  area: 'area',
  line: 'line',
  values: ['name', 'phone', 'email', 'district', 'area', 'line'] as const satisfies readonly AddressProblem[],
} as const;

/** A new address already saved to the account in this checkout, so a retry does not save it again. */
export interface CreatedAddress {
  /** The address as it was typed (its request body as text). */
  readonly body: string;
  readonly id: number;
}

export interface CheckoutStateFields {
  step: CheckoutStep;
  address: AddressInput;
  savedAddressId: number | null;
  saveAddress: boolean;
  payment: PaymentMethod | null;
  note: string;
  placing: boolean;
  idempotencyKey: string | null;
  problems: ReadonlySet<AddressProblem>;
  /** The shopper chose or typed the address: a saved list arriving later does not replace it. */
  addressTouched: boolean;
  createdAddress: CreatedAddress | null;
}

const NO_PROBLEMS: ReadonlySet<AddressProblem> = Object.freeze(new Set<AddressProblem>());

export class CheckoutState {
  readonly step: CheckoutStep;
  readonly address: AddressInput;
  readonly savedAddressId: number | null;
  readonly saveAddress: boolean;
  readonly payment: PaymentMethod | null;
  readonly note: string;
  readonly placing: boolean;
  readonly idempotencyKey: string | null;
  readonly problems: ReadonlySet<AddressProblem>;
  readonly addressTouched: boolean;
  readonly createdAddress: CreatedAddress | null;

  constructor(f: CheckoutStateFields) {
    this.step = f.step;
    this.address = f.address;
    this.savedAddressId = f.savedAddressId;
    this.saveAddress = f.saveAddress;
    this.payment = f.payment;
    this.note = f.note;
    this.placing = f.placing;
    this.idempotencyKey = f.idempotencyKey;
    this.problems = f.problems;
    this.addressTouched = f.addressTouched;
    this.createdAddress = f.createdAddress;
    Object.freeze(this);
  }

  static initial(address: AddressInput, idempotencyKey: string | null = null): CheckoutState {
    return new CheckoutState({
      step: 'address',
      address,
      savedAddressId: null,
      saveAddress: true,
      payment: null,
      note: '',
      placing: false,
      idempotencyKey,
      problems: NO_PROBLEMS,
      addressTouched: false,
      createdAddress: null,
    });
  }

  /** `savedAddressId`, `payment`, `idempotencyKey` and `createdAddress` are functions, so they can be cleared. */
  copyWith(
    c: Partial<Omit<CheckoutStateFields, 'savedAddressId' | 'payment' | 'idempotencyKey' | 'createdAddress'>> & {
      savedAddressId?: () => number | null;
      payment?: () => PaymentMethod | null;
      idempotencyKey?: () => string | null;
      createdAddress?: () => CreatedAddress | null;
    },
  ): CheckoutState {
    return new CheckoutState({
      step: c.step ?? this.step,
      address: c.address ?? this.address,
      savedAddressId: c.savedAddressId ? c.savedAddressId() : this.savedAddressId,
      saveAddress: c.saveAddress ?? this.saveAddress,
      payment: c.payment ? c.payment() : this.payment,
      note: c.note ?? this.note,
      placing: c.placing ?? this.placing,
      idempotencyKey: c.idempotencyKey ? c.idempotencyKey() : this.idempotencyKey,
      problems: c.problems ?? this.problems,
      addressTouched: c.addressTouched ?? this.addressTouched,
      createdAddress: c.createdAddress ? c.createdAddress() : this.createdAddress,
    });
  }

  /** The area's zone when an area is chosen, else the district's default zone; none without a district. */
  get zone(): DeliveryZone | null {
    if (this.address.area !== null) return this.address.area.deliveryZone;
    return this.address.district?.defaultZone ?? null;
  }
}

// ---- failures ----

export type CheckoutFailure =
  | 'bagChanged'
  | 'totalChanged'
  | 'outOfStock'
  | 'coupon'
  | 'paymentUnavailable'
  | 'address'
  | 'emptyBag'
  | 'offline'
  | 'other';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CheckoutFailure = {
  bagChanged: 'bagChanged',
  totalChanged: 'totalChanged',
  outOfStock: 'outOfStock',
  coupon: 'coupon',
  paymentUnavailable: 'paymentUnavailable',
  address: 'address',
  emptyBag: 'emptyBag',
  offline: 'offline',
  other: 'other',
} as const;

/** Why a placement failed; the screen shows its own text per failure, never the message. */
export class CheckoutException extends Error {
  constructor(
    readonly failure: CheckoutFailure,
    message: string | null = null,
  ) {
    super(message ?? `Checkout failed: ${failure}`);
    this.name = 'CheckoutException';
    this.serverMessage = message;
  }

  /** The API failure's message; none for the local guards. */
  readonly serverMessage: string | null;
}

/** The failure an API refusal of an order stands for; the first match decides. */
export function failureOf(e: ApiException): CheckoutFailure {
  const code = e.code;
  if (code === 'bag_changed') return 'bagChanged';
  if (code === 'total_changed') return 'totalChanged';
  if (code === 'out_of_stock') return 'outOfStock';
  if (code === 'payment_method_unavailable') return 'paymentUnavailable';
  if (code === 'empty_bag') return 'emptyBag';
  if (code === 'validation_failed' && Object.keys(e.fieldErrors).some((f) => f.startsWith('address'))) return 'address';
  if (code !== null && code.startsWith('coupon_')) return 'coupon';
  if (e.type === ApiErrorType.network || e.type === ApiErrorType.timeout) return 'offline';
  return 'other';
}

// ---- the order key kept on the device ----

/**
 * Box key of the order key whose attempt has no known outcome yet. It outlives the checkout and a
 * restart, so an order that reached the shop while its answer was lost is answered again for that key
 * instead of being made twice.
 */
export const PENDING_ORDER_KEY = 'checkout_order_key_v1';

/**
 * The stored key with the shopper it was made for (an account id, or none for the device's guest). A guest's
 * key carries on after a sign-in, since that is the same shopper; another account's key is never sent,
 * so one shopper is never answered with another's order.
 */
export class PendingOrderKeyStore {
  constructor(private readonly box: SettingsBox) {}

  private record(): { key: string; owner: number | null } | null {
    const raw = this.box.get(PENDING_ORDER_KEY);
    if (typeof raw !== 'string') return null;
    try {
      const v: unknown = JSON.parse(raw);
      if (!isJsonObject(v) || typeof v.key !== 'string' || v.key === '') return null;
      const owner = typeof v.owner === 'number' && Number.isInteger(v.owner) ? v.owner : null;
      return { key: v.key, owner };
    } catch {
      return null;
    }
  }

  /** The stored key when the shopper may send it. */
  read(owner: number | null): string | null {
    const r = this.record();
    return r !== null && (r.owner === null || r.owner === owner) ? r.key : null;
  }

  /** False only for a key stored for another account. */
  allows(key: string, owner: number | null): boolean {
    const r = this.record();
    return r === null || r.key !== key || r.owner === null || r.owner === owner;
  }

  write(key: string, owner: number | null): Promise<void> {
    return this.box.put(PENDING_ORDER_KEY, JSON.stringify({ key, owner }));
  }

  clear(): Promise<void> {
    return this.box.delete(PENDING_ORDER_KEY);
  }
}

export const pendingOrderKeyStoreProvider = provider<PendingOrderKeyStore>(
  (ref) => new PendingOrderKeyStore(ref.watch(settingsBoxProvider)),
  { name: 'pendingOrderKeyStoreProvider' },
);

/** The device's secure random source and clock, apart so tests can fix a key. */
export interface OrderKeySource {
  fill(bytes: Uint8Array): Uint8Array;
  nowMs(): number;
}

export const orderKeySourceProvider = provider<OrderKeySource>(
  () => ({ fill: (bytes) => getRandomValues(bytes), nowMs: () => Date.now() }),
  { name: 'orderKeySourceProvider' },
);

/** "ord-", the time in milliseconds, "-", then 12 hex digits each drawn on its own. */
export function newOrderKey(source: OrderKeySource): string {
  const bytes = source.fill(new Uint8Array(12));
  // 256 is a multiple of 16, so the low four bits of each byte are uniform.
  const hex = Array.from(bytes, (b) => (b & 15).toString(16)).join('');
  return `ord-${Math.floor(source.nowMs())}-${hex}`;
}

// ---- the address check and the orderable lines ----

export function checkAddress(a: AddressInput): Set<AddressProblem> {
  const problems = new Set<AddressProblem>();
  if (a.fullName.trim().length < 2) problems.add('name');
  if (Validators.normalizeBdPhone(a.phone) === null) problems.add('phone');
  const email = a.email.trim();
  if (email !== '' && !Validators.isEmail(email)) problems.add('email');
  if (a.district === null) problems.add('district');
  else if (a.area === null && a.areaText.trim() === '') problems.add('area');
  if (a.addressLine.trim().length < 5) problems.add('line');
  return problems;
}

/** Available bag lines with stock, each cut to its stock; saved lines never take part. */
export function orderableLines(cart: CartState): CartLine[] {
  return cart.data.lines
    .filter((line) => line.available && line.stock >= 1)
    .map((line) => (line.qty > line.stock ? line.copyWith({ qty: line.stock }) : line));
}

function prefilledAddress(auth: AuthState): AddressInput {
  return new AddressInput({ fullName: auth.user?.name ?? '', phone: auth.user?.phone ?? '' });
}

function bodyText(a: AddressInput): string {
  return JSON.stringify(a.toJson());
}

// ---- the notifier ----

export class CheckoutNotifier extends Notifier<CheckoutState> {
  build(ref: Ref): CheckoutState {
    // An attempt without a known outcome carries on with its key, whatever checkout this is.
    const auth = ref.read(authProvider);
    return CheckoutState.initial(prefilledAddress(auth), ref.read(pendingOrderKeyStoreProvider).read(auth.user?.id ?? null));
  }

  static check(address: AddressInput): Set<AddressProblem> {
    return checkAddress(address);
  }

  goTo(step: CheckoutStep): void {
    this.state = this.state.copyWith({ step });
  }

  /** Checks the address; moves to delivery and answers true when it has no problems. */
  submitAddress(): boolean {
    const problems = checkAddress(this.state.address);
    if (problems.size > 0) {
      this.state = this.state.copyWith({ problems });
      return false;
    }
    this.state = this.state.copyWith({ problems: NO_PROBLEMS, step: 'delivery' });
    return true;
  }

  setAddress(address: AddressInput): void {
    this.state = this.state.copyWith({ address, savedAddressId: () => null, problems: NO_PROBLEMS, addressTouched: true });
  }

  setSaveAddress(value: boolean): void {
    this.state = this.state.copyWith({ saveAddress: value });
  }

  useNewAddress(): void {
    this.state = this.state.copyWith({
      address: prefilledAddress(this.ref.read(authProvider)),
      savedAddressId: () => null,
      problems: NO_PROBLEMS,
      addressTouched: true,
    });
  }

  useSaved(address: SavedAddress): void {
    this.state = this.state.copyWith({
      address: AddressInput.fromSaved(address),
      savedAddressId: () => address.id,
      problems: NO_PROBLEMS,
      addressTouched: true,
    });
  }

  /** The automatic choice of a saved address: only while the shopper has chosen and typed nothing. */
  pickSavedIfUntouched(addresses: readonly SavedAddress[]): void {
    const s = this.state;
    if (s.addressTouched || s.savedAddressId !== null || addresses.length === 0) return;
    const pick = addresses.find((a) => a.isDefault) ?? addresses[0]!;
    this.useSaved(pick);
  }

  choosePayment(method: PaymentMethod): void {
    this.state = this.state.copyWith({ payment: () => method });
  }

  setNote(note: string): void {
    this.state = this.state.copyWith({ note });
  }

  /**
   * Places the order for the expected total (paisa). Every attempt sends the same key until the shop
   * has answered with an order; the key is stored on the device before the request leaves.
   */
  async place(expectedTotal: number): Promise<PlacedOrder> {
    const ref = this.ref;
    if (this.state.placing) throw new CheckoutException('other');
    const cart = ref.read(cartProvider.notifier);
    const bag = ref.read(cartProvider);
    const lines = orderableLines(bag);
    if (lines.length === 0) throw new CheckoutException('emptyBag');
    const payment = this.state.payment;
    if (payment === null) throw new CheckoutException('paymentUnavailable');

    const keys = ref.read(pendingOrderKeyStoreProvider);
    const owner = ref.read(authProvider).user?.id ?? null;
    const signedIn = owner !== null;
    const held = this.state.idempotencyKey;
    const key =
      (held !== null && keys.allows(held, owner) ? held : null) ?? keys.read(owner) ?? newOrderKey(ref.read(orderKeySourceProvider));
    this.state = this.state.copyWith({ placing: true, idempotencyKey: () => key });
    const repo = ref.read(checkoutRepositoryProvider);

    let placed: PlacedOrder;
    try {
      // Stored before the request leaves: a reload or a closed app while placing keeps it.
      await keys.write(key, owner).catch(() => undefined);
      const s = this.state;
      let addressId = s.savedAddressId;
      if (addressId === null && signedIn && s.saveAddress) addressId = await this.saveNewAddress(repo, s.address);
      const request = new OrderRequest({
        lines,
        payment,
        address: addressId === null ? s.address : null,
        addressId,
        couponCode: couponCodeOf(bag.data),
        note: s.note,
        expectedTotal,
      });
      placed = await repo.placeOrder(request, key);
    } catch (e) {
      this.state = this.state.copyWith({ placing: false });
      if (!(e instanceof ApiException)) throw e;
      const quote = e.details.quote;
      if (isJsonObject(quote)) {
        try {
          await cart.applyQuote(CartQuote.fromApi(quote, 'details.quote'));
        } catch {
          // The refusal still reaches the shopper; the bag keeps what it had.
        }
      }
      throw new CheckoutException(failureOf(e), e.message);
    }

    // The order exists: whatever fails from here on, the shopper is shown it and the key is spent.
    this.state = this.state.copyWith({ idempotencyKey: () => null, createdAddress: () => null });
    await keys.clear().catch(() => undefined);
    const ordered = new Set(lines.map((l) => l.variantId));
    const rest: CartData = bag.data.copyWith({
      lines: bag.data.lines.filter((l) => !ordered.has(l.variantId)),
      couponCode: () => null,
      couponRule: () => null,
    });
    await cart.replaceAll(rest).catch(() => undefined);
    if (signedIn) await cart.refreshFromServer().catch(() => undefined);
    this.state = this.state.copyWith({ placing: false });
    return placed;
  }

  /** Saves the typed address once per checkout; none when saving fails (the order then carries it whole). */
  private async saveNewAddress(repo: CheckoutRepository, address: AddressInput): Promise<number | null> {
    const body = bodyText(address);
    const made = this.state.createdAddress;
    if (made !== null && made.body === body) return made.id;
    try {
      const saved = await repo.createAddress(address);
      this.state = this.state.copyWith({ createdAddress: () => ({ body, id: saved.id }) });
      return saved.id;
    } catch (e) {
      if (e instanceof ApiException) return null;
      throw e;
    }
  }
}

// ---- providers ----

export const checkoutRepositoryProvider = provider<CheckoutRepository>(
  (ref) => new CheckoutRepositoryImpl(ref.watch(apiClientProvider)),
  { name: 'checkoutRepositoryProvider' },
);

export const checkoutProvider = notifierProvider<CheckoutNotifier, CheckoutState>(() => new CheckoutNotifier(), {
  name: 'checkoutProvider',
  autoDispose: true,
});

export const checkoutOptionsProvider = futureProvider<CheckoutOptions>(
  (ref) => ref.watch(checkoutRepositoryProvider).options(),
  { name: 'checkoutOptionsProvider', autoDispose: true },
);

export const districtsProvider = futureProvider<District[]>((ref) => ref.watch(checkoutRepositoryProvider).districts(), {
  name: 'districtsProvider',
});

export const areasProvider = family(
  (districtId: number) =>
    futureProvider<Area[]>((ref) => ref.watch(checkoutRepositoryProvider).areas(districtId), { name: 'areasProvider' }),
  { name: 'areasProvider' },
);

export const savedAddressesProvider = futureProvider<SavedAddress[]>(
  async (ref) => {
    const auth = ref.watch(authProvider);
    const repo = ref.watch(checkoutRepositoryProvider);
    if (auth.user === null) return [];
    return repo.addresses();
  },
  { name: 'savedAddressesProvider', autoDispose: true },
);

const checkoutZone = checkoutProvider.select((s) => s.zone);

export const checkoutQuoteProvider = futureProvider<CartQuote | null>(
  async (ref) => {
    const zone = ref.watch(checkoutZone);
    ref.watch(cartQuoteKeyProvider);
    const bag = ref.read(cartProvider);
    const lines = orderableLines(bag);
    if (lines.length === 0 || zone === null) return null;
    return ref
      .read(cartRepositoryProvider)
      .quote(lines, couponCodeOf(bag.data), { deliveryZone: DeliveryZone.apiValue(zone) });
  },
  { name: 'checkoutQuoteProvider', autoDispose: true },
);
