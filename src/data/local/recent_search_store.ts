// The search terms used last on this device, newest first.

import type { SettingsBox } from '../../core/services/settings_box';

export const RECENT_SEARCHES_KEY = 'recent_searches';
export const RECENT_SEARCHES_LIMIT = 10;
/** Shortest term kept, in UTF-16 code units after trimming. */
export const RECENT_SEARCH_MIN_LENGTH = 2;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

export class RecentSearchStore {
  constructor(private readonly box: SettingsBox) {}

  read(): string[] {
    const raw = this.box.get<unknown>(RECENT_SEARCHES_KEY);
    return Array.isArray(raw) ? raw.map(textOf) : [];
  }

  /**
   * Puts the trimmed term at the front, in the case given, dropping entries equal to it ignoring case;
   * keeps 10. A term shorter than 2 characters writes nothing. Gives the list now stored.
   */
  async add(term: string): Promise<string[]> {
    const t = term.trim();
    if (t.length < RECENT_SEARCH_MIN_LENGTH) return this.read();
    const lower = t.toLowerCase();
    const next = [t, ...this.read().filter((e) => e.toLowerCase() !== lower)].slice(0, RECENT_SEARCHES_LIMIT);
    await this.box.put(RECENT_SEARCHES_KEY, next);
    return next;
  }

  /** Removes the first entry exactly equal to the term (case-sensitive, untrimmed); always writes. */
  async remove(term: string): Promise<string[]> {
    const next = this.read();
    const i = next.indexOf(term);
    if (i >= 0) next.splice(i, 1);
    await this.box.put(RECENT_SEARCHES_KEY, next);
    return next;
  }

  async clear(): Promise<void> {
    await this.box.delete(RECENT_SEARCHES_KEY);
  }
}
