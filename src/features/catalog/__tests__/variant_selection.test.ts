/*
 * Pins down the rules that turn a list of variants and a choice of size, colour and quantity into
 * what a shopper may pick, pay and buy. VariantSelection is used as a value: withSize, withColor
 * and withQty return a new selection, so one starting selection can serve several checks. No
 * rendering, providers or timers are involved, and the fixtures are small lists of stocks and
 * prices.
 */
import { VariantOption } from '../../../data/models/catalog/product_summary';
import { SelectionIssue, VariantSelection } from '../variant_selection';

/**
 * Shared by the whole file so that no two variants have the same id.
 */
let nextId = 1;
function v(size: string | null, color: string | null, stock: number, price = 500, colorHex: string | null = null) {
  return new VariantOption({ id: nextId++, size, color, colorHex, price, stock });
}

describe('VariantSelection options', () => {
  it('an empty list is sold out with nothing to pick or price', () => {
    const s = new VariantSelection([]);
    expect([s.sizes, [...s.colors.keys()]]).toEqual([[], []]);
    expect([s.showSizePicker, s.showColorPicker, s.soldOut, s.issue, s.variant]).toEqual([
      false,
      false,
      true,
      SelectionIssue.soldOut,
      null,
    ]);
    // With nothing to sell, maxQty is still 1 and not 0, so 1 is its lower bound.
    expect([s.minPrice, s.maxPrice, s.displayPrice, s.showFromPrice, s.maxQty]).toEqual([null, null, null, false, 1]);
  });

  it('cleans sizes but keeps their case, and maps each colour to the code of its first variant', () => {
    // Colours are trimmed before they are compared, so " Red " joins "Red". The code of the first
    // Red variant is null and stays so, although the second has one. The empty size adds no
    // option.
    const s = new VariantSelection([v(' m ', 'Red', 1, 500, null), v('M', ' Red ', 1, 500, '#ff0000'), v('', 'Blue', 1, 500, '#0000ff')]);
    expect(s.sizes).toEqual(['m', 'M']);
    expect([...s.colors]).toEqual([
      ['Red', null],
      ['Blue', '#0000ff'],
    ]);
  });

  it.each([
    ['One Size', false, 'One Size'],
    ['M', true, 'M'],
  ])('a single size %s: picker shown %s, effective size %s', (size, picker, effective) => {
    const s = new VariantSelection([v(size, null, 2)]);
    expect(s.showSizePicker).toBe(picker);
    expect(s.effectiveSize).toBe(effective);
  });

  it('a lone variant without options resolves at once and is bounded by its stock', () => {
    const one = v(null, null, 2);
    const s = new VariantSelection([one]);
    expect(s.variant).toBe(one);
    // With a stock of 2, quantities 1 and 2 pass and 3 exceeds it.
    expect([1, 2, 3].map((q) => s.withQty(q).issue)).toEqual([
      SelectionIssue.none,
      SelectionIssue.none,
      SelectionIssue.exceedsStock,
    ]);
  });
});

describe('VariantSelection availability and issues', () => {
  // S is sold out in Red but has 4 in Blue, while XL has no stock in its sole colour. M does not
  // exist in Blue.
  const redS = v('S', 'Red', 0);
  const redM = v('M', 'Red', 3);
  const blueS = v('S', 'Blue', 4);
  const soldXl = v('XL', 'Blue', 0);
  const list = [redS, redM, blueS, soldXl];

  it('tells a size sold out everywhere from one sold out only in the chosen colour', () => {
    const red = new VariantSelection(list, { color: 'Red' });
    // Not available in Red, yet not sold out either, since Blue still has S. Callers need both
    // answers to word their message.
    expect([red.sizeAvailable('S'), red.sizeSoldOut('S')]).toEqual([false, false]);
    expect([red.sizeAvailable('XL'), red.sizeSoldOut('XL')]).toEqual([false, true]);
    expect(red.sizeAvailable('M')).toBe(true);
    const small = new VariantSelection(list, { size: 'S' });
    expect([small.colorAvailable('Red'), small.colorSoldOut('Red'), small.colorAvailable('Blue')]).toEqual([false, false, true]);
  });

  it.each([
    [{}, SelectionIssue.needSizeAndColor],
    [{ color: 'Red' }, SelectionIssue.needSize],
    [{ size: 'M' }, SelectionIssue.needColor],
    [{ size: 'M', color: 'Red' }, SelectionIssue.none],
    [{ size: 'M', color: 'Red', qty: 4 }, SelectionIssue.exceedsStock],
    [{ size: 'S', color: 'Red' }, SelectionIssue.unavailable],
    [{ size: 'M', color: 'Blue' }, SelectionIssue.unavailable],
  ])('choice %j gives %s', (choice, issue) => {
    const s = new VariantSelection(list, choice);
    expect(s.issue).toBe(issue);
    expect(s.purchasable).toBe(issue === SelectionIssue.none ? redM : null);
  });

  it('every variant sold out wins over a missing choice', () => {
    // Nothing is chosen here, which with stock would give needSizeAndColor; asking for a choice
    // would be pointless when no choice can be bought.
    expect(new VariantSelection([v('S', 'Red', 0), v('M', 'Blue', 0)]).issue).toBe(SelectionIssue.soldOut);
  });

  it('a variant without a colour stays buyable whichever colour is chosen', () => {
    const plain = v('L', null, 2);
    const s = new VariantSelection([v('S', 'Red', 1), v('S', 'Blue', 1), plain]);
    // A null colour matches whichever colour is chosen, so L stays available under Blue.
    expect(s.withColor('Blue').sizeAvailable('L')).toBe(true);
    expect(s.withColor('Blue').withSize('L').purchasable).toBe(plain);
    // A variant that names the colour is preferred over one that leaves it open.
    const red = v('L', 'Red', 1);
    // The open variant stands first in the list, so list order alone would pick the wrong one.
    expect(new VariantSelection([plain, red], { size: 'L', color: 'Red' }).variant).toBe(red);
  });
});

