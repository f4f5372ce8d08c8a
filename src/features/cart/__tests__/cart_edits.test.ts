/*
 * Exercises the cart's local edits: adding, changing a quantity, removing, restoring, saving for
 * later, dismissing notices and replacing the whole bag. A test seeds the stored bag through
 * setupCart where it needs one, awaits an edit, then compares the returned outcome with the state
 * in memory and, in several tests, with the stored copy. Tests about notices apply a quote first,
 * because that is what gives a line its notice here. The tables pin how a quantity is held between
 * 1 and the line's stock.
 */
import { CartData } from '../../../data/local/cart_store';
import { CartQuote, CouponRule } from '../../../data/models/cart_models';
import { cartCountProvider } from '../cart_providers';
import { line, setupCart } from './fixtures';

/**
 * Flattens an outcome to [status, qtyInBag, stock, added] so a table row can hold it in one tuple.
 * A null outcome passes through as null, which would fail the comparison instead of throwing.
 */
const outcomeOf = (o: { status: string; qtyInBag: number; stock: number; added: number } | null) =>
  o && [o.status, o.qtyInBag, o.stock, o.added];

describe('addLine', () => {
  // The quantity after is the smaller of bag plus asked and the passed stock, but never less than
  // the bag already held. With 4 in the bag, 3 asked and stock 5, the sum of 7 is cut to 5, so
  // added is 1 and the status is limited.
  test.each([
    // name, qty in bag before (none: not in bag), passed qty, passed stock, outcome, qty after
    ['a new variant', null, 1, 3, ['added', 1, 3, 1], 1],
    ['more than the stock allows', 2, 2, 3, ['limited', 3, 3, 1], 3],
    ['3 asked, 4 in bag, stock 5', 4, 3, 5, ['limited', 5, 5, 1], 5],
    ['the whole stock already in the bag', 3, 1, 3, ['atLimit', 3, 3, 0], 3],
    ['no stock while the bag holds 2', 2, 1, 0, ['outOfStock', 2, 0, 0], 2],
    ['no stock and none in the bag', null, 1, 0, ['outOfStock', 0, 0, 0], null],
    ['nothing asked of a variant not in the bag', null, 0, 4, ['atLimit', 0, 4, 0], null],
    ['a quantity that is no number', 1, Number.NaN, 4, ['atLimit', 1, 4, 0], 1],
  ] as const)('%s', async (_name, inBag, qty, stock, want, after) => {
    // A second variant keeps the bag from being empty, so a row without variant 1 still shows that
    // the edit finds lines by variant and not by position.
    const other = line({ variantId: 2 });
    // The stored stock of 9 differs from the stock each row passes. A cap taken from the old line
    // would let 4 + 3 reach 7 where the table wants 5.
    const stored = new CartData({ lines: inBag === null ? [other] : [other, line({ variantId: 1, qty: inBag, stock: 9 })], saved: [] });
    const t = await setupCart({ stored });
    const outcome = await t.cart().addLine(line({ variantId: 1, qty, stock, unitPaisa: 12_300 }));
    expect(outcomeOf(outcome)).toEqual(want);
    const mine = t.state().data.lines.find((l) => l.variantId === 1);
    // A null here means that no line exists, which is how the rows with nothing to add tell a
    // missing line from one of 0 pieces.
    expect(mine?.qty ?? null).toBe(after);
    // Memory and store must agree on both the order and the quantities after the awaited edit,
    // also in the rows that add nothing.
    expect(t.stored().lines.map((l) => [l.variantId, l.qty])).toEqual(t.lines().map(([v, q]) => [v, q]));
    // Adding works on the device alone: the shop is not asked, even when the passed stock limits
    // the quantity.
    expect(t.requests()).toEqual([]);
  });

  test('a new variant goes first; more of an existing one keeps its place, name and time, takes price and stock', async () => {
    const added = new Date('2025-01-02T03:04:05Z');
    const t = await setupCart({
      stored: new CartData({ lines: [line({ variantId: 1 }), line({ variantId: 2, name: 'Old name', addedAt: added, available: false })], saved: [] }),
    });
    await t.cart().addLine(line({ variantId: 3 }));
    // Bag 1 plus 2 asked gives 3, within the passed stock of 7. The line stays behind variant 1,
    // although the new variant 3 has just gone to the front.
    await t.cart().addLine(line({ variantId: 2, name: 'New name', qty: 2, stock: 7, unitPaisa: 555 }));
    expect(t.lines()).toEqual([
      [3, 1],
      [1, 1],
      [2, 3],
    ]);
    // Index 2 is variant 2, since variant 3 moved both stored lines down by one. The line was
    // stored as unavailable, and adding to it makes it available again.
    const two = t.state().data.lines[2]!;
    expect([two.name, two.addedAt?.toISOString(), two.unitPaisa, two.stock, two.available]).toEqual([
      'Old name',
      added.toISOString(),
      555,
      7,
      true,
    ]);
  });

  test('at the limit the line takes the passed price and stock and keeps its notice', async () => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1, qty: 3, stock: 3, available: false })], saved: [] }) });
    // The quote's price of 120 is stored as 12,000 paisa, a factor of 100. The next check proves
    // that a notice exists, without which the last one would say nothing about keeping it.
    await t.cart().applyQuote(quoteOf([{ variant_id: 1, status: 'ok', unit_price: 120, stock: 3, quantity: 3 }]));
    expect(t.state().notices.get(1)?.newPrice).toBe(12_000);
    // The bag already holds 3 of 3, so nothing is added, yet the price still moves from the quoted
    // 12,000 to the passed 13,000.
    const outcome = await t.cart().addLine(line({ variantId: 1, qty: 1, stock: 3, unitPaisa: 13_000 }));
    expect(outcome.status).toBe('atLimit');
    expect(t.state().data.lines[0]!.unitPaisa).toBe(13_000);
    expect(t.state().notices.has(1)).toBe(true);
  });

  test('a failed store write after the change still answers what is in the bag', async () => {
    const t = await setupCart();
    // Switched on after setup, so the write that fails is the one made by addLine. The edit must
    // still resolve, and the count provider must show the 2 pieces held in memory.
    t.backend.failWrites = true;
    const outcome = await t.cart().addLine(line({ variantId: 1, qty: 2 }));
    expect(outcomeOf(outcome)).toEqual(['added', 2, 5, 2]);
    expect(t.container.read(cartCountProvider)).toBe(2);
  });
});

