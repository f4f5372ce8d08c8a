/*
 * Tests the classes that `defineValueType` builds from a list of field descriptions. A few small
 * types feed `Sample`, and most cases start from the `full` or `minimal` reply with single keys
 * replaced. The groups follow a value's life: reading from JSON, writing back, comparing,
 * constructing and copying, then the guarantees that its collections cannot change and that
 * nesting is bounded. `ProductQuery` joins the collection cases because its filter sets must
 * refuse changes in the same way.
 */
import * as fc from 'fast-check';

import { ProductQuery } from './product_query';
import { defineValueType, f, MAX_VALUE_DEPTH, ValueReadError, type ValueClass, type ValueMethods } from './value_type';

// One small family of types that uses every field kind once.
class Tag extends defineValueType({
  name: 'Tag',
  fields: { label: f.string('label'), hex: f.string('hex').optional() },
}) {}

// Same fields, another type: never equal to a Tag.
class Label extends defineValueType({
  name: 'Label',
  fields: { label: f.string('label'), hex: f.string('hex').optional() },
}) {}

/**
 * Written by hand because Node refers to itself, so its types cannot be inferred from its own
 * definition. `kids` may be left out or null when constructing.
 */
interface NodeInit {
  id: number;
  kids?: readonly Node[] | null;
}
/**
 * Unlike in the init type, `kids` is a list here even when none was given. The definition below
 * passes Node inside a function because the constant has no value yet while its own initializer
 * runs.
 */
interface Node extends ValueMethods<NodeInit> {
  readonly id: number;
  readonly kids: readonly Node[];
}
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its class share the name
const Node: ValueClass<Node, NodeInit> = defineValueType({
  name: 'Node',
  fields: { id: f.int('id'), kids: f.list('kids', () => Node) },
});

/**
 * Property names and wire keys differ on purpose in places: `was` is read from "was_price" and
 * `active` from "is_active". `fromJson`, `toJson` and error paths use the wire keys, while the
 * constructor, `copyWith` and the text form use the property names. An absent `optional` field is
 * null and an absent `or` field takes the given default; lists and maps fall back to empty ones.
 */
class Sample extends defineValueType({
  name: 'Sample',
  fields: {
    id: f.int('id'),
    title: f.string('title'),
    note: f.string('note').optional(),
    body: f.string('body').or(''),
    price: f.number('price'),
    was: f.number('was_price').optional(),
    count: f.int('count').or(0),
    active: f.flag('is_active').or(true),
    tag: f.value('tag', Tag).optional(),
    tags: f.list('tags', Tag),
    words: f.strings('words'),
    stars: f.intMap('stars'),
    tree: f.value('tree', Node).or(new Node({ id: 0 })),
  },
}) {
  /**
   * Lives only on the subclass, so reading it from a `fromJson` result proves that the subclass
   * itself was built.
   */
  get shout(): string {
    return this.title.toUpperCase();
  }
}

/**
 * Values differ from the defaults (count 3, not 0; is_active false, not true), so a field lost on
 * the way shows up. JavaScript lists integer-like keys in ascending order, so `stars` yields '4'
 * before '5' although it is written the other way round.
 */
const full = {
  id: 7,
  title: 'Panjabi',
  note: 'soft',
  body: 'cotton',
  price: 1450.5,
  was_price: 1800,
  count: 3,
  is_active: false,
  tag: { label: 'eid', hex: '#7B1E2B' },
  tags: [{ label: 'a', hex: null }, { label: 'b' }],
  words: ['x', 'y'],
  stars: { '5': 3, '4': 1 },
  tree: { id: 1, kids: [{ id: 2, kids: [{ id: 3 }] }] },
};

/**
 * Just the required fields. Their wire keys equal their property names, so this object serves both
 * as a reply for `fromJson` and as constructor input.
 */
const minimal = { id: 1, title: 't', price: 10 };

/**
 * Hands the error back so that a case can compare the whole message, which carries the path to the
 * bad key.
 */
function readError(fn: () => unknown): ValueReadError {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(TypeError);
    return e as ValueReadError;
  }
  // Stands outside the try, so the catch above cannot take it for a failed read.
  throw new Error('expected the read to fail');
}