describe('VariantSelection prices and quantity', () => {
  it('prices come from the in-stock variants, or from all when everything is sold out', () => {
    const s = new VariantSelection([v('S', null, 1, 500), v('M', null, 1, 650), v('L', null, 0, 400)]);
    // L at 400 is the cheapest but has no stock, so the lowest price is 500. "From" applies while
    // the choice still leaves more than one price.
    expect([s.minPrice, s.maxPrice, s.showFromPrice, s.displayPrice]).toEqual([500, 650, true, 500]);
    expect([s.withSize('M').displayPrice, s.withSize('M').showFromPrice]).toEqual([650, false]);
    const gone = new VariantSelection([v('S', null, 0, 500), v('M', null, 0, 650), v('L', null, 0, 400)]);
    expect([gone.minPrice, gone.maxPrice]).toEqual([400, 650]);
  });

  it('withSize lowers the quantity to the stock, never raises it, and keeps it for a stockless variant', () => {
    // All three checks start from quantity 5: S has 3, so 5 becomes 3; L has 9, so 5 stays; M has
    // 0 and leaves 5 alone, since lowering to 0 would break the minimum of 1.
    const s = new VariantSelection([v('S', null, 3), v('M', null, 0), v('L', null, 9)]).withQty(5);
    expect(s.withSize('S').qty).toBe(3);
    expect(s.withSize('L').qty).toBe(5);
    const m = s.withSize('M');
    expect([m.qty, m.issue]).toEqual([5, SelectionIssue.unavailable]);
  });

  it.each([
    [0, 1],
    [-2, 1],
    [50, 50],
  ])('withQty(%d) gives %d', (n, q) => {
    // Quantities below 1 become 1, but there is no cap at the stock: 50 against a stock of 3 is
    // kept and reported as an issue.
    const s = new VariantSelection([v(null, null, 3)]).withQty(n);
    expect(s.qty).toBe(q);
    if (n === 50) expect(s.issue).toBe(SelectionIssue.exceedsStock);
  });

  it('maxQty is the chosen stock, or the largest stock that still matches the choice', () => {
    const s = new VariantSelection([v('S', 'Red', 2), v('M', 'Red', 7), v('S', 'Blue', 5), v('L', 'Blue', 0)]);
    // No choice gives the overall largest stock, 7. Blue narrows it to 5, Blue with L finds a
    // stock of 0 and falls back to 1, and S in Red gives its own 2.
    expect(s.maxQty).toBe(7);
    expect(s.withColor('Blue').maxQty).toBe(5);
    expect(s.withColor('Blue').withSize('L').maxQty).toBe(1);
    expect(s.withSize('S').withColor('Red').maxQty).toBe(2);
  });

  it('a blank size clears the choice', () => {
    const s = new VariantSelection([v('S', null, 1), v('M', null, 1)]).withSize('S');
    expect(s.withSize('  ').size).toBeNull();
  });

  it.each([
    [750, 1000, 25],
    [999, 1200, 17],
    [995, 1000, 1],
    [999, 1000, 0],
    [17, 40, 57],
    [500, null, 0],
    [500, 500, 0],
    [-5, 0, 0],
  ])('discount of %d before %s is %d%%', (price, before, pct) => {
    expect(VariantSelection.discountPercent(price, before)).toBe(pct);
  });
});