describe('setQty', () => {
  // Columns are stock, quantity before, wanted and result. The wanted number is cut to a whole one
  // and held between 1 and the stock; the lower bound wins, so stock 0 with 4 wanted gives 1, not
  // 0.
  test.each([
    ['0 gives 1', 5, 3, 0, 1],
    ['above the stock gives the stock', 5, 2, 9, 5],
    ['a line without stock gets 1', 0, 3, 4, 1],
    ['a fraction is cut', 5, 1, 2.7, 2],
  ])('%s', async (_name, stock, qty, wanted, want) => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1, stock, qty })], saved: [] }) });
    await t.cart().setQty(1, wanted);
    expect(t.lines()).toEqual([[1, want]]);
    expect(t.stored().lines[0]!.qty).toBe(want);
  });

  test('the same quantity writes nothing; a change drops the line’s notice', async () => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1, qty: 2 })], saved: [] }) });
    await t.cart().applyQuote(quoteOf([{ variant_id: 1, status: 'ok', unit_price: 1, stock: 5, quantity: 2 }]));
    // Counted after the quote, so that anything the quote itself stored does not hide or fake a
    // write by setQty.
    const writes = t.backend.writes.length;
    await t.cart().setQty(1, 2);
    expect(t.backend.writes.length).toBe(writes);
    expect(t.state().notices.has(1)).toBe(true);
    await t.cart().setQty(1, 3);
    expect(t.state().notices.has(1)).toBe(false);
  });
});

describe('remove and restore', () => {
  test('remove answers the line and its index; an absent variant answers none', async () => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1 }), line({ variantId: 2 })], saved: [] }) });
    const removed = await t.cart().remove(2);
    // The index is the place the line had before it was removed, in the form restore takes to put
    // it back there.
    expect([removed?.line.variantId, removed?.index]).toEqual([2, 1]);
    // Removing the same variant twice is not an error: the second call resolves to null and leaves
    // the other line alone.
    await expect(t.cart().remove(2)).resolves.toBeNull();
    expect(t.lines()).toEqual([[1, 1]]);
  });

  test.each([
    ['an index beyond the end appends', 9, [1, 2, 7]],
    ['a negative index inserts first', -3, [7, 1, 2]],
    ['a middle index inserts there', 1, [1, 7, 2]],
  ])('restore: %s', async (_name, index, want) => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1 }), line({ variantId: 2 })], saved: [] }) });
    await t.cart().restore(line({ variantId: 7 }), index);
    expect(t.lines().map(([v]) => v)).toEqual(want);
  });

  // Columns are the bag line's stock, its quantity, the restored quantity and the result. 2 + 3
  // gives 5, which stock 4 cuts to 4 and stock 9 lets through.
  test.each([
    ['sums and caps at the stock', 4, 2, 3, 4],
    ['sums below the stock', 9, 2, 3, 5],
    // Sold out meanwhile: the line keeps its own quantity and shows as out of stock; never a line of 0.
    ['keeps its quantity when sold out', 0, 2, 3, 2],
  ])('restore onto a line added again %s', async (_name, stock, inBag, restored, want) => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1, qty: inBag, stock })], saved: [] }) });
    await t.cart().restore(line({ variantId: 1, qty: restored }), 0);
    expect(t.lines()).toEqual([[1, want]]);
  });
});

