// The one mechanism behind the catalog's value types: each type is a table of fields (JSON key, kind,
// default), and the table gives construction, strict JSON reading and writing, equality, hash, text form
// and copyWith. Hand-copied equality and JSON code drifts; a table cannot.
import { isJsonObject, truncateToInt } from '../../core/utils/json';

export type Json = null | boolean | number | string | readonly Json[] | JsonObject;
export type JsonObject = { readonly [key: string]: Json };

// ---- read failures ----

type PathStep = string | number;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * A failed read: a TypeError whose message names the type, the JSON key path and what was expected,
 * e.g. "ProductSummary.colors[2].name: expected a text, got null". Values never appear in it.
 */
export class ValueReadError extends TypeError {
  typeName = '';
  readonly path: PathStep[] = [];

  constructor(readonly problem: string) {
    super(problem);
    this.name = 'TypeError';
  }

  /** Called while the failure travels outwards: the step it failed at, and the type being read there. */
  within(typeName: string | null, step: PathStep | null): this {
    if (step !== null) this.path.unshift(step);
    if (typeName !== null) this.typeName = typeName;
    const where = this.path.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('');
    this.message = `${this.typeName}${where}: ${this.problem}`;
    return this;
  }
}

export function expected(what: string, value: unknown): ValueReadError {
  return new ValueReadError(`expected ${what}, got ${kindOf(value)}`);
}

export { isJsonObject };

// ---- hashing ----

const HASH_SEED = 0x2f1b3c4d;

export function mixHash(h: number, x: number): number {
  return (Math.imul(h ^ x, 0x01000193) + 0x9e3779b9) | 0;
}

export function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const numberView = new DataView(new ArrayBuffer(8));

/** Equal numbers hash alike: 1450 and 1450.0 are one value, and so are 0 and -0. */
export function hashNumber(n: number): number {
  if (n === 0) return 0;
  if (Number.isSafeInteger(n)) return mixHash(n | 0, Math.floor(n / 4294967296) | 0);
  numberView.setFloat64(0, n);
  return mixHash(numberView.getInt32(0), numberView.getInt32(4));
}

// ---- read-only collections ----

/**
 * A map that cannot change after construction, not even through a cast: values share their maps and
 * sets (a shared empty default among them), so a change would reach every holder and break equality and
 * hash codes computed before.
 */
// The contents live outside the instances, out of reach of any cast.
const mapContents = new WeakMap<object, Map<unknown, unknown>>();
const setContents = new WeakMap<object, Set<unknown>>();

export class FrozenMap<K, V> implements ReadonlyMap<K, V> {
  constructor(entries?: Iterable<readonly [K, V]> | null) {
    mapContents.set(this, new Map(entries ?? []));
    Object.freeze(this);
  }

  private get inner(): Map<K, V> {
    return mapContents.get(this) as Map<K, V>;
  }

