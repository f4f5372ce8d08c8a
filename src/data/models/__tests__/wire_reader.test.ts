/*
 * Pins down the low-level reading rules that the models build on: which date texts are accepted,
 * how numbers, flags and defaults are treated, and how errors are worded. The two layers fail
 * differently: the date parser returns null for unreadable text, while the reader throws a
 * TypeError that carries the path to the bad value. The reader cases share one instance and only
 * read from it, so their order doesn't matter.
 */
import { isoText, parseIsoDateTime, readObjectList, WireReader } from '../wire_reader';

// Jest runs in Asia/Dhaka (+06:00, no daylight saving), so local times are six hours ahead of UTC.
describe('parseIsoDateTime', () => {
  // Text without a zone is local time, a bare date included: midnight on 30 June is 18:00 UTC on
  // 29 June. A given offset is taken off instead, so 02:00 at -0100 is 03:00 UTC. Digits past the
  // millisecond are cut. The year 0099 is listed because Date.UTC would turn 99 into 1999.
  it.each([
    ['2025-06-30T23:59:59', '2025-06-30T17:59:59.000Z'],
    ['2025-06-30 23:59:59', '2025-06-30T17:59:59.000Z'],
    ['2025-06-30', '2025-06-29T18:00:00.000Z'],
    ['2025-06-30T23:59:59Z', '2025-06-30T23:59:59.000Z'],
    ['2025-06-30T23:59:59.123456Z', '2025-06-30T23:59:59.123Z'],
    ['2025-06-30T23:59:59+05:30', '2025-06-30T18:29:59.000Z'],
    ['2025-06-30T02:00:00-0100', '2025-06-30T03:00:00.000Z'],
    ['20250630T235959Z', '2025-06-30T23:59:59.000Z'],
    ['2025-06-30T10:15', '2025-06-30T04:15:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // A Date built from parts would roll 30 February over into March; here such a day must give
  // null, as must hour 24, minute 60, a leading blank or slashes.
  it.each(['soon', '', '2025-13-01', '2025-02-30', '2023-02-29', '2025-06-30T24:00:00', '2025-06-30T12:60', '2025-06-30T12:00:00+25:00', ' 2025-06-30', '2025/06/30'])(
    '%j is no date',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('reads back what isoText writes, local and UTC alike', () => {
    // The first date has 250 milliseconds, so a writer that drops fractions would fail. Months
    // count from 0, so 5 is June.
    for (const d of [new Date(2025, 5, 30, 23, 59, 59, 250), new Date(Date.UTC(1999, 11, 31, 23, 0, 0))]) {
      expect(parseIsoDateTime(isoText(d) as string)?.getTime()).toBe(d.getTime());
    }
    expect(isoText(null)).toBeNull();
    expect(isoText(new Date(NaN))).toBeNull();
  });
});

describe('WireReader', () => {
  const r = WireReader.of(
    { n: 3.9, neg: -3.9, t: 'x', f: true, one: 1, nul: null, list: [{ a: 1 }, 2], nums: [1.7, -2.2] },
    'thing',
  );

  it('cuts numbers toward zero, never to -0', () => {
    expect(r.int('n')).toBe(3);
    expect(r.int('neg')).toBe(-3);
    // Truncating -0.4 gives -0, which === can't tell from 0; Object.is can.
    expect(Object.is(WireReader.of({ z: -0.4 }, 'z').int('z'), 0)).toBe(true);
    expect(r.ints('nums')).toEqual([1, -2]);
  });

  it('takes defaults only for absent or null keys', () => {
    expect(r.intOr('missing', 5)).toBe(5);
    expect(r.intOr('nul', 5)).toBe(5);
    // A value of the wrong kind is an error and must not be hidden by the default.
    expect(() => r.intOr('t', 5)).toThrow(TypeError);
    expect(r.textOrNull('nul')).toBeNull();
    expect(() => r.textOrNull('n')).toThrow(TypeError);
  });

  it('counts a flag only when exactly true', () => {
    expect(r.flag('f')).toBe(true);
    expect(r.flag('one')).toBe(false);
    expect(r.flagOr('missing', true)).toBe(true);
    // The default stands in for an absent key only; a present 1 is false even when the default is
    // true.
    expect(r.flagOr('one', true)).toBe(false);
  });

  it('names the key and the kind found, never the value', () => {
    // Given an error object, toThrow compares the message, so these texts are fixed word for word.
    expect(() => r.int('t')).toThrow(new TypeError('thing.t: expected a number, found a string'));
    expect(() => r.objects('list')).toThrow(new TypeError('thing.list[1]: expected an object, found a number'));
    expect(() => r.list('t')).toThrow(new TypeError('thing.t: expected a list, found a string'));
    expect(() => r.object('missing')).toThrow(new TypeError('thing.missing: expected an object, found nothing'));
    expect(() => WireReader.of([], 'root')).toThrow(new TypeError('root: expected an object, found a list'));
  });

  it('does not take keys from the prototype', () => {
    // Every plain object inherits toString, so a lookup that followed the prototype would wrongly
    // find it.
    expect(r.has('toString')).toBe(false);
    expect(() => r.int('constructor')).toThrow(TypeError);
  });

  it('reads a list of objects and fails on anything else', () => {
    expect(readObjectList([{ a: 1 }], 'data', (e, path) => [e, path])).toEqual([[{ a: 1 }, 'data[0]']]);
    expect(() => readObjectList(null, 'data', (e) => e)).toThrow(new TypeError('data: expected a list, found null'));
    expect(() => readObjectList([1], 'data', (e) => e)).toThrow(TypeError);
  });
});
