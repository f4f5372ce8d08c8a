import AsyncStorage from '@react-native-async-storage/async-storage';

export type BoxValue = boolean | number | string | readonly string[] | readonly number[] | null;

/** The one key-value box of the app: reads are synchronous, writes show at once and persist in order. */
export interface SettingsBox {
  readonly name: string;
  get<T = unknown>(key: string): T | undefined;
  containsKey(key: string): boolean;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): string[];
}

/** The persistence a box writes through; AsyncStorage on device and web, a recording fake in tests. */
export interface BoxBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function isBoxValue(v: unknown): v is BoxValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) {
    return v.every((e) => typeof e === 'string') || v.every((e) => typeof e === 'number' && Number.isFinite(e));
  }
  return false;
}

class PersistedBox implements SettingsBox {
  private readonly values = new Map<string, BoxValue>();
  // Every write waits for the one before it, so the stored order is the issued order.
  private tail: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
  ) {}

  private storageKey(key: string): string {
    return `${this.name}:${key}`;
  }

  async load(): Promise<void> {
    const prefix = `${this.name}:`;
    const keys = (await this.backend.getAllKeys()).filter((k) => k.startsWith(prefix));
    if (keys.length === 0) return;
    for (const [storageKey, raw] of await this.backend.multiGet(keys)) {
      if (raw == null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        // A value of a kind the box cannot hold is skipped rather than breaking start-up.
        if (isBoxValue(value)) this.values.set(storageKey.slice(prefix.length), value);
      } catch {
        // An unreadable entry is treated as absent.
      }
    }
  }

  get<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: BoxValue): Promise<void> {
    if (!isBoxValue(value)) {
      return Promise.reject(new TypeError(`The box cannot hold the value given for "${key}"`));
    }
    const copy = Array.isArray(value) ? (Object.freeze([...value]) as BoxValue) : value;
    this.values.set(key, copy);
    const raw = JSON.stringify(copy);
    return this.enqueue(() => this.backend.setItem(this.storageKey(key), raw));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.removeItem(this.storageKey(key)));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.tail.then(write);
    // A failed write reaches its caller but does not stop the writes after it.
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Opens a box: loads every stored entry into memory once, before the first frame. */
export async function openBox(name: string, backend: BoxBackend = AsyncStorage as unknown as BoxBackend): Promise<SettingsBox> {
  const box = new PersistedBox(name, backend);
  await box.load();
  return box;
}

export const SETTINGS_BOX_NAME = 'settings';
