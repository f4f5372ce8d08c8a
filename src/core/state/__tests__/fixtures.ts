/** A promise the test settles by hand, to order async replies as a slow network would. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetch whose every call waits for the test: `calls[i].resolve(v)` answers the i-th call. */
export function scriptedFetch<T>() {
  const calls: Pending<T>[] = [];
  const fetch = (): Promise<T> => {
    const p = pending<T>();
    calls.push(p);
    return p.promise;
  };
  return { calls, fetch };
}

/** Lets settled promises run their callbacks. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A hand-driven event source, standing in for a connectivity or session stream. */
export function manualStream<T>() {
  const listeners = new Set<{ cb: (v: T) => void; onError?: (e: unknown) => void }>();
  return {
    get listenerCount() {
      return listeners.size;
    },
    emit(v: T) {
      for (const l of [...listeners]) l.cb(v);
    },
    fail(e: unknown) {
      for (const l of [...listeners]) l.onError?.(e);
    },
    subscribe(cb: (v: T) => void, onError?: (e: unknown) => void) {
      const l = { cb, onError };
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}
