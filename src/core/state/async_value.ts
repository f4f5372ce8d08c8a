/**
 * The state of an async provider: loading, data or error. A value that refreshes or fails again keeps the
 * previous value, so a screen can keep showing it; `isReloading` (a watched input changed) and
 * `isRefreshing` (invalidated) tell the two kinds of loading apart.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly isReloading: boolean,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined, false);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined, false);
  }

  /** `prev` is the previous value or the previous AsyncValue; `undefined` means there was none. */
  static error<T>(error: unknown, prev?: T | AsyncValue<T>): AsyncValue<T> {
    if (prev instanceof AsyncValue) {
      return new AsyncValue<T>(false, prev.hasValue, prev.value as T | undefined, true, error, false);
    }
    return new AsyncValue<T>(false, prev !== undefined, prev, true, error, false);
  }

  /** Runs `fn` and captures its outcome, for async notifier methods. */
  static async guard<T>(fn: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (e) {
      return AsyncValue.error<T>(e);
    }
  }

  /** Loading again after an invalidation, with whatever this value held. */
  get isRefreshing(): boolean {
    return this.isLoading && !this.isReloading && (this.hasValue || this.hasError);
  }

  toRefreshing(): AsyncValue<T> {
    return new AsyncValue<T>(true, this.hasValue, this.value, this.hasError, this.error, false);
  }

  toReloading(): AsyncValue<T> {
    return new AsyncValue<T>(true, this.hasValue, this.value, this.hasError, this.error, true);
  }

  /** The value, or throws the error (or a plain Error while nothing has arrived yet). */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /**
   * Picks a branch. A refresh shows the kept data (or error) by default, while a reload shows loading,
   * because the kept value belongs to other inputs.
   */
  when<R>(
    branches: { data: (value: T) => R; loading: () => R; error: (error: unknown) => R },
    opts: { skipLoadingOnRefresh?: boolean; skipLoadingOnReload?: boolean } = {},
  ): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false } = opts;
    if (this.isLoading) {
      const skip = this.isReloading ? skipLoadingOnReload : this.isRefreshing && skipLoadingOnRefresh;
      if (!skip || !(this.hasValue || this.hasError)) return branches.loading();
    }
    if (this.hasError) return branches.error(this.error);
    return branches.data(this.value as T);
  }

  /** Same flags and the same (Object.is) value and error: a change to it would notify nobody. */
  sameAs(other: AsyncValue<unknown>): boolean {
    return (
      this.isLoading === other.isLoading &&
      this.isReloading === other.isReloading &&
      this.hasValue === other.hasValue &&
      this.hasError === other.hasError &&
      Object.is(this.value, other.value) &&
      Object.is(this.error, other.error)
    );
  }
}
