// Money: taka amounts from the server become whole paisa; amounts show as "৳" and ASCII digits.
// Rounding works on the decimal digits of a value, never on a binary product (1.005 * 100 is 100.4999...).

/** A finite decimal value as sign, significant digits and the position of the decimal point. */
interface DecimalParts {
  negative: boolean;
  /** Significant digits without leading zeros ("" for zero). */
  digits: string;
  /** Number of digits before the decimal point (may be negative or beyond digits.length). */
  point: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

// Far beyond any double: a point past this is not a finite number.
const MAX_POINT = 400;

function partsOfText(text: string): DecimalParts | null {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (!m) return null;
  const intPart = m[2] ?? '';
  const fracPart = m[3] ?? '';
  if (intPart === '' && fracPart === '') return null;
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  if (!Number.isFinite(exponent)) return null;
  let digits = intPart + fracPart;
  let point = intPart.length + exponent;
  const lead = digits.length - digits.replace(/^0+/, '').length;
  digits = digits.slice(lead);
  point -= lead;
  digits = digits.replace(/0+$/, '');
  if (digits === '') return { negative: false, digits: '', point: 0 };
  if (point > MAX_POINT) return null;
  return { negative: m[1] === '-', digits, point };
}

function partsOfNumber(n: number): DecimalParts | null {
  if (!Number.isFinite(n)) return null;
  // String(n) is the shortest text that reads back as n: the decimal value the writer meant.
  return partsOfText(String(n));
}

/** The value rounded to `places` decimals, halves away from zero, as integer and fraction digit strings. */
function roundParts(p: DecimalParts, places: number): { negative: boolean; whole: string; fraction: string } {
  const zero = { negative: false, whole: '0', fraction: '0'.repeat(places) };
  if (p.digits === '') return zero;
  const cut = p.point + places;
  if (cut < 0) return zero;
  const kept = cut <= p.digits.length ? p.digits.slice(0, cut) : p.digits.padEnd(cut, '0');
  const next = p.digits.charAt(cut);
  let scaled = kept === '' ? '0' : kept;
  if (next >= '5') scaled = incrementDigits(scaled);
  scaled = scaled.replace(/^0+(?=\d)/, '');
  const padded = scaled.padStart(places + 1, '0');
  const whole = padded.slice(0, padded.length - places).replace(/^0+(?=\d)/, '');
  const fraction = padded.slice(padded.length - places);
  const isZero = /^0*$/.test(whole + fraction);
  return { negative: p.negative && !isZero, whole, fraction };
}

function incrementDigits(s: string): string {
  const chars = s.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

/** "1234567" -> "1,234,567" (groups of three, as the "#,##0" pattern). */
export function groupThousands(intDigits: string): string {
  let out = '';
  for (let i = 0; i < intDigits.length; i++) {
    const left = intDigits.length - i;
    out += intDigits.charAt(i);
    if (left > 1 && (left - 1) % 3 === 0) out += ',';
  }
  return out;
}

/** `n` with exactly `places` decimals (halves away from zero, on its decimal value); null when not finite. */
export function fixedDecimal(n: number, places: number): { negative: boolean; whole: string; fraction: string } | null {
  const p = partsOfNumber(n);
  return p ? roundParts(p, places) : null;
}

function readText(value: unknown): string | null {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  return null;
}

function parse(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = readText(value);
  if (text === null) return 0;
  const p = partsOfText(text);
  if (!p) return 0;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

function toPaisa(value: unknown): number {
  let p: DecimalParts | null;
  if (typeof value === 'number') {
    p = partsOfNumber(value);
  } else {
    const text = readText(value);
    p = text === null ? null : partsOfText(text);
  }
  if (!p) return 0;
  const r = roundParts(p, 2);
  const paisa = Number(r.whole + r.fraction);
  if (!Number.isFinite(paisa)) return 0;
  return r.negative ? -paisa : paisa;
}

function format(taka: number): string {
  const whole = Number.isInteger(taka);
  const r = fixedDecimal(taka, whole ? 0 : 2);
  // NaN and infinities have no amount to show; an empty price is worse than a plain zero.
  if (!r) return '৳0';
  const body = groupThousands(r.whole) + (whole ? '' : '.' + r.fraction);
  return '৳' + (r.negative ? '-' : '') + body;
}

function formatPaisa(paisa: number): string {
  if (Number.isSafeInteger(paisa)) {
    // Exact for whole paisa: split the digits instead of dividing.
    const digits = String(Math.abs(paisa)).padStart(3, '0');
    const whole = digits.slice(0, -2).replace(/^0+(?=\d)/, '');
    const fraction = digits.slice(-2);
    const sign = paisa < 0 ? '-' : '';
    return '৳' + sign + groupThousands(whole) + (fraction === '00' ? '' : '.' + fraction);
  }
  return format(paisa / 100);
}

export const Money = {
  /** A finite number as it is; numeric text read as a decimal number; 0 for anything else. */
  parse,
  /** Taka (number or numeric text) to whole paisa, halves away from zero; 0 for anything else. */
  toPaisa,
  /** "৳" and "#,##0" for whole amounts, "#,##0.00" otherwise; ASCII digits in every language. */
  format,
  /** `format` of paisa / 100. */
  formatPaisa,
} as const;