  get size(): number {
    return this.inner.size;
  }
  get(key: K): V | undefined {
    return this.inner.get(key);
  }
  has(key: K): boolean {
    return this.inner.has(key);
  }
  forEach(cb: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    this.inner.forEach((v, k) => cb.call(thisArg, v, k, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.inner.entries();
  }
  keys(): MapIterator<K> {
    return this.inner.keys();
  }
  values(): MapIterator<V> {
    return this.inner.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.inner.entries();
  }
  get [Symbol.toStringTag](): string {
    return 'FrozenMap';
  }
}

/** A set that cannot change after construction; see `FrozenMap`. */
export class FrozenSet<T> implements ReadonlySet<T> {
  constructor(members?: Iterable<T> | null) {
    setContents.set(this, new Set(members ?? []));
    Object.freeze(this);
  }

  private get inner(): Set<T> {
    return setContents.get(this) as Set<T>;
  }

  get size(): number {
    return this.inner.size;
  }
  has(value: T): boolean {
    return this.inner.has(value);
  }
  forEach(cb: (value: T, value2: T, set: ReadonlySet<T>) => void, thisArg?: unknown): void {
    this.inner.forEach((v) => cb.call(thisArg, v, v, this as ReadonlySet<T>));
  }
  entries(): SetIterator<[T, T]> {
    return this.inner.entries();
  }
  keys(): SetIterator<T> {
    return this.inner.keys();
  }
  values(): SetIterator<T> {
    return this.inner.values();
  }
  [Symbol.iterator](): SetIterator<T> {
    return this.inner.values();
  }
  get [Symbol.toStringTag](): string {
    return 'FrozenSet';
  }
  // The set algebra gives new, ordinary sets, as the built-in set does; by hand, as not every engine has it.
  union<U>(other: ReadonlySetLike<U>): Set<T | U> {
    const out = new Set<T | U>(this.inner);
    for (const m of iterate(other)) out.add(m);
    return out;
  }
  intersection<U>(other: ReadonlySetLike<U>): Set<T & U> {
    return new Set([...this.inner].filter((m) => other.has(m as unknown as U)) as (T & U)[]);
  }
  difference<U>(other: ReadonlySetLike<U>): Set<T> {
    return new Set([...this.inner].filter((m) => !other.has(m as unknown as U)));
  }
  symmetricDifference<U>(other: ReadonlySetLike<U>): Set<T | U> {
    const out = this.difference(other) as Set<T | U>;
    for (const m of iterate(other)) if (!this.inner.has(m as unknown as T)) out.add(m);
    return out;
  }
  isSubsetOf(other: ReadonlySetLike<unknown>): boolean {
    return [...this.inner].every((m) => other.has(m));
  }
  isSupersetOf(other: ReadonlySetLike<unknown>): boolean {
    return [...iterate(other)].every((m) => this.inner.has(m as T));
  }
  isDisjointFrom(other: ReadonlySetLike<unknown>): boolean {
    return [...this.inner].every((m) => !other.has(m));
  }
}

function* iterate<U>(set: ReadonlySetLike<U>): Generator<U> {
  const it = set.keys();
  for (let r = it.next(); !r.done; r = it.next()) yield r.value;
}

// ---- fields ----

/** One field of a value type: its JSON key and how its value is read, written, compared, hashed and shown. */
export interface Field<T, Req extends boolean = boolean> {
  readonly key: string;
  readonly scalar?: number;
  readonly required: Req;
  /** The value of a missing or null key (unused when required). */
  readonly fallback: T;
  /** Reads a present, non-null JSON value; throws a ValueReadError. */
  read(raw: unknown): T;
  write(value: T): Json;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
  /** Makes a value given in code safe to keep (lists copied and frozen). */
  adopt(value: T): T;
}

// Scalar kinds that the reader checks inline, without a call: reading is the hot path of every reply.
const Scalar = { None: 0, Text: 1, Number: 2, Int: 3, Flag: 4 } as const;
type ScalarCode = (typeof Scalar)[keyof typeof Scalar];

interface Kind<T> {
  readonly scalar?: ScalarCode;
  read(raw: unknown): T;
  write(value: T): Json;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
  adopt(value: T): T;
}

/** A required field, which can be turned into an optional one or one with a default. */
export interface RequiredField<T> extends Field<T, true> {
  /** Absent (null) when the key is missing or null. */
  optional(): Field<T | null, false>;
  /** `fallback` when the key is missing or null. */
  or(fallback: T): Field<T, false>;
}

const same = <T>(v: T): T => v;

function field<T, Req extends boolean>(key: string, kind: Kind<T>, required: Req, fallback: T): Field<T, Req> {
  return { key, required, fallback, ...kind };
}

function requiredField<T>(key: string, kind: Kind<T>): RequiredField<T> {
  const base = field<T, true>(key, kind, true, undefined as T);
  return {
    ...base,
    optional: () => field<T | null, false>(key, nullable(kind), false, null),
    or: (fallback: T) => field<T, false>(key, kind, false, fallback),
  };
}

function nullable<T>(kind: Kind<T>): Kind<T | null> {
  return {
    scalar: kind.scalar,
    read: kind.read as (raw: unknown) => T | null,
    write: (v) => (v === null ? null : kind.write(v)),
    equals: (a, b) => (a === null || b === null ? a === b : kind.equals(a, b)),
    hash: (v) => (v === null ? 0x5bd1e995 : kind.hash(v)),
    show: (v) => (v === null ? 'null' : kind.show(v)),
    adopt: (v) => (v === null ? null : kind.adopt(v)),
  };
}

const textKind: Kind<string> = {
  scalar: Scalar.Text,
  read(raw) {
    if (typeof raw !== 'string') throw expected('a text', raw);
    return raw;
  },
  write: same,
  equals: (a, b) => a === b,
  hash: hashText,
  show: same,
  adopt: same,
};

const numberKind: Kind<number> = {
  scalar: Scalar.Number,
  read(raw) {
    if (typeof raw !== 'number') throw expected('a number', raw);
    return raw;
  },
  write: same,
  // Numerically: 1450 equals 1450.0 (and 0 equals -0).
  equals: (a, b) => a === b,
  hash: hashNumber,
  show: (v) => String(v),
  adopt: same,
};

export { truncateToInt };

const intKind: Kind<number> = {
  ...numberKind,
  scalar: Scalar.Int,
  read(raw) {
    if (typeof raw !== 'number') throw expected('a number', raw);
    return truncateToInt(raw);
  },
};

const flagKind: Kind<boolean> = {
  scalar: Scalar.Flag,
  read(raw) {
    if (typeof raw !== 'boolean') throw expected('true or false', raw);
    return raw;
  },
  write: same,
  equals: (a, b) => a === b,
  hash: (v) => (v ? 1231 : 1237),
  show: (v) => String(v),
  adopt: same,
};

const VALUE_TYPE = Symbol('valueType');
// Tells the constructor that it is reading JSON, not taking fields given in code.
const READING: Record<string, unknown> = Object.freeze({});

// A value class as a field table sees it; the brand tells it from a lazy reference.
interface ValueClassLike<V> {
  readonly [VALUE_TYPE]: true;
  new (init: never): V;
}
type AnyValueClass = ValueClassLike<unknown>;
type InstanceOf<C> = C extends new (init: never) => infer V ? V : never;
type ClassRef<C> = C | (() => C);
type Reader<V> = { fromJson(json: unknown): V };

function resolve<C>(ref: ClassRef<C>): C {
  // A value class carries the brand; a bare function is a lazy reference (for self-referring types).
  return (ref as { [VALUE_TYPE]?: true })[VALUE_TYPE] === true ? (ref as C) : (ref as () => C)();
}

/** How deep values may nest inside one value: far beyond any real reply, far below what the stack holds. */
export const MAX_VALUE_DEPTH = 64;
let readDepth = 0;

function valueKind<V>(ref: ClassRef<ValueClassLike<V>>): Kind<V> {
  let cls: ValueClassLike<V> | undefined;
  const get = () => (cls ??= resolve(ref));
  return {
    read(raw) {
      if (!isJsonObject(raw)) throw expected('an object', raw);
      // A reply nested without end (a category tree) is a bad reply, not a stack overflow.
      if (readDepth >= MAX_VALUE_DEPTH) throw new ValueReadError(`nested deeper than ${MAX_VALUE_DEPTH} levels`);
      readDepth++;
      try {
        return (get() as unknown as Reader<V>).fromJson(raw);
      } finally {
        readDepth--;
      }
    },
    write: (v) => (v as unknown as ValueMethods<unknown>).toJson(),
    equals: (a, b) => (a as unknown as ValueMethods<unknown>).equals(b),
    hash: (v) => (v as unknown as ValueMethods<unknown>).hashCode,
    show: (v) => String(v),
    adopt(v) {
      // A plain object in code would only fail later, far from the mistake.
      const cls = get() as unknown as new (init: never) => V;
      if (!(v instanceof cls)) throw new TypeError(`expected a ${cls.name} value`);
      return v;
    },
  };
}

function listKind<E>(element: Kind<E>): Kind<readonly E[]> {
  return {
    read(raw) {
      if (!Array.isArray(raw)) throw expected('a list', raw);
      const out = new Array<E>(raw.length);
      let i = 0;
      try {
        for (; i < raw.length; i++) {
          // A null element is refused by the element's own rule.
          out[i] = element.read(raw[i]);
        }
      } catch (e) {
        if (e instanceof ValueReadError) e.within(null, i);
        throw e;
      }
      return Object.freeze(out);
    },
    write: (v) => v.map((e) => element.write(e)),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i]!, b[i]!)) return false;
      return true;
    },
    hash(v) {
      let h = 0x3c6ef372;
      for (const e of v) h = mixHash(h, element.hash(e));
      return mixHash(h, v.length);
    },
    show: (v) => `[${v.map((e) => element.show(e)).join(', ')}]`,
    adopt: (v) => Object.freeze(v.map((e) => element.adopt(e))),
  };
}

