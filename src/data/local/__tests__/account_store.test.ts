/*
 * Checks how the account store keeps the signed-in user, the account baseline and the pending
 * merge key in a settings box. The user and the baseline are stored as JSON text and the merge key
 * as plain text. The tests look at both sides, the store's own read methods and the raw value in
 * the box, so they fix the stored format as well as the round trip. Unreadable values read as
 * null, writing null removes the key, and a failed write rejects.
 */
import type { BoxValue } from '../../../core/services/settings_box';
import { createMemoryBox } from '../../../test_support/memory_box';
import { AppUser } from '../../models/auth_models';
import { ACCOUNT_BASELINE_KEY, AUTH_USER_KEY, AccountBaseline, AccountStore, PENDING_MERGE_KEY } from '../account_store';

/**
 * Returns the box beside the store so that a test can seed raw values, damaged ones included, and
 * inspect what was really written.
 */
async function storeWith(initial: Record<string, BoxValue> = {}) {
  const box = await createMemoryBox(initial);
  return { box, store: new AccountStore(box) };
}

const user = new AppUser({ id: 7, name: 'Rina', phone: '01711111111', email: null, phoneVerified: true });

describe('AccountStore with nothing stored', () => {
  it('has no user, no baseline and no pending merge', async () => {
    const { store } = await storeWith();
    expect(store.readUser()).toBeNull();
    expect(store.readBaseline()).toBeNull();
    expect(store.readPendingMerge()).toBeNull();
  });
});

describe('AccountStore user', () => {
  // The exact text matters because installed apps must read back what was stored earlier: the key
  // is `phone_verified`, and a missing email is written as null, not left out. Writing null
  // removes the key itself, so `containsKey` turns false.
  it('reads back the user it wrote, and deletes it for none', async () => {
    const { box, store } = await storeWith();
    await store.writeUser(user);
    expect(box.get(AUTH_USER_KEY)).toBe('{"id":7,"name":"Rina","phone":"01711111111","email":null,"phone_verified":true}');
    expect(store.readUser()).toEqual(user);
    await store.writeUser(null);
    expect(box.containsKey(AUTH_USER_KEY)).toBe(false);
    expect(store.readUser()).toBeNull();
  });

  // Reading has no side effect: the value that cannot be read is still in the box afterwards.
  // `[7]` is valid JSON but not an object, and the id `"7"` is refused rather than converted.
  it.each<[string, BoxValue]>([
    ['a user without "id"', '{"name":"Rina"}'],
    ['JSON cut off', '{"id":7,"na'],
    ['JSON that is no object', '[7]'],
    ['a value that is no text', 7],
    ['an id as text', '{"id":"7"}'],
  ])('has no user for %s, and leaves it stored', async (_, value) => {
    const { box, store } = await storeWith({ [AUTH_USER_KEY]: value });
    expect(store.readUser()).toBeNull();
    expect(box.get(AUTH_USER_KEY)).toEqual(value);
  });
});