describe('saved for later', () => {
  test('save for later moves a line to the front of the saved list, once per variant, and back again', async () => {
    // Variant 1 is in both lists on purpose. The bag's quantity of 2 replaces the saved 9 rather
    // than adding up to 11, and the line moves ahead of variant 5.
    const t = await setupCart({
      stored: new CartData({ lines: [line({ variantId: 1, qty: 2 })], saved: [line({ variantId: 5 }), line({ variantId: 1, qty: 9 })] }),
    });
    await t.cart().saveForLater(1);
    expect(t.state().data.saved.map((l) => [l.variantId, l.qty])).toEqual([
      [1, 2],
      [5, 1],
    ]);
    expect(t.lines()).toEqual([]);
    // The bag is empty by now, so both saved pieces fit into the stock of 5 and the saved entry
    // for variant 1 goes away.
    const outcome = await t.cart().moveToBag(1);
    expect(outcomeOf(outcome)).toEqual(['added', 2, 5, 2]);
    expect(t.lines()).toEqual([[1, 2]]);
    expect(t.state().data.saved.map((l) => l.variantId)).toEqual([5]);
    expect(t.stored().saved.map((l) => l.variantId)).toEqual([5]);
  });

  // Being unavailable is enough to refuse the move even with 4 in stock, and the outcome still
  // reports that stock. The saved line stays, so the shopper does not lose it.
  test.each([
    ['unavailable', { available: false, stock: 4 }, ['outOfStock', 0, 4, 0], true],
    ['without stock', { stock: 0 }, ['outOfStock', 0, 0, 0], true],
  ])('moveToBag of a saved line %s answers outOfStock and keeps it', async (_name, fields, want, kept) => {
    const t = await setupCart({ stored: new CartData({ lines: [], saved: [line({ variantId: 1, ...fields })] }) });
    expect(outcomeOf(await t.cart().moveToBag(1))).toEqual(want);
    expect(t.state().data.saved.length === 1).toBe(kept);
    await expect(t.cart().moveToBag(99)).resolves.toBeNull();
  });

  test('moveToBag when the bag holds the whole stock answers atLimit and drops the saved line', async () => {
    const t = await setupCart({
      stored: new CartData({ lines: [line({ variantId: 1, qty: 3, stock: 3 })], saved: [line({ variantId: 1, qty: 1, stock: 3 })] }),
    });
    // Nothing is added, but the bag already has this variant, so the saved line is dropped; a
    // refusal as outOfStock keeps it instead.
    expect(outcomeOf(await t.cart().moveToBag(1))).toEqual(['atLimit', 3, 3, 0]);
    expect(t.state().data.saved).toEqual([]);
  });

  test('removeSaved answers the line and index; restoreSaved puts it back once', async () => {
    const t = await setupCart({ stored: new CartData({ lines: [], saved: [line({ variantId: 1 }), line({ variantId: 2 })] }) });
    const removed = await t.cart().removeSaved(2);
    expect(removed?.index).toBe(1);
    await t.cart().restoreSaved(removed!.line, removed!.index);
    // Restoring a variant that is already saved moves it instead of doubling it: [1, 2] after the
    // first restore becomes [2, 1] with index 0.
    await t.cart().restoreSaved(removed!.line, 0);
    expect(t.state().data.saved.map((l) => l.variantId)).toEqual([2, 1]);
    expect(t.requests()).toEqual([]);
  });
});

