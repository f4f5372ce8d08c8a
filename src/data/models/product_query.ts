// One product listing: where its products come from, their order and the filters that narrow them.
// Immutable with value equality, so that equal queries share one listing provider (by `canonicalKey`).

import { FrozenSet, hashNumber, hashText, mixHash } from './value_type';

export interface ProductQueryInit {
  /** Category slug. */
  category?: string | null;
  /** Collection slug; when set the listing reads the collection and no category is sent. */
  collection?: string | null;
  /** Search text; when set (the empty text too) and there is no collection, the listing searches. */
  q?: string | null;
  /** Sort key: "recommended" (the default), "newest", "price_asc", "price_desc", "best_selling". */
  sort?: string;
  brands?: Iterable<string>;
  sizes?: Iterable<string>;
  colors?: Iterable<string>;
  /** Whole taka. */
  minPrice?: number | null;
  maxPrice?: number | null;
  inStock?: boolean;
  discount?: boolean;
  isNew?: boolean;
  isBestSeller?: boolean;
}

/**
 * What `copyWith` may change. `category`, `minPrice` and `maxPrice`: left out keeps the value, null
 * clears it. The others: left out or null keeps the value. Collection, search text and the new and
 * best-seller flags never change.
 */
export interface ProductQueryChanges {
  category?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  sort?: string | null;
  brands?: Iterable<string> | null;
  sizes?: Iterable<string> | null;
  colors?: Iterable<string> | null;
  inStock?: boolean | null;
  discount?: boolean | null;
}

// Read-only even through a cast: queries without filters share the empty set.
const noMembers: ReadonlySet<string> = new FrozenSet<string>();

function setOf(members: Iterable<string> | undefined): ReadonlySet<string> {
  if (members === undefined) return noMembers;
  if (members instanceof FrozenSet) return members.size === 0 ? noMembers : members;
  const set = new FrozenSet(members);
  return set.size === 0 ? noMembers : set;
}

/** Members sorted by UTF-16 code unit ("Navy" before "black"). */
function sortedMembers(set: ReadonlySet<string>): string[] {
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function setEq(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const m of b) if (!a.has(m)) return false;
  return true;
}

function setHash(set: ReadonlySet<string>): number {
  let h = 0;
  // Summed, so the order in which the set was filled does not matter.
  for (const m of set) h = (h + hashText(m)) | 0;
  return mixHash(h, set.size);
}

