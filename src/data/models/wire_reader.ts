// Lenient reading of JSON objects for the bag, order, checkout and account models.
// Numbers are cut toward zero where an integer is kept, a flag counts only when exactly true, and a value of
// the wrong kind fails the whole reading with a TypeError naming the key (never the value, which may be private).

import { Money } from '../../core/utils/money';
import { isJsonObject, truncateToInt as truncate } from '../../core/utils/json';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonMap;
export type JsonMap = { readonly [key: string]: JsonValue };

export { isJsonObject };

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new TypeError(`${path}: expected ${expected}, found ${kindOf(value)}`);
}


/** Reads one JSON object; every getter names the key's path in the TypeError it throws. */
export class WireReader {
  private constructor(
    readonly raw: Readonly<Record<string, unknown>>,
    readonly path: string,
  ) {}

  /** The value must be an object; `path` names it in errors ("order", "items[2]"). */
  static of(value: unknown, path: string): WireReader {
    if (!isJsonObject(value)) fail(path, 'an object', value);
    return new WireReader(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The raw value; undefined when absent. */
  value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.raw, key) ? this.raw[key] : undefined;
  }

  /** Present and not null. */
  has(key: string): boolean {
    return this.value(key) != null;
  }

  int(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(this.at(key), 'a number', v);
    return truncate(v);
  }

  intOr(key: string, fallback: number): number {
    return this.has(key) ? this.int(key) : fallback;
  }

  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  text(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') fail(this.at(key), 'a text', v);
    return v;
  }

  textOr(key: string, fallback: string): string {
    return this.has(key) ? this.text(key) : fallback;
  }

  textOrNull(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  /** True only for the JSON value true. */
  flag(key: string): boolean {
    return this.value(key) === true;
  }

  /** `whenAbsent` when absent or null; otherwise true only for the JSON value true. */
  flagOr(key: string, whenAbsent: boolean): boolean {
    return this.has(key) ? this.value(key) === true : whenAbsent;
  }

  /** Taka (a number or numeric text) as whole paisa; 0 for anything else. */
  paisa(key: string): number {
    return Money.toPaisa(this.value(key));
  }

  /** None when absent or null, else `paisa`. */
  paisaOrNull(key: string): number | null {
    return this.has(key) ? this.paisa(key) : null;
  }

  /** An ISO-8601 text; none when absent, null or unparseable. */
  date(key: string): Date | null {
    const text = this.textOrNull(key);
    return text === null ? null : parseIsoDateTime(text);
  }

  object(key: string): WireReader {
    return WireReader.of(this.value(key), this.at(key));
  }

  /** None when absent or null; any other non-object fails. */
  objectOrNull(key: string): WireReader | null {
    return this.has(key) ? this.object(key) : null;
  }

  /** The object when the value is one, else none (never fails). */
  objectIfAny(key: string): WireReader | null {
    const v = this.value(key);
    return isJsonObject(v) ? new WireReader(v, this.at(key)) : null;
  }

  /** A list or none (none counts as empty); any other value fails. */
  list(key: string): readonly unknown[] {
    const v = this.value(key);
    if (v == null) return [];
    if (!Array.isArray(v)) fail(this.at(key), 'a list', v);
    return v;
  }

  /** A list or none whose every element is an object. */
  objects(key: string): WireReader[] {
    return this.list(key).map((e, i) => WireReader.of(e, `${this.at(key)}[${i}]`));
  }

  /** A list or none whose every element is a number, each cut toward zero. */
  ints(key: string): number[] {
    return this.list(key).map((e, i) => {
      if (typeof e !== 'number' || !Number.isFinite(e)) fail(`${this.at(key)}[${i}]`, 'a number', e);
      return truncate(e);
    });
  }
}

/**
 * A JSON value's text form: a text as it is, anything else as JSON. A list is never taken for the text it
 * holds (["quantity_reduced"] is not "quantity_reduced").
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** Reads a list whose every element is an object, e.g. the data of a list reply. */
export function readObjectList<T>(value: unknown, path: string, read: (e: unknown, path: string) => T): T[] {
  if (!Array.isArray(value)) fail(path, 'a list', value);
  return value.map((e, i) => {
    const at = `${path}[${i}]`;
    return read(WireReader.of(e, at).raw, at);
  });
}

// ---- dates ----

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * An ISO-8601 date or date-time; none when the text is not one or names no real moment (a 30 February).
 * A text without offset is local time; "Z" or an offset gives that moment.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const result = new Date(0);
  if (m[8] === undefined) {
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, ms);
  } else {
    const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    result.setUTCFullYear(year, month - 1, day);
    result.setUTCHours(hour, minute - offset, second, ms);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

/** The moment as ISO-8601 text in UTC ("...Z"), which reads back as the same moment; null when none. */
export function isoText(date: Date | null): string | null {
  if (date === null || Number.isNaN(date.getTime())) return null;
  return date.toISOString();
}
