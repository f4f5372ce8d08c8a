/*
 * Covers the settings box from both sides: what its synchronous reads return and what its backend
 * receives. The backend records each operation and can be told to fail, and opening a second box
 * over the same backend plays the part of an app restart. Stored keys carry the box name as a
 * prefix and stored values are JSON text.
 */
import { openBox } from '../settings_box';
import { createMemoryBox, RecordingBackend } from '../../../test_support/memory_box';

describe('settings box', () => {
  it('shows a write at once and persists writes in the order issued', async () => {
    const box = await createMemoryBox();
    const a = box.put('locale', 'bn');
    const b = box.put('locale', 'en');
    const c = box.delete('onboarding_seen');
    // Read before the writes are awaited: the map in memory already holds the last value, while
    // the backend still receives both, "bn" first and "en" second.
    expect(box.get('locale')).toBe('en');
    await Promise.all([a, b, c]);
    expect(box.backend.writes.map((w) => [w.op, w.key, w.value])).toEqual([
      ['set', 'settings:locale', '"bn"'],
      ['set', 'settings:locale', '"en"'],
      ['remove', 'settings:onboarding_seen', undefined],
    ]);
  });

  it.each([
    ['a boolean', 'onboarding_seen', true],
    ['a string', 'locale', 'bn'],
    ['a list of strings', 'recent_searches', ['shirt', 'panjabi']],
    ['a list of numbers', 'wishlist_ids', [3, 1, 2]],
  ])('keeps %s across a restart', async (_label, key, value) => {
    const backend = new RecordingBackend();
    const first = await openBox('settings', backend);
    await first.put(key, value);
    const again = await openBox('settings', backend);
    expect(again.get(key)).toEqual(value);
  });

  it('reads an unreadable stored entry as absent and keeps the rest', async () => {
    const backend = new RecordingBackend();
    backend.store.set('settings:cart_v1', '{not json');
    backend.store.set('settings:locale', '"bn"');
    // An entry under another prefix must not be loaded, or its "en" could replace the "bn" of this
    // box.
    backend.store.set('other:locale', '"en"');
    const box = await openBox('settings', backend);
    expect(box.containsKey('cart_v1')).toBe(false);
    expect(box.get('locale')).toBe('bn');
    expect(box.keys()).toEqual(['locale']);
  });

  it('rejects a value the box cannot hold without changing what it holds', async () => {
    const box = await createMemoryBox({ locale: 'en' });
    await expect(box.put('locale', { x: 1 } as never)).rejects.toThrow(TypeError);
    // A list must be all strings or all finite numbers; [1, 'a'] satisfies neither test.
    await expect(box.put('wishlist_ids', [1, 'a'] as never)).rejects.toThrow(TypeError);
    // Validation comes before the map is touched, so the earlier value survives the rejected put.
    expect(box.get('locale')).toBe('en');
  });

  it('keeps writing after one write fails', async () => {
    const box = await createMemoryBox();
    box.backend.failWrites = true;
    // The caller gets the rejection, but the queue continues from a caught copy of it. Otherwise
    // the next put would be rejected without ever reaching the backend.
    await expect(box.put('locale', 'bn')).rejects.toThrow('write failed');
    box.backend.failWrites = false;
    await box.put('locale', 'en');
    expect(box.backend.store.get('settings:locale')).toBe('"en"');
  });

  it('stores a copy of a list, so later edits of the caller do not leak in', async () => {
    const box = await createMemoryBox();
    const ids = ['a'];
    await box.put('recent_searches', ids);
    ids.push('b');
    expect(box.get('recent_searches')).toEqual(['a']);
  });
});