/** A bound that is not a finite number (NaN from a bad text) is none: it could neither be sent nor keyed. */
function boundOf(n: number | null | undefined): number | null {
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

const textHash = (t: string | null) => (t === null ? 0x5bd1e995 : hashText(t));
const numHash = (n: number | null) => (n === null ? 0x5bd1e995 : hashNumber(n));

export class ProductQuery {
  readonly category: string | null;
  readonly collection: string | null;
  readonly q: string | null;
  readonly sort: string;
  readonly brands: ReadonlySet<string>;
  readonly sizes: ReadonlySet<string>;
  readonly colors: ReadonlySet<string>;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly inStock: boolean;
  readonly discount: boolean;
  readonly isNew: boolean;
  readonly isBestSeller: boolean;
  /** A text that equal queries share (sets in sorted order): the key of the listing family. */
  readonly canonicalKey: string;

  constructor(init: ProductQueryInit = {}) {
    this.category = init.category ?? null;
    this.collection = init.collection ?? null;
    this.q = init.q ?? null;
    this.sort = init.sort ?? 'recommended';
    this.brands = setOf(init.brands);
    this.sizes = setOf(init.sizes);
    this.colors = setOf(init.colors);
    this.minPrice = boundOf(init.minPrice);
    this.maxPrice = boundOf(init.maxPrice);
    this.inStock = init.inStock ?? false;
    this.discount = init.discount ?? false;
    this.isNew = init.isNew ?? false;
    this.isBestSeller = init.isBestSeller ?? false;
    // JSON keeps none apart from the empty text, and writes -0 as 0 as equality does.
    this.canonicalKey = JSON.stringify([
      this.category,
      this.collection,
      this.q,
      this.sort,
      sortedMembers(this.brands),
      sortedMembers(this.sizes),
      sortedMembers(this.colors),
      this.minPrice,
      this.maxPrice,
      this.inStock,
      this.discount,
      this.isNew,
      this.isBestSeller,
    ]);
    Object.freeze(this);
  }

  copyWith(changes: ProductQueryChanges = {}): ProductQuery {
    const has = (k: keyof ProductQueryChanges) => Object.prototype.hasOwnProperty.call(changes, k) && changes[k] !== undefined;
    return new ProductQuery({
      ...this.fields(),
      category: has('category') ? changes.category : this.category,
      minPrice: has('minPrice') ? changes.minPrice : this.minPrice,
      maxPrice: has('maxPrice') ? changes.maxPrice : this.maxPrice,
      sort: changes.sort ?? this.sort,
      brands: changes.brands ?? this.brands,
      sizes: changes.sizes ?? this.sizes,
      colors: changes.colors ?? this.colors,
      inStock: changes.inStock ?? this.inStock,
      discount: changes.discount ?? this.discount,
    });
  }

  /** The same source, sort and new and best-seller flags, with no filters. */
  get cleared(): ProductQuery {
    return new ProductQuery({
      category: this.category,
      collection: this.collection,
      q: this.q,
      sort: this.sort,
      isNew: this.isNew,
      isBestSeller: this.isBestSeller,
    });
  }

  /** 0 to 6: in stock, brands, sizes, colours, a price bound (both count once), on sale. */
  get activeFilterCount(): number {
    let n = 0;
    if (this.inStock) n++;
    if (this.brands.size > 0) n++;
    if (this.sizes.size > 0) n++;
    if (this.colors.size > 0) n++;
    if (this.minPrice !== null || this.maxPrice !== null) n++;
    if (this.discount) n++;
    return n;
  }

  /** The listing request's parameters, in the order they are sent. */
  toQuery(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    if (this.category !== null && this.collection === null) out['category'] = this.category;
    if (this.q !== null) out['q'] = this.q;
    out['sort'] = this.sort;
    // The keys are singular although each may carry several values.
    if (this.brands.size > 0) out['brand'] = sortedMembers(this.brands).join(',');
    if (this.sizes.size > 0) out['size'] = sortedMembers(this.sizes).join(',');
    if (this.colors.size > 0) out['color'] = sortedMembers(this.colors).join(',');
    if (this.minPrice !== null) out['min_price'] = this.minPrice;
    if (this.maxPrice !== null) out['max_price'] = this.maxPrice;
    if (this.inStock) out['in_stock'] = 1;
    if (this.discount) out['discount'] = 1;
    if (this.isNew) out['is_new'] = 1;
    if (this.isBestSeller) out['is_best_seller'] = 1;
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ProductQuery)) return false;
    return (
      this.category === other.category &&
      this.collection === other.collection &&
      this.q === other.q &&
      this.sort === other.sort &&
      setEq(this.brands, other.brands) &&
      setEq(this.sizes, other.sizes) &&
      setEq(this.colors, other.colors) &&
      this.minPrice === other.minPrice &&
      this.maxPrice === other.maxPrice &&
      this.inStock === other.inStock &&
      this.discount === other.discount &&
      this.isNew === other.isNew &&
      this.isBestSeller === other.isBestSeller
    );
  }

  get hashCode(): number {
    const parts = [
      textHash(this.category),
      textHash(this.collection),
      textHash(this.q),
      hashText(this.sort),
      setHash(this.brands),
      setHash(this.sizes),
      setHash(this.colors),
      numHash(this.minPrice),
      numHash(this.maxPrice),
      this.inStock ? 1 : 2,
      this.discount ? 1 : 2,
      this.isNew ? 1 : 2,
      this.isBestSeller ? 1 : 2,
    ];
    return parts.reduce((h, p) => mixHash(h, p), 0x1f2e3d4c);
  }

  toString(): string {
    const set = (s: ReadonlySet<string>) => `{${[...s].join(', ')}}`;
    return (
      `ProductQuery(category: ${this.category}, collection: ${this.collection}, q: ${this.q}, sort: ${this.sort}, ` +
      `brands: ${set(this.brands)}, sizes: ${set(this.sizes)}, colors: ${set(this.colors)}, minPrice: ${this.minPrice}, ` +
      `maxPrice: ${this.maxPrice}, inStock: ${this.inStock}, discount: ${this.discount}, isNew: ${this.isNew}, ` +
      `isBestSeller: ${this.isBestSeller})`
    );
  }

  private fields(): ProductQueryInit {
    return {
      category: this.category,
      collection: this.collection,
      q: this.q,
      sort: this.sort,
      brands: this.brands,
      sizes: this.sizes,
      colors: this.colors,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      inStock: this.inStock,
      discount: this.discount,
      isNew: this.isNew,
      isBestSeller: this.isBestSeller,
    };
  }
}