const intMapKind: Kind<ReadonlyMap<string, number>> = {
  read(raw) {
    if (!isJsonObject(raw)) throw expected('an object', raw);
    const out: [string, number][] = [];
    for (const key of Object.keys(raw)) {
      const v = raw[key];
      if (typeof v !== 'number') throw expected('a number', v).within(null, key);
      out.push([key, truncateToInt(v)]);
    }
    return out.length === 0 ? noCounts : new FrozenMap(out);
  },
  write: (v) => Object.fromEntries(v),
  equals(a, b) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (b.get(k) !== v) return false;
    return true;
  },
  hash(v) {
    let h = 0;
    // Summed, so that the key order does not matter.
    for (const [k, n] of v) h = (h + mixHash(hashText(k), hashNumber(n))) | 0;
    return mixHash(h, v.size);
  },
  show: (v) => `{${[...v].map(([k, n]) => `${k}: ${n}`).join(', ')}}`,
  adopt: (v) => (v instanceof FrozenMap ? v : new FrozenMap(v)),
};

const noCounts: ReadonlyMap<string, number> = new FrozenMap<string, number>();

const emptyList: readonly never[] = Object.freeze([]);

/** The field kinds of value types. Each takes the field's JSON key. */
export const f = {
  /** A JSON string. */
  string: (key: string) => requiredField(key, textKind),
  /** Any JSON number, cut toward zero. */
  int: (key: string) => requiredField(key, intKind),
  /** Any JSON number, held as read. */
  number: (key: string) => requiredField(key, numberKind),
  /** JSON true or false. */
  flag: (key: string) => requiredField(key, flagKind),
  /** A JSON object read by another value type (or `() => Type` for a type that holds itself). */
  value: <C extends AnyValueClass>(key: string, type: ClassRef<C>) => requiredField<InstanceOf<C>>(key, valueKind(type as ClassRef<ValueClassLike<InstanceOf<C>>>)),
  /** A list of another value type; empty when missing. */
  list: <C extends AnyValueClass>(key: string, type: ClassRef<C>): Field<readonly InstanceOf<C>[], false> =>
    field(key, listKind(valueKind(type as ClassRef<ValueClassLike<InstanceOf<C>>>)), false, emptyList),
  /** A list of texts; empty when missing. */
  strings: (key: string): Field<readonly string[], false> => field(key, listKind(textKind), false, emptyList),
  /** A map from text to integer (a JSON object of numbers); empty when missing. */
  intMap: (key: string): Field<ReadonlyMap<string, number>, false> =>
    field(key, intMapKind, false, noCounts),
};