describe('notices, counts and replacing the bag', () => {
  test('dismissNotice drops one notice; without one the state stays equal and nothing is written', async () => {
    const t = await setupCart({ stored: new CartData({ lines: [line({ variantId: 1 }), line({ variantId: 2 })], saved: [] }) });
    await t.cart().applyQuote(
      quoteOf([
        { variant_id: 1, status: 'unavailable' },
        { variant_id: 2, status: 'out_of_stock' },
      ]),
    );
    const writes = t.backend.writes.length;
    expect(t.cart().dismissNotice(1).notices.has(1)).toBe(false);
    expect(t.state().notices.has(2)).toBe(true);
    const before = t.state();
    t.cart().dismissNotice(1);
    // toBe compares identity, so dismissing an absent notice must hand back the very same map and
    // not an equal copy.
    expect(t.state().notices).toBe(before.notices);
    expect(t.backend.writes.length).toBe(writes);
  });

  test('the count holds every bag line’s quantity, sold-out and unavailable ones too, and no saved line', async () => {
    const t = await setupCart({
      stored: new CartData({
        lines: [line({ qty: 2, available: false }), line({ qty: 3, stock: 0 }), line({ qty: 7, stock: 4 })],
        saved: [line({ qty: 5 })],
      }),
    });
    // The badge adds 2 + 3 + 7 and ignores the saved 5. The totals below count only what can be
    // bought: none of the first two lines, and 4 of the 7 pieces in the third.
    expect(t.container.read(cartCountProvider)).toBe(12);
    expect(t.state().totals().pieces).toBe(4);
  });

  test('replaceAll with the empty bag clears lines, saved lines, coupon and notices and stores it', async () => {
    const rule = new CouponRule({ code: 'X', type: 'fixed', value: 100 });
    const t = await setupCart({
      stored: new CartData({ lines: [line({ variantId: 1 })], saved: [line()], couponCode: 'X', couponRule: rule }),
    });
    // Gives variant 1 a notice first, so the size of 0 further down shows that replaceAll cleared
    // it.
    await t.cart().applyQuote(quoteOf([{ variant_id: 1, status: 'unavailable' }]));
    await t.cart().replaceAll(CartData.empty);
    expect([t.state().data.lines, t.state().data.saved, t.state().data.couponCode, t.state().notices.size]).toEqual([[], [], null, 0]);
    expect(t.stored().toJson()).toEqual(CartData.empty.toJson());
  });

  test('the stored bag survives a restart with lines, saved lines and coupon; an older bag keeps its good lines', async () => {
    const rule = new CouponRule({ code: 'WELCOME10', type: 'percent', value: 1000, minOrderPaisa: 100_000 });
    const first = await setupCart();
    await first.cart().addLine(line({ variantId: 1, qty: 2 }));
    await first.cart().addLine(line({ variantId: 2 }));
    await first.cart().saveForLater(2);
    // Puts the coupon in through replaceAll, so no coupon check with the shop is needed for it to
    // be stored.
    await first.cart().replaceAll(first.state().data.copyWith({ couponCode: () => 'WELCOME10', couponRule: () => rule }));
    // The second cart shares only the backend with the first, so whatever it shows must have been
    // read back from storage.
    const again = await setupCart({ backend: first.backend });
    expect(again.lines()).toEqual([[1, 2]]);
    expect(again.state().data.saved.map((l) => l.variantId)).toEqual([2]);
    expect([again.state().data.couponCode, again.state().data.couponRule?.minOrderPaisa]).toEqual(['WELCOME10', 100_000]);

    const good = line({ variantId: 3, qty: 4 }).toJson();
    const empty = line({ variantId: 5, qty: 0 }).toJson();
    // One bad entry must not cost the shopper the whole bag: the object with a text id and the
    // bare 17 are skipped, and the saved field is not even a list.
    const older = JSON.stringify({ lines: [good, { variant_id: 'x' }, 17, empty], saved: 'none', coupon_code: '' });
    const old = await setupCart({ stored: older });
    // A line stored without pieces holds one: no line of 0 pieces, no "x0" in the quote key.
    expect(old.lines()).toEqual([
      [3, 4],
      [5, 1],
    ]);
    expect(old.state().data.couponCode).toBeNull();
  });
});

/** A quote as the shop answers it. */
function quoteOf(items: Record<string, unknown>[], extra: Record<string, unknown> = {}): CartQuote {
  // The totals are zero because these tests look only at the items; extra is spread last, so a
  // caller can override any of those fields.
  return CartQuote.fromApi({ items, item_count: 0, subtotal: 0, discount: 0, total: 0, ...extra });
}
