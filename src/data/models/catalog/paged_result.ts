// One page of a server list, and the reading of a reply's paging meta.

import { expected, truncateToInt } from '../value_type';

/** One page of a server list. A plain holder: no value equality or JSON form of its own. */
export class PagedResult<T> {
  readonly items: readonly T[];

  constructor(
    items: readonly T[],
    /** This page, from 1. */
    readonly page: number,
    readonly lastPage: number,
    /** Elements over all pages. */
    readonly total: number,
  ) {
    this.items = Object.isFrozen(items) ? items : Object.freeze([...items]);
    Object.freeze(this);
  }
}

/**
 * A paging value of the reply meta: a number (any fraction dropped), else `fallback` when missing or
 * null. Any other kind (a number sent as text) fails as a TypeError.
 */
export function metaInt(meta: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  const v = meta[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw expected('a number', v).within('meta', key);
  return truncateToInt(v);
}

/** A page of `items` with its paging from the reply meta ("page", "last_page", "total"). */
export function pagedFromMeta<T>(
  items: readonly T[],
  meta: Readonly<Record<string, unknown>>,
  fallback: { page: number; lastPage: number; total?: number },
): PagedResult<T> {
  return new PagedResult(
    items,
    metaInt(meta, 'page', fallback.page),
    metaInt(meta, 'last_page', fallback.lastPage),
    metaInt(meta, 'total', fallback.total ?? 0),
  );
}
