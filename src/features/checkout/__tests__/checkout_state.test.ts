/*
 * Checks the address side of the checkout state: address validation, the delivery zone derived
 * from it, the bag lines that can be ordered, saved addresses and the quote. Validation and
 * orderableLines are called directly; the other tests act on a container from setupCheckout
 * through checkout() and then read state() afresh or await a provider's future. A test that needs
 * a container builds its own, and the request log of its fake shop shows whether a provider asked
 * the shop at all.
 */
import { CartData } from '../../../data/local/cart_store';
import { AddressInput, type SavedAddress } from '../../../data/models/order_models';
import { CartState } from '../../cart/cart_providers';
import {
  CheckoutNotifier,
  checkoutQuoteProvider,
  orderableLines,
  savedAddressesProvider,
  type AddressProblem,
} from '../checkout_providers';
import { DHAKA, DHANMONDI, GAZIPUR, GOOD_ADDRESS, SAVAR, setupCheckout, shopLines } from './fixtures';

describe('the address check', () => {
  // Text is measured after trimming: '  H 12  ' counts as 4 characters and fails, 'H 123' as 5 and
  // passes. An e-mail of spaces counts as none given. With no district the missing area is not
  // reported as well, so the last row lists 'district' but not 'area'.
  test.each([
    // changes to a good address, problems found
    ['a good address', {}, []],
    ['a one-letter name', { fullName: 'R' }, ['name']],
    ['a name of spaces', { fullName: '    ' }, ['name']],
    ['a two-letter name', { fullName: 'Al' }, []],
    ['a phone with spaces and dashes', { phone: '+88 018-1234-5678' }, []],
    ['a landline', { phone: '02-9123456' }, ['phone']],
    ['an e-mail of spaces', { email: '   ' }, []],
    ['a malformed e-mail', { email: 'rahim@' }, ['email']],
    ['no area and no area text', { area: null }, ['area']],
    ['no area but an area text', { area: null, areaText: 'Kalabagan' }, []],
    ['no district', { district: null, area: null }, ['district']],
    ['a line of 4 after trimming', { addressLine: '  H 12  ' }, ['line']],
    ['a line of 5', { addressLine: 'H 123' }, []],
    ['everything wrong', { fullName: '', phone: '', email: 'x', district: null, area: null, addressLine: '' }, ['name', 'phone', 'email', 'district', 'line']],
  ] as const)('%s', (_name, changes, want) => {
    // Later spreads win, so a row replaces just the fields it names and the rest stay valid; a
    // problem found therefore comes from the row's own change.
    const a = new AddressInput({ ...fieldsOf(GOOD_ADDRESS), ...changes });
    // Both sides are sorted because the order in which problems are found is not part of the rule,
    // while a missing or extra one still fails.
    expect([...CheckoutNotifier.check(a)].sort()).toEqual([...want].sort());
  });

  test('submitAddress keeps the step and the problems; the next edit clears them', async () => {
    const t = await setupCheckout();
    expect(t.checkout().submitAddress()).toBe(false);
    expect(t.state().step).toBe('address');
    // arrayContaining allows further problems, such as the empty name a guest starts with.
    expect([...t.state().problems]).toEqual(expect.arrayContaining<AddressProblem>(['district', 'line']));
    // Setting an address drops the old problems at once, before the next submit checks anything.
    t.checkout().setAddress(GOOD_ADDRESS);
    expect(t.state().problems.size).toBe(0);
    expect(t.checkout().submitAddress()).toBe(true);
    expect(t.state().step).toBe('delivery');
  });
});

/**
 * Plain values let a row write `area: null` directly, where copyWith takes a function for the
 * area. A field left out here would fall back to the constructor's default instead of the good
 * address's value.
 */
function fieldsOf(a: AddressInput) {
  return {
    fullName: a.fullName,
    phone: a.phone,
    email: a.email,
    district: a.district,
    area: a.area,
    areaText: a.areaText,
    addressLine: a.addressLine,
    type: a.type,
    isDefault: a.isDefault,
  };
}

describe('the zone', () => {
  // The area's zone wins over the district's default: Dhaka is insideDhaka, but with Savar the
  // result is dhakaSuburb. The default counts while no area is chosen.
  test.each([
    ['no district', null, null, null],
    ['a district without an area', GAZIPUR, null, 'dhakaSuburb'],
    ['an area in another zone than its district', DHAKA, SAVAR, 'dhakaSuburb'],
    ['an area in its district’s zone', DHAKA, DHANMONDI, 'insideDhaka'],
  ] as const)('%s', async (_name, district, area, zone) => {
    const t = await setupCheckout();
    // Name, phone and line are left out: the zone follows from district and area, even in an
    // address that would not pass the check.
    t.checkout().setAddress(new AddressInput({ district, area }));
    expect(t.state().zone).toBe(zone);
  });
});

