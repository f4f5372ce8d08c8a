/*
 * Pins how loosely typed taka amounts become whole paisa and how amounts are written as text. The
 * first two tables feed unknown values to the readers, where whatever does not read as a finite
 * decimal must come back as 0 rather than as NaN or an exception. The format tables cover taka and
 * paisa input separately, and the last two tests tie the paths together: an amount taken through
 * paisa must show the same string as one formatted directly.
 */
import { Money } from './money';

describe('Money.toPaisa', () => {
  it.each<[string, unknown, number]>([
    ['numeric text with paisa', '1250.50', 125050],
    ['a whole number', 1250, 125000],
    ['a number with paisa', 1250.5, 125050],
    ['a decimal half that binary would round down (number)', 1.005, 101],
    ['a decimal half that binary would round down (text)', '1.005', 101],
    ['another such half', 2.675, 268],
    ['halves away from zero, negative', -1.005, -101],
    ['a negative text', '-12.5', -1250],
    ['below half a paisa', 0.004, 0],
    ['a negative that rounds to zero gives plain 0', '-0.004', 0],
    ['text with spaces around', '  99.99 ', 9999],
    ['text with a plus sign', '+5', 500],
    ['text with an exponent', '1.5e3', 150000],
    ['text with a negative exponent', '125e-2', 125],
    ['a fraction without leading digit', '.5', 50],
    ['large value', 12345678.91, 1234567891],
    ['large text', '98765432109.87', 9876543210987],
    ['none', undefined, 0],
    ['null', null, 0],
    ['empty text', '', 0],
    ['blank text', '   ', 0],
    ['text that is no number', 'abc', 0],
    ['number with trailing junk', '12abc', 0],
    ['hex text', '0x10', 0],
    ['text with a thousands comma', '1,250', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['-Infinity', -Infinity, 0],
    ['text "Infinity"', 'Infinity', 0],
    ['text "NaN"', 'NaN', 0],
    ['an exponent beyond any number', '1e400', 0],
    ['true', true, 0],
    ['false', false, 0],
    ['an object', { amount: 5 }, 0],
    ['an array holding a number', [5], 0],
  ])('%s', (_label, value, expected) => {
    const paisa = Money.toPaisa(value);
    // `toBe` compares with Object.is, so a result of -0 would fail against 0; the "-0.004" row
    // relies on that. For 1.005 the digits are 1005 with the point after the first one: 100 is
    // kept, and the next digit, 5, raises it to 101.
    expect(paisa).toBe(expected);
    expect(Number.isInteger(paisa)).toBe(true);
  });
});

describe('Money.parse', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['1e3', 1000],
    [null, 0],
    ['x', 0],
    [NaN, 0],
    [true, 0],
  ])('%p -> %p', (value, expected) => {
    expect(Money.parse(value)).toBe(expected);
  });
});

describe('Money.format and formatPaisa', () => {
  // Paisa are padded to three digits before the last two are split off: 5 becomes 005, so whole 0
  // and fraction 05. A fraction of 00 is dropped.
  it.each<[number, string]>([
    [125000, '৳1,250'],
    [125050, '৳1,250.50'],
    [99, '৳0.99'],
    [0, '৳0'],
    [5, '৳0.05'],
    [100, '৳1'],
    [123456789, '৳1,234,567.89'],
    [-125050, '৳-1,250.50'],
    [100000000, '৳1,000,000'],
  ])('formatPaisa(%p) = %p', (paisa, expected) => {
    expect(Money.formatPaisa(paisa)).toBe(expected);
  });

  // Whether decimals show is decided before rounding: 0.999 is no integer, so it keeps two places
  // and gives 1.00, not 1.
  it.each<[number, string]>([
    [1234567.5, '৳1,234,567.50'],
    [1250, '৳1,250'],
    [999, '৳999'],
    [1000, '৳1,000'],
    [0.99, '৳0.99'],
    [0, '৳0'],
    [-0, '৳0'],
    [-1250.5, '৳-1,250.50'],
    [1.005, '৳1.01'],
    [0.999, '৳1.00'],
    [1e21, '৳1,000,000,000,000,000,000,000'],
    [NaN, '৳0'],
    [Infinity, '৳0'],
  ])('format(%p) = %p', (taka, expected) => {
    expect(Money.format(taka)).toBe(expected);
  });

  it('agrees with format of paisa / 100', () => {
    for (const paisa of [1, 10, 99, 101, 1999, 125050, 987654321]) {
      expect(Money.formatPaisa(paisa)).toBe(Money.format(paisa / 100));
    }
  });

  it('round-trips server amounts through paisa', () => {
    // These amounts have at most two decimals, which the equality needs: 0.999 would become 100
    // paisa and show as ৳1, while `format` gives ৳1.00.
    for (const text of ['0.01', '19.99', '1250.5', '100000']) {
      expect(Money.formatPaisa(Money.toPaisa(text))).toBe(Money.format(Number(text)));
    }
  });
});
