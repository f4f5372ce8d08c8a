import { openBox, type BoxBackend, type BoxValue, type SettingsBox } from '../core/services/settings_box';

/** A backend that keeps what was written and records the order of writes, as a device would. */
export class RecordingBackend implements BoxBackend {
  readonly store = new Map<string, string>();
  readonly writes: { op: 'set' | 'remove'; key: string; value?: string }[] = [];
  /** Set to make the next writes fail, as a full disk would. */
  failWrites = false;

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.store.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((k) => [k, this.store.get(k) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('write failed');
    this.writes.push({ op: 'set', key, value });
    this.store.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('write failed');
    this.writes.push({ op: 'remove', key });
    this.store.delete(key);
  }
}

/**
 * A "settings" box over a recording backend, with the given entries already stored (as raw values; pass a
 * string of bad JSON through `rawEntries` to stand for a corrupt entry).
 */
export async function createMemoryBox(
  initial: Record<string, BoxValue> = {},
  backend: RecordingBackend = new RecordingBackend(),
): Promise<SettingsBox & { backend: RecordingBackend }> {
  for (const [k, v] of Object.entries(initial)) backend.store.set(`settings:${k}`, JSON.stringify(v));
  const box = await openBox('settings', backend);
  return Object.assign(box, { backend });
}