describe('orderable lines', () => {
  test('cut to the stock; out of stock and unavailable lines left out; saved lines never', async () => {
    const t = await setupCheckout();
    const [a, b, c, d] = shopLines(t.api, 4);
    const bag = new CartState(
      new CartData({
        lines: [a!.copyWith({ qty: 4, stock: 2 }), b!.copyWith({ stock: 0 }), c!.copyWith({ available: false })],
        saved: [d!],
      }),
      new Map(),
    );
    // The first line asks for 4 with 2 in stock, so it stays with a quantity of 2; the others drop
    // out for stock 0, for being unavailable and for being saved.
    expect(orderableLines(bag).map((l) => [l.variantId, l.qty])).toEqual([[a!.variantId, 2]]);
  });
});

describe('the prefilled and saved addresses', () => {
  test('a signed-in checkout starts with the user’s name and phone; a guest’s is empty', async () => {
    const signedIn = await setupCheckout({ signedIn: true });
    const guest = await setupCheckout();
    expect([signedIn.state().address.fullName, signedIn.state().address.phone]).toEqual(['Demo Shopper', '01711111111']);
    expect([guest.state().address.fullName, guest.state().address.phone]).toEqual(['', '']);
  });

  test('a guest gets no saved addresses and no request', async () => {
    const t = await setupCheckout();
    expect(await t.container.read(savedAddressesProvider.future)).toEqual([]);
    expect(t.calls('/addresses')).toEqual([]);
  });

  test('the automatic pick takes the default, and never replaces an address chosen or typed', async () => {
    const t = await setupCheckout({ signedIn: true });
    const list = await t.container.read(savedAddressesProvider.future);
    const byDefault = list.find((a) => a.isDefault)!;
    // The reversed copy moves the default to another place in a longer list, so it has to be found
    // by its flag and not by its position.
    t.checkout().pickSavedIfUntouched([...list].reverse());
    expect(t.state().savedAddressId).toBe(byDefault.id);

    const typed = await setupCheckout({ signedIn: true });
    typed.checkout().setAddress(GOOD_ADDRESS);
    typed.checkout().pickSavedIfUntouched(list);
    expect([typed.state().savedAddressId, typed.state().address]).toEqual([null, GOOD_ADDRESS]);

    const newOne = await setupCheckout({ signedIn: true });
    newOne.checkout().useSaved(list[0] as SavedAddress);
    // This clears the saved id again, so a null id alone does not mean the address is untouched;
    // the checkout has to remember that the shopper made a choice.
    newOne.checkout().useNewAddress();
    newOne.checkout().pickSavedIfUntouched(list);
    expect(newOne.state().savedAddressId).toBeNull();
  });
});

describe('the checkout quote', () => {
  test('none without a zone, and none for a bag of only unavailable lines, with no request', async () => {
    const t = await setupCheckout();
    expect(await t.container.read(checkoutQuoteProvider.future)).toBeNull();
    // Here the zone is known from the good address, so the missing quote comes from the bag having
    // no orderable line.
    const unavailable = await setupCheckout({ lines: (api) => shopLines(api, 2).map((l) => l.copyWith({ available: false })) });
    unavailable.checkout().setAddress(GOOD_ADDRESS);
    expect(await unavailable.container.read(checkoutQuoteProvider.future)).toBeNull();
    expect([...t.calls('/cart/quote'), ...unavailable.calls('/cart/quote')]).toEqual([]);
  });

  test('asks with the zone, again on a new zone, not on another change of the checkout', async () => {
    const t = await setupCheckout();
    // The listener holds the quote provider active until stop(), so the requests counted below
    // come from changes of the checkout and not from separate reads.
    const stop = t.container.listen(checkoutQuoteProvider, () => undefined);
    t.checkout().setAddress(GOOD_ADDRESS);
    expect(await t.container.read(checkoutQuoteProvider.future)).not.toBeNull();
    t.checkout().setNote('Ring twice');
    t.checkout().choosePayment('cod');
    // Awaiting the quote again gives a request wrongly caused by the note or the payment time to
    // show up in the log.
    await t.container.read(checkoutQuoteProvider.future);
    // The district stays Dhaka; the new area alone moves the zone from insideDhaka to dhakaSuburb.
    t.checkout().setAddress(GOOD_ADDRESS.copyWith({ area: () => SAVAR }));
    await t.container.read(checkoutQuoteProvider.future);
    const zones = t.api.fake.faults.requests
      .filter((r) => r.path === '/cart/quote')
      .map((r) => (JSON.parse(r.body ?? '{}') as { delivery_zone?: string }).delivery_zone);
    // Exactly two entries, in wire spelling: the note and the payment added none between them.
    expect(zones).toEqual(['inside_dhaka', 'dhaka_suburb']);
    stop();
  });
});