describe('reading', () => {
  it('reads every kind, with defaults for missing and null keys', () => {
    const s = Sample.fromJson(full);
    expect(s).toBeInstanceOf(Sample);
    expect(s.shout).toBe('PANJABI');
    expect(s.tags.map((t) => t.label)).toEqual(['a', 'b']);
    expect(s.tree.kids[0]!.kids[0]!.id).toBe(3);
    expect(s.stars.get('5')).toBe(3);

    // Some defaulted keys are null here and others, such as count and tree, are missing; both must
    // end in the same defaults.
    const m = Sample.fromJson({ ...minimal, note: null, body: null, tags: null, words: null, stars: null });
    expect(m.note).toBeNull();
    expect(m.body).toBe('');
    expect(m.count).toBe(0);
    expect(m.active).toBe(true);
    expect(m.tag).toBeNull();
    expect(m.tags).toEqual([]);
    expect(m.stars.size).toBe(0);
    expect(m.tree.equals(new Node({ id: 0 }))).toBe(true);
  });

  it.each([
    ['12.9', 12.9, 12],
    ['-2.5', -2.5, -2],
    ['-0.5, never -0', -0.5, 0],
  ])('cuts an integer toward zero: %s', (_name, raw, want) => {
    // `Object.is` tells 0 from -0, which `===` does not. Plain truncation of -0.5 would give -0.
    expect(Object.is(Sample.fromJson({ ...minimal, id: raw }).id, want)).toBe(true);
  });

  it('keeps a number as read and ignores keys it does not know', () => {
    const s = Sample.fromJson({ ...minimal, price: 1450.5, extra: { deep: [1] } });
    expect(s.price).toBe(1450.5);
    expect('extra' in s.toJson()).toBe(false);
  });

  // The path starts with the outer type's name and goes on with wire keys, list positions in
  // brackets and map keys after a dot. Null counts as missing for a field, but inside a list or
  // map it is a wrong element, since there is no default to put in its place.
  it.each([
    ['a missing required text', { id: 1, price: 1 }, 'Sample.title: required key is missing'],
    ['a required text given as null', { ...minimal, title: null }, 'Sample.title: required key is missing'],
    ['a number sent as text', { ...minimal, price: '1450' }, 'Sample.price: expected a number, got a text'],
    ['0 or 1 for a flag', { ...minimal, is_active: 1 }, 'Sample.is_active: expected true or false, got a number'],
    ['an object for a text', { ...minimal, note: {} }, 'Sample.note: expected a text, got an object'],
    ['an object for a list', { ...minimal, tags: {} }, 'Sample.tags: expected a list, got an object'],
    ['a text for a nested value', { ...minimal, tag: 'eid' }, 'Sample.tag: expected an object, got a text'],
    ['a null inside a list', { ...minimal, tags: [{ label: 'a' }, null] }, 'Sample.tags[1]: expected an object, got null'],
    ['a number inside a list of texts', { ...minimal, words: ['a', 2] }, 'Sample.words[1]: expected a text, got a number'],
    ['a bad element deep down', { ...minimal, tags: [{ label: 'a' }, { hex: '#fff' }] }, 'Sample.tags[1].label: required key is missing'],
    ['a null in the map', { ...minimal, stars: { '5': null } }, 'Sample.stars.5: expected a number, got null'],
    ['a list for the map', { ...minimal, stars: [1] }, 'Sample.stars: expected an object, got a list'],
    ['a bad node of a self-holding type', { ...minimal, tree: { id: 1, kids: [{ id: 'x' }] } }, 'Sample.tree.kids[0].id: expected a number, got a text'],
  ])('fails %s with a TypeError naming the key', (_name, json, message) => {
    expect(readError(() => Sample.fromJson(json)).message).toBe(message);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty list. With no key to name, the
  // message has the type name alone.
  it.each([[null], [[]], ['text'], [3], [true]])('fails for input %p that is not an object', (json) => {
    expect(readError(() => Sample.fromJson(json)).message).toMatch(/^Sample: expected an object, got /);
  });

  it('reads any JSON value or fails with a TypeError, nothing else', () => {
    const keys = ['id', 'title', 'note', 'body', 'price', 'was_price', 'count', 'is_active', 'tag', 'tags', 'words', 'stars', 'tree'];
    // Purely random JSON seldom has the right keys. Drawing keys from the known ones gets past the
    // first checks and into the field readers.
    const nearlyRight = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearlyRight), (json) => {
        // A failed expectation inside the try is not a TypeError, so the catch does not hide it.
        try {
          expect(Sample.fromJson(json)).toBeInstanceOf(Sample);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('writing', () => {
  it('writes every field under its key in declaration order, absent ones as null', () => {
    const json = Sample.fromJson(minimal).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'note', 'body', 'price', 'was_price', 'count', 'is_active', 'tag', 'tags', 'words', 'stars', 'tree']);
    // A default is written out in full, as the tree shows, and not left as null.
    expect(json).toMatchObject({ note: null, was_price: null, tag: null, tags: [], stars: {}, tree: { id: 0, kids: [] } });
  });

  it('reads back what it wrote as an equal value', () => {
    const s = Sample.fromJson(full);
    // Going through text leaves plain data only, so the second read cannot lean on value objects
    // or maps left in the output.
    const again = Sample.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(again.equals(s)).toBe(true);
    expect(again.hashCode).toBe(s.hashCode);
    expect(again.toJson()).toEqual(s.toJson());
  });

  it('round-trips any value it can read', () => {
    const tag = fc.record({ label: fc.string(), hex: fc.option(fc.string(), { nil: null }) });
    // NaN and the infinities are left out because JSON writes them as null, which would make the
    // required price missing. -0 can still occur and is written as 0, so the two must count as
    // equal and share a hash.
    const sample = fc.record({
      id: fc.integer(),
      title: fc.string(),
      note: fc.option(fc.string(), { nil: null }),
      price: fc.double({ noNaN: true, noDefaultInfinity: true }),
      is_active: fc.boolean(),
      tags: fc.array(tag, { maxLength: 3 }),
      words: fc.array(fc.string(), { maxLength: 3 }),
      stars: fc.dictionary(fc.string(), fc.integer()),
    });
    fc.assert(
      fc.property(sample, (json) => {
        const s = Sample.fromJson(json);
        const back = Sample.fromJson(JSON.parse(JSON.stringify(s.toJson())));
        expect(back.equals(s)).toBe(true);
        expect(back.hashCode).toBe(s.hashCode);
      }),
    );
  });
});

describe('equality, hash and text form', () => {
  it.each([
    ['1450 and 1450.0', { price: 1450 }, { price: 1450.0 }, true],
    ['the map in another key order', { stars: { '5': 3, '4': 1 } }, { stars: { '4': 1, '5': 3 } }, true],
    ['the list in another order', { tags: [{ label: 'a' }, { label: 'b' }] }, { tags: [{ label: 'b' }, { label: 'a' }] }, false],
    ['an absent and a present optional', { note: null }, { note: '' }, false],
    ['a different nested value', { tag: { label: 'x' } }, { tag: { label: 'y' } }, false],
    ['a different deep node', { tree: { id: 1, kids: [{ id: 2 }] } }, { tree: { id: 1, kids: [{ id: 3 }] } }, false],
  ])('%s', (_name, x, y, equal) => {
    const vx = Sample.fromJson({ ...full, ...x });
    const vy = Sample.fromJson({ ...full, ...y });
    expect(vx.equals(vy)).toBe(equal);
    // Asked both ways, since equality has to be symmetric.
    expect(vy.equals(vx)).toBe(equal);
    // Equal values must share a hash, but unequal ones may collide, so nothing is asserted about
    // the hash of those.
    if (equal) expect(vx.hashCode).toBe(vy.hashCode);
  });

  it('never equals a value of another type with the same fields', () => {
    expect(new Tag({ label: 'a' }).equals(new Label({ label: 'a' }))).toBe(false);
    // Matching fields are not enough: a plain object is not a Tag.
    expect(new Tag({ label: 'a' }).equals({ label: 'a', hex: null })).toBe(false);
  });

  it('shows every field in order', () => {
    expect(String(new Tag({ label: 'Navy' }))).toBe('Tag(label: Navy, hex: null)');
    expect(String(Sample.fromJson({ ...full, tags: [], tree: { id: 4 } }))).toBe(
      'Sample(id: 7, title: Panjabi, note: soft, body: cotton, price: 1450.5, was: 1800, count: 3, active: false, ' +
        'tag: Tag(label: eid, hex: #7B1E2B), tags: [], words: [x, y], stars: {4: 1, 5: 3}, tree: Node(id: 4, kids: []))',
    );
  });
});

describe('construction and copies', () => {
  it('needs the required fields and fills the others with defaults', () => {
    // The cast gets null past the compiler, so the check made at run time is what answers.
    expect(() => new Sample({ id: 1, title: 't', price: null as unknown as number })).toThrow(TypeError);
    const s = new Sample({ id: 1, title: 't', price: 2 });
    expect(s.equals(Sample.fromJson({ id: 1, title: 't', price: 2 }))).toBe(true);
  });

  it('refuses a plain object where a value type is expected', () => {
    const tag = { label: 'a', hex: null } as unknown as Tag;
    expect(() => new Sample({ ...minimal, tag })).toThrow('Sample.tag: expected a Tag value');
    // The bad element comes second, so every element has to be checked and not just the first.
    expect(() => new Sample({ ...minimal, tags: [new Tag({ label: 'a' }), tag] })).toThrow(TypeError);
  });

  it('is immutable and does not share the lists it was given', () => {
    const words = ['a'];
    const s = new Sample({ ...minimal, words });
    // Changes the caller's own list after construction; the value must hold a copy.
    words.push('b');
    expect(s.words).toEqual(['a']);
    expect(Object.isFrozen(s)).toBe(true);
    // Freezing an object does not reach into its fields, so the list needs a freeze of its own.
    expect(Object.isFrozen(s.words)).toBe(true);
    expect(() => (s.words as string[]).push('c')).toThrow(TypeError);
  });

  it('copyWith replaces what it is given, keeps the rest and the subclass', () => {
    const s = Sample.fromJson(full);
    const c = s.copyWith({ active: true });
    expect(c).toBeInstanceOf(Sample);
    expect(c.active).toBe(true);
    expect(c.equals(s)).toBe(false);
    // Setting `active` back to the false of `full` must give an equal value, which shows that no
    // other field moved during the two copies.
    expect(c.copyWith({ active: false }).equals(s)).toBe(true);
    // null puts a field back to its default.
    expect(s.copyWith({ note: null, count: null }).note).toBeNull();
    // The default of `count` is 0, so null does not stay null here. `ProductQuery.copyWith`
    // behaves differently: there, null keeps the old value for most fields.
    expect(s.copyWith({ count: null }).count).toBe(0);
  });
});

describe('collections that cannot change', () => {
  // The little that `Sample` and `ProductQuery` have in common, so one table can hold both.
  type Holder = { hashCode: number; equals(other: unknown): boolean };
  /** A value, the collection inside it that a caller might try to change, and an equal value made anew. */
  const cases: [string, () => [Holder, unknown], () => Holder][] = [
    ['a map read from a reply', () => { const s = Sample.fromJson(full); return [s, s.stars]; }, () => Sample.fromJson(full)],
    ['the default map of values read without one', () => { const s = Sample.fromJson(minimal); return [s, s.stars]; }, () => Sample.fromJson(minimal)],
    ['a map given in code', () => { const s = new Sample({ ...minimal, stars: new Map([['5', 2]]) }); return [s, s.stars]; }, () => Sample.fromJson({ ...minimal, stars: { '5': 2 } })],
    ['the empty set of queries without filters', () => { const q = new ProductQuery(); return [q, q.brands]; }, () => new ProductQuery()],
    ['the set of a filtered query', () => { const q = new ProductQuery({ sizes: ['M'] }); return [q, q.sizes]; }, () => new ProductQuery({ sizes: ['M'] })],
  ];

  it.each(cases)('%s refuses every change, even through a cast', (_label, make, fresh) => {
    const [value, collection] = make();
    const hash = value.hashCode;
    const open = collection as Map<string, number> & Set<string>;
    // The last two changes call the built-in methods directly and so bypass any override. They
    // would succeed on a subclass of Map or Set that merely throws from its own methods, so the
    // collection must not be a native one underneath.
    for (const change of [
      () => (open.set ? open.set('1', 9) : open.add('brand-x')),
      () => open.clear(),
      () => open.delete('5'),
      () => Map.prototype.set.call(open, '1', 9),
      () => Set.prototype.add.call(open, 'brand-x'),
    ]) {
      expect(change).toThrow(TypeError);
    }
    // Queries without filters share one empty set. A change that slipped through would reach the
    // fresh query too and leave both equal, so the hash taken beforehand is what would reveal it.
    expect(value.hashCode).toBe(hash);
    expect(value.equals(fresh())).toBe(true);
    expect(fresh().equals(value)).toBe(true);
  });

  it('reads and compares a frozen map as the map it holds', () => {
    const s = Sample.fromJson(full);
    expect([...s.stars]).toEqual([['4', 1], ['5', 3]]);
    expect(s.stars.get('5')).toBe(3);
    expect(s.toJson().stars).toEqual({ '5': 3, '4': 1 });
  });
});

describe('nesting', () => {
  // Builds from the innermost node outwards: `chain(3)` is id 2 holding id 1 holding id 0, so the
  // top id is depth - 1. A loop is used because recursion could overflow the stack at the largest
  // depth tested.
  function chain(depth: number): Record<string, unknown> {
    let json: Record<string, unknown> = { id: 0 };
    for (let i = 1; i < depth; i++) json = { id: i, kids: [json] };
    return json;
  }

  // The top value holds up to MAX_VALUE_DEPTH levels of values inside it.
  it('reads a tree as deep as a reply would ever be', () => {
    // With a limit of 64 this makes 65 nodes: the top one with id 64 and 64 levels inside it, the
    // deepest tree that is accepted.
    expect(Node.fromJson(chain(MAX_VALUE_DEPTH + 1)).id).toBe(MAX_VALUE_DEPTH);
  });

  // The first depth is just one level past the limit. At 200,000, a reader that recursed without a
  // limit would exhaust the stack.
  it.each([MAX_VALUE_DEPTH + 2, 200_000])('fails a tree %i deep with a TypeError, as any bad reply', (depth) => {
    const e = readError(() => Node.fromJson(chain(depth)));
    // V8 reports an exhausted stack as a RangeError, so this shows that the depth check stopped
    // the read first.
    expect(e).not.toBeInstanceOf(RangeError);
    expect(e.message).toMatch(/^Node(\.kids\[0\])+: nested deeper than 64 levels$/);
  });
});
