import type { SecureStore } from './secure_store';

export const ACCESS_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'auth_refresh_token';

/**
 * The session's two tokens, cached in memory over the secure store. The cache is what requests use: save
 * and clear change it before they touch the store, so requests sent during a write already see the new
 * state.
 */
export class TokenStorage {
  private _access: string | null = null;
  private _refresh: string | null = null;
  private _loaded = false;
  // Counts sign-ins and sign-outs; a refresh keeps it, so a token is known to belong to the same session.
  private _session = 0;

  constructor(private readonly _store: SecureStore) {}

  /** The access token, or null. */
  async read(): Promise<string | null> {
    await this._load();
    return this._access;
  }

  /** The access token with the session it belongs to, read together. */
  async readSession(): Promise<{ access: string | null; session: number }> {
    await this._load();
    return { access: this._access, session: this._session };
  }

  /** The session the cached tokens belong to; changes with every save and clear, not with a refresh. */
  get session(): number {
    return this._session;
  }

  /** The refresh token, or null. */
  async readRefresh(): Promise<string | null> {
    await this._load();
    return this._refresh;
  }

  /** True when a non-empty refresh token is stored. */
  async hasSession(): Promise<boolean> {
    const refresh = await this.readRefresh();
    return refresh !== null && refresh !== '';
  }

  /** Replaces both tokens; a failed write reaches the caller (the cache already holds the new pair). */
  async save(accessToken: string, refreshToken: string): Promise<void> {
    this._session++;
    await this._write(accessToken, refreshToken);
  }

  /**
   * Replaces the pair that a refresh with `usedRefresh` renewed, keeping the session; false, with nothing
   * written, when a sign-in or sign-out took the tokens over meanwhile.
   */
  async saveRefreshed(usedRefresh: string, accessToken: string, refreshToken: string): Promise<boolean> {
    await this._load();
    if (this._refresh !== usedRefresh) return false;
    await this._write(accessToken, refreshToken);
    return true;
  }

  private async _write(accessToken: string, refreshToken: string): Promise<void> {
    this._access = accessToken;
    this._refresh = refreshToken;
    this._loaded = true;
    await this._store.setItem(ACCESS_TOKEN_KEY, accessToken);
    await this._store.setItem(REFRESH_TOKEN_KEY, refreshToken);
  }

  /** Forgets both tokens; never fails. */
  async clear(): Promise<void> {
    this._session++;
    this._access = null;
    this._refresh = null;
    this._loaded = true;
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      try {
        await this._store.deleteItem(key);
      } catch {
        // The cache is already cleared; a store that throws, even before giving a promise, must not fail this.
      }
    }
  }

  private async _load(): Promise<void> {
    if (this._loaded) return;
    let access: string | null;
    let refresh: string | null;
    try {
      access = await this._store.getItem(ACCESS_TOKEN_KEY);
      refresh = await this._store.getItem(REFRESH_TOKEN_KEY);
    } catch {
      // An unreadable store (keys lost in a backup restore) is a guest, not a crash.
      access = null;
      refresh = null;
    }
    // A save or clear that finished while we read is newer than what we read.
    if (this._loaded) return;
    this._access = access;
    this._refresh = refresh;
    this._loaded = true;
  }
}
