/*
 * Tests `TokenStorage`, which keeps the token pair in memory over a slower secure store that can
 * fail. The store used in most tests records its operations in order and can be told to fail, so
 * the tests check both the tokens returned and the exact store calls. Two tests use handwritten
 * stores for timing and for errors thrown directly.
 */
import { TestSecureStore } from '../../../test_support/test_api';
import type { SecureStore } from '../secure_store';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from '../token_storage';

/**
 * An undefined token leaves its key out, while '' is stored as an empty value; the session cases
 * need both.
 */
function stored(access?: string, refresh?: string): TestSecureStore {
  const initial: Record<string, string> = {};
  if (access !== undefined) initial[ACCESS_TOKEN_KEY] = access;
  if (refresh !== undefined) initial[REFRESH_TOKEN_KEY] = refresh;
  return new TestSecureStore(initial);
}

describe('TokenStorage', () => {
  it('loads both keys once, access token first', async () => {
    const store = stored('a1', 'r1');
    const tokens = new TokenStorage(store);
    expect(await tokens.read()).toBe('a1');
    expect(await tokens.readRefresh()).toBe('r1');
    expect(await tokens.read()).toBe('a1');
    // Three reads cause one load: the first fetches both keys and the rest come from memory.
    expect(store.ops).toEqual([`get ${ACCESS_TOKEN_KEY}`, `get ${REFRESH_TOKEN_KEY}`]);
  });

  it('counts a store that cannot be read as no session, without failing', async () => {
    const store = stored('a1', 'r1');
    store.failReads = true;
    const tokens = new TokenStorage(store);
    expect(await tokens.read()).toBeNull();
    expect(await tokens.readRefresh()).toBeNull();
    expect(await tokens.hasSession()).toBe(false);
  });

  // The access token is 'a1' in every row, so the refresh token alone decides.
  it.each<[string, string | undefined, boolean]>([
    ['a refresh token', 'r1', true],
    ['an empty refresh token', '', false],
    ['no refresh token', undefined, false],
  ])('has a session with %s', async (_label, refresh, expected) => {
    expect(await new TokenStorage(stored('a1', refresh)).hasSession()).toBe(expected);
  });

  it('saves both tokens in order, and needs no load after a save', async () => {
    const store = stored('old-a', 'old-r');
    const tokens = new TokenStorage(store);
    await tokens.save('a2', 'r2');
    expect(await tokens.read()).toBe('a2');
    expect(await tokens.readRefresh()).toBe('r2');
    // No 'get' appears, so a save also counts as the load and old stored values can't come back.
    expect(store.ops).toEqual([`set ${ACCESS_TOKEN_KEY}`, `set ${REFRESH_TOKEN_KEY}`]);
    expect(Object.fromEntries(store.entries)).toEqual({ [ACCESS_TOKEN_KEY]: 'a2', [REFRESH_TOKEN_KEY]: 'r2' });
  });

  it('lets a failed write reach the caller, with the new tokens already in use', async () => {
    const store = stored('old-a', 'old-r');
    store.failWrites = true;
    const tokens = new TokenStorage(store);
    await expect(tokens.save('a2', 'r2')).rejects.toThrow();
    // Memory is updated before the store is written, so the new token stays usable though the
    // write failed.
    expect(await tokens.read()).toBe('a2');
  });

  it('clears both keys in order and ignores failures of the store', async () => {
    const store = stored('a1', 'r1');
    store.failDeletes = true;
    const tokens = new TokenStorage(store);
    await expect(tokens.clear()).resolves.toBeUndefined();
    expect(await tokens.read()).toBeNull();
    expect(await tokens.hasSession()).toBe(false);
    // The second delete is tried even though the first one failed.
    expect(store.ops).toEqual([`delete ${ACCESS_TOKEN_KEY}`, `delete ${REFRESH_TOKEN_KEY}`]);
  });

  it('clears even when the store throws before giving a promise', async () => {
    const deleted: string[] = [];
    const throwing: SecureStore = {
      getItem: async () => 'a1',
      setItem: async () => undefined,
      // Not an async function, so the error is thrown during the call and no promise exists to
      // attach a catch to. Both keys must still be tried.
      deleteItem: (key) => {
        deleted.push(key);
        throw new Error('Keystore unavailable');
      },
    };
    const tokens = new TokenStorage(throwing);
    await expect(tokens.clear()).resolves.toBeUndefined();
    expect(deleted).toEqual([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);
    // `getItem` would still answer 'a1', so null shows that a cleared storage doesn't load again.
    expect(await tokens.read()).toBeNull();
  });

  it('keeps a pair saved while the first load was still reading', async () => {
    let release!: () => void;
    // Holds both reads of the first load until `release` is called. The promise executor runs at
    // once, so `release` is set before it is used.
    const gate = new Promise<void>((r) => (release = r));
    const slow: SecureStore = {
      getItem: async (key) => {
        await gate;
        return key === ACCESS_TOKEN_KEY ? 'old-a' : 'old-r';
      },
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    };
    const tokens = new TokenStorage(slow);
    const firstRead = tokens.read();
    await tokens.save('new-a', 'new-r');
    release();
    // The load finishes after the save and brings 'old-a'; it must be dropped, or the new sign-in
    // would be lost.
    expect(await firstRead).toBe('new-a');
    expect(await tokens.readRefresh()).toBe('new-r');
  });
});