// ---- value types ----

type AnyField = Field<any, boolean>;
export type FieldTable = Record<string, AnyField>;
type FieldValue<X> = X extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];

/** The fields of a value, all read-only. */
export type ValueData<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** What construction takes: the required fields, and any others (null or left out gives the default). */
export type ValueInit<F extends FieldTable> = { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldValue<F[K]> | null;
};

export interface ValueMethods<I> {
  /** Same type and every field equal. */
  equals(other: unknown): boolean;
  /** Equal values have equal hash codes. */
  readonly hashCode: number;
  /** "Type(field: value, ...)", for diagnostics only. */
  toString(): string;
  /** Every field under its JSON key, in declaration order; absent fields as null. */
  toJson(): JsonObject;
  /** A copy with the given fields replaced (null resets a field to its default). */
  copyWith(changes: Partial<I>): this;
}

export interface ValueClass<V, I> {
  new (init: I): V;
  readonly [VALUE_TYPE]: true;
  readonly typeName: string;
  readonly fields: FieldTable;
  /** Reads a JSON object strictly; anything else fails with a TypeError. */
  fromJson<S>(this: new (init: I) => S, json: unknown): S;
}

export type ValueOf<F extends FieldTable> = ValueData<F> & ValueMethods<ValueInit<F>>;

/**
 * Builds the class of a value type from its field table; the table's order is the declaration order.
 * Extend the result to add behaviour (`class ProductDetail extends defineValueType({...}) { toSummary() }`).
 */
