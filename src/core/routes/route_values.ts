// Values that travel with a route, kept in memory by route key and never in the URL: after a web reload
// they are gone and the screen behaves as when none was passed. Also the completions of pushed pages.

interface Entry {
  value: unknown;
  /** Set once the key has been seen in a committed navigation state. */
  seen: boolean;
  /** The result a pop handed over, delivered when the route leaves the state. */
  result?: unknown;
  complete?: (result: unknown) => void;
}

const entries = new Map<string, Entry>();

function entryOf(key: string): Entry {
  let e = entries.get(key);
  if (!e) {
    e = { value: undefined, seen: false };
    entries.set(key, e);
  }
  return e;
}

/** Remembers the value of the route `key` is about to carry; undefined forgets it. */
export function setRouteValue(key: string, value: unknown): void {
  entryOf(key).value = value;
}

/** The value the route `key` carries, or undefined. */
export function routeValue(key: string): unknown {
  return entries.get(key)?.value;
}

/** A promise that completes with the pop result once the route `key` leaves the navigation state. */
export function whenRemoved(key: string): Promise<unknown> {
  const e = entryOf(key);
  return new Promise((resolve) => {
    const before = e.complete;
    e.complete = (result) => {
      before?.(result);
      resolve(result);
    };
  });
}

/** The result the route `key` completes with when it is popped. */
export function setPopResult(key: string, result: unknown): void {
  const e = entries.get(key);
  if (e) e.result = result;
}

/**
 * Follows a committed navigation state, given by its route keys: routes that were shown and are gone
 * complete their pushes and drop their values. A key not seen yet is kept, since the state that holds
 * it may not have been committed.
 */
export function syncRouteKeys(liveKeys: ReadonlySet<string>): void {
  for (const [key, e] of [...entries]) {
    if (liveKeys.has(key)) {
      e.seen = true;
      continue;
    }
    if (!e.seen) continue;
    entries.delete(key);
    e.complete?.(e.result);
  }
}

/** Every route key in a navigation state, nested states included. */
export function collectRouteKeys(state: unknown, into: Set<string> = new Set()): Set<string> {
  const routes = (state as { routes?: unknown } | undefined)?.routes;
  if (!Array.isArray(routes)) return into;
  for (const route of routes as { key?: unknown; state?: unknown }[]) {
    if (typeof route.key === 'string') into.add(route.key);
    if (route.state) collectRouteKeys(route.state, into);
  }
  return into;
}

/** Forgets everything: a new router starts with no values. */
export function clearRouteValues(): void {
  for (const e of entries.values()) e.complete?.(undefined);
  entries.clear();
}
