import type { SecureStore } from './secure_store';

/** Keeps entries in memory only: on web tokens must never reach localStorage, so a reload signs out. */
export class MemorySecureStore implements SecureStore {
  private readonly _entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this._entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._entries.delete(key);
  }
}