export function defineValueType<F extends FieldTable>(spec: { name: string; fields: F }): ValueClass<ValueOf<F>, ValueInit<F>> {
  const typeName = spec.name;
  const names = Object.keys(spec.fields);
  const table = names.map((n) => spec.fields[n]!);
  const count = names.length;
  const typeHash = hashText(typeName);

  type Self = Record<string, unknown>;

  const keys = table.map((fd) => fd.key);
  const scalars = table.map((fd) => fd.scalar ?? Scalar.None);
  const required = table.map((fd) => fd.required);
  const fallbacks = table.map((fd) => fd.fallback as unknown);
  const readers = table.map((fd) => fd.read);

  function readInto(self: Self, json: Readonly<Record<string, unknown>>): void {
    let i = 0;
    try {
      for (; i < count; i++) {
        const raw = json[keys[i]!];
        let v: unknown;
        if (raw === undefined || raw === null) {
          if (required[i]) throw new ValueReadError('required key is missing');
          v = fallbacks[i];
        } else {
          switch (scalars[i]) {
            case Scalar.Text:
              if (typeof raw !== 'string') throw expected('a text', raw);
              v = raw;
              break;
            case Scalar.Number:
              if (typeof raw !== 'number') throw expected('a number', raw);
              v = raw;
              break;
            case Scalar.Int:
              if (typeof raw !== 'number') throw expected('a number', raw);
              v = truncateToInt(raw);
              break;
            case Scalar.Flag:
              if (typeof raw !== 'boolean') throw expected('true or false', raw);
              v = raw;
              break;
            default:
              v = readers[i]!(raw);
          }
        }
        self[names[i]!] = v;
      }
    } catch (e) {
      if (e instanceof ValueReadError) e.within(typeName, keys[i]!);
      throw e;
    }
  }

  class Value {
    static readonly [VALUE_TYPE] = true as const;
    static readonly typeName = typeName;
    static readonly fields = spec.fields;

    constructor(init: Record<string, unknown>, json?: Readonly<Record<string, unknown>>) {
      const self = this as unknown as Self;
      if (init === READING) {
        // Reading builds through the constructor too, so that every value of a type shares one layout.
        readInto(self, json!);
      } else {
        for (let i = 0; i < count; i++) {
          const name = names[i]!;
          const fd = table[i]!;
          const v = init[name];
          if (v === undefined || v === null) {
            if (fd.required) throw new TypeError(`${typeName}: ${name} is required`);
            self[name] = fd.fallback;
          } else {
            try {
              self[name] = fd.adopt(v);
            } catch (e) {
              throw new TypeError(`${typeName}.${name}: ${(e as Error).message}`);
            }
          }
        }
      }
      Object.freeze(this);
    }

    static fromJson(this: new (init: Record<string, unknown>, json: Readonly<Record<string, unknown>>) => Value, json: unknown): unknown {
      if (!isJsonObject(json)) throw expected('an object', json).within(typeName, null);
      return new this(READING, json);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
        return false;
      }
      const a = this as unknown as Self;
      const b = other as Self;
      for (let i = 0; i < count; i++) {
        const n = names[i]!;
        if (!table[i]!.equals(a[n], b[n])) return false;
      }
      return true;
    }

    get hashCode(): number {
      const self = this as unknown as Self;
      let h = mixHash(HASH_SEED, typeHash);
      for (let i = 0; i < count; i++) h = mixHash(h, table[i]!.hash(self[names[i]!]));
      return h;
    }

    toString(): string {
      const self = this as unknown as Self;
      const parts = new Array<string>(count);
      for (let i = 0; i < count; i++) parts[i] = `${names[i]}: ${table[i]!.show(self[names[i]!])}`;
      return `${typeName}(${parts.join(', ')})`;
    }

    toJson(): JsonObject {
      const self = this as unknown as Self;
      const out: Record<string, Json> = {};
      for (let i = 0; i < count; i++) out[table[i]!.key] = table[i]!.write(self[names[i]!]);
      return out;
    }

    copyWith(changes: Record<string, unknown>): this {
      const self = this as unknown as Self;
      const init: Record<string, unknown> = {};
      for (const n of names) init[n] = Object.prototype.hasOwnProperty.call(changes, n) && changes[n] !== undefined ? changes[n] : self[n];
      const Ctor = this.constructor as new (init: Record<string, unknown>) => this;
      return new Ctor(init);
    }
  }

  Object.defineProperty(Value, 'name', { value: typeName });
  return Value as unknown as ValueClass<ValueOf<F>, ValueInit<F>>;
}