describe('AccountStore baseline', () => {
  // JSON object keys are text, so `"12"` has to come back as the number 12. The repeated 3 in the
  // wishlist collapses to one entry, and the first occurrence sets the order.
  it('reads the stored form: quantities by variant, saved variants, wishlist without repeats', async () => {
    const { store } = await storeWith({ [ACCOUNT_BASELINE_KEY]: '{"user_id": 7, "lines": {"12": 2}, "saved": [15], "wishlist": [3, 3, 4]}' });
    const b = store.readBaseline();
    expect(b?.userId).toBe(7);
    expect([...(b?.lines ?? [])]).toEqual([[12, 2]]);
    expect([...(b?.saved ?? [])]).toEqual([15]);
    expect([...(b?.wishlist ?? [])]).toEqual([3, 4]);
  });

  // One bad part discards the whole baseline; nothing is salvaged. The long key is larger than
  // `Number.MAX_SAFE_INTEGER`, so as a number it could silently turn into a different variant id.
  it.each<[string, BoxValue]>([
    ['a "lines" key that is no number', '{"user_id": 7, "lines": {"x": 2}}'],
    ['a "lines" key with a fraction', '{"user_id": 7, "lines": {"1.5": 2}}'],
    ['a "lines" key past the safe integers', '{"user_id": 7, "lines": {"90071992547409931": 2}}'],
    ['a quantity as text', '{"user_id": 7, "lines": {"12": "2"}}'],
    ['no user', '{"lines": {}}'],
    ['a wishlist of texts', '{"user_id": 7, "wishlist": ["3"]}'],
    ['"saved" as an object', '{"user_id": 7, "saved": {}}'],
    ['text that is no JSON', 'baseline'],
    ['a list value', [1, 2]],
  ])('has no baseline for %s', async (_, value) => {
    const { store } = await storeWith({ [ACCOUNT_BASELINE_KEY]: value });
    expect(store.readBaseline()).toBeNull();
  });

  // A null or absent collection counts as empty, unlike one of the wrong type, which makes the
  // baseline unreadable. The user id 7.9 is cut to 7.
  it('reads a baseline with no lists as empty', async () => {
    const { store } = await storeWith({ [ACCOUNT_BASELINE_KEY]: '{"user_id": 7.9, "lines": null}' });
    const b = store.readBaseline();
    expect(b?.userId).toBe(7);
    expect([b?.lines.size, b?.saved.size, b?.wishlist.size]).toEqual([0, 0, 0]);
  });

  it('writes the keys in order and reads back the same baseline; none deletes it', async () => {
    const { box, store } = await storeWith();
    const baseline = new AccountBaseline({ userId: 7, lines: new Map([[12, 2], [3, 1]]), saved: [15, 9], wishlist: [4, 3] });
    await store.writeBaseline(baseline);
    // Variant 3 comes before 12 although the map was filled the other way round: JavaScript
    // objects list integer-like keys in ascending order. The two arrays keep the order they were
    // given.
    expect(box.get(ACCOUNT_BASELINE_KEY)).toBe('{"user_id":7,"lines":{"3":1,"12":2},"saved":[15,9],"wishlist":[4,3]}');
    const back = store.readBaseline();
    expect(back?.userId).toBe(7);
    // Jest compares maps without regard to order, so the changed key order does not matter here.
    // The lists below are spread into arrays, where order does count.
    expect(new Map(back?.lines)).toEqual(new Map([[12, 2], [3, 1]]));
    expect([...(back?.saved ?? [])]).toEqual([15, 9]);
    expect([...(back?.wishlist ?? [])]).toEqual([4, 3]);
    await store.writeBaseline(null);
    expect(box.containsKey(ACCOUNT_BASELINE_KEY)).toBe(false);
  });

  // Changing the caller's map after construction must not show in the baseline, so the constructor
  // has to take its own copy. `copyWith` replaces only the part it is given; the user and the
  // lines carry over.
  it('copies with new parts and keeps the user; callers cannot change it afterwards', () => {
    const lines = new Map([[1, 1]]);
    const b = new AccountBaseline({ userId: 7, lines, saved: [], wishlist: [1] });
    lines.set(2, 2);
    expect(b.lines.has(2)).toBe(false);
    const c = b.copyWith({ wishlist: [5] });
    expect(c.userId).toBe(7);
    expect([...c.wishlist]).toEqual([5]);
    expect([...c.lines]).toEqual([[1, 1]]);
  });
});

describe('AccountStore pending merge', () => {
  // Unlike the user and the baseline, the key is stored without JSON quotes, so the raw value
  // equals the argument exactly.
  it('stores the key as it is and deletes it for none', async () => {
    const { box, store } = await storeWith();
    await store.writePendingMerge('merge-1751270400000-0a1b2c3d');
    expect(box.get(PENDING_MERGE_KEY)).toBe('merge-1751270400000-0a1b2c3d');
    expect(store.readPendingMerge()).toBe('merge-1751270400000-0a1b2c3d');
    await store.writePendingMerge(null);
    expect(box.containsKey(PENDING_MERGE_KEY)).toBe(false);
    expect(store.readPendingMerge()).toBeNull();
  });

  it('has no pending merge when the stored value is no text', async () => {
    const { store } = await storeWith({ [PENDING_MERGE_KEY]: 42 });
    expect(store.readPendingMerge()).toBeNull();
  });
});

describe('AccountStore writes', () => {
  it('let a failed write reach the caller', async () => {
    const { box, store } = await storeWith();
    box.backend.failWrites = true;
    await expect(store.writeUser(user)).rejects.toThrow('write failed');
    // This is a deletion of a key that was never stored, and it still rejects, so callers must
    // handle failure when clearing values too.
    await expect(store.writeBaseline(null)).rejects.toThrow('write failed');
    await expect(store.writePendingMerge('k')).rejects.toThrow('write failed');
  });
});
