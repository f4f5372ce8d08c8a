// The shopper's choice of size, colour and quantity over a product's variants: which variant that is,
// whether it can be bought, and the price, stock and quantity bound to show. Immutable: every change
// gives a new selection.
import type { VariantOption } from '../../data/models/catalog/product_summary';

/** The verdict on a selection, in the order the checks run. */
export enum SelectionIssue {
  none = 'none',
  needSize = 'needSize',
  needColor = 'needColor',
  needSizeAndColor = 'needSizeAndColor',
  unavailable = 'unavailable',
  soldOut = 'soldOut',
  exceedsStock = 'exceedsStock',
}

export function selectionIssueName(issue: SelectionIssue): string {
  return `SelectionIssue.${issue}`;
}

/** Trimmed text, or null when none or blank. Case is kept. */
export function cleanOption(text: string | null | undefined): string | null {
  if (text == null) return null;
  const t = text.trim();
  return t === '' ? null : t;
}

/**
 * A variant without a value for an option matches every choice of it, so a product whose other
 * variants carry colours still sells the one that has none.
 */
function optionMatches(value: string | null | undefined, wanted: string | null): boolean {
  if (wanted === null) return true;
  const own = cleanOption(value);
  return own === null || own === wanted;
}

function matches(v: VariantOption, size: string | null, color: string | null): boolean {
  return optionMatches(v.size, size) && optionMatches(v.color, color);
}

const inStockOf = (v: VariantOption) => v.stock >= 1;

export class VariantSelection {
  readonly variants: readonly VariantOption[];
  readonly size: string | null;
  readonly color: string | null;
  readonly qty: number;
  readonly sizes: readonly string[];
  /** Colour name to the code of the first variant that carries the name. */
  readonly colors: ReadonlyMap<string, string | null>;

  constructor(
    variants: readonly VariantOption[],
    { size = null, color = null, qty = 1 }: { size?: string | null; color?: string | null; qty?: number } = {},
  ) {
    this.variants = Object.freeze([...variants]);
    this.size = cleanOption(size);
    this.color = cleanOption(color);
    this.qty = qty;
    const sizes: string[] = [];
    const colors = new Map<string, string | null>();
    for (const v of this.variants) {
      const s = cleanOption(v.size);
      if (s !== null && !sizes.includes(s)) sizes.push(s);
      const c = cleanOption(v.color);
      if (c !== null && !colors.has(c)) colors.set(c, v.colorHex ?? null);
    }
    this.sizes = Object.freeze(sizes);
    this.colors = colors;
    Object.freeze(this);
  }

  get needsSize(): boolean {
    return this.sizes.length > 0;
  }

  get needsColor(): boolean {
    return this.colors.size > 0;
  }

  get effectiveSize(): string | null {
    if (this.size !== null) return this.size;
    return this.sizes.length === 1 ? this.sizes[0]! : null;
  }

  get effectiveColor(): string | null {
    if (this.color !== null) return this.color;
    return this.colors.size === 1 ? [...this.colors.keys()][0]! : null;
  }

  private get complete(): boolean {
    return (!this.needsSize || this.effectiveSize !== null) && (!this.needsColor || this.effectiveColor !== null);
  }

  /** The chosen variant: the first that matches a complete choice. */
  get variant(): VariantOption | null {
    if (!this.complete) return null;
    const s = this.effectiveSize;
    const c = this.effectiveColor;
    // A variant that names the chosen values wins over one that leaves them open.
    const exact = (v: VariantOption) =>
      (s === null || cleanOption(v.size) === s) && (c === null || cleanOption(v.color) === c);
    return this.variants.find(exact) ?? this.variants.find((v) => matches(v, s, c)) ?? null;
  }

  get issue(): SelectionIssue {
    if (this.soldOut) return SelectionIssue.soldOut;
    const sizeMissing = this.needsSize && this.effectiveSize === null;
    const colorMissing = this.needsColor && this.effectiveColor === null;
    if (sizeMissing && colorMissing) return SelectionIssue.needSizeAndColor;
    if (sizeMissing) return SelectionIssue.needSize;
    if (colorMissing) return SelectionIssue.needColor;
    const v = this.variant;
    if (v && v.stock > 0) return v.stock < this.qty ? SelectionIssue.exceedsStock : SelectionIssue.none;
    return SelectionIssue.unavailable;
  }

  get purchasable(): VariantOption | null {
    return this.issue === SelectionIssue.none ? this.variant : null;
  }

  get soldOut(): boolean {
    return !this.variants.some(inStockOf);
  }

  get inStock(): readonly VariantOption[] {
    return this.variants.filter(inStockOf);
  }

  sizeAvailable(s: string): boolean {
    const size = cleanOption(s);
    const c = this.effectiveColor;
    return this.variants.some((v) => inStockOf(v) && matches(v, size, c));
  }

  colorAvailable(c: string): boolean {
    const color = cleanOption(c);
    const s = this.effectiveSize;
    return this.variants.some((v) => inStockOf(v) && matches(v, s, color));
  }

  sizeSoldOut(s: string): boolean {
    const size = cleanOption(s);
    return !this.variants.some((v) => inStockOf(v) && matches(v, size, null));
  }

  colorSoldOut(c: string): boolean {
    const color = cleanOption(c);
    return !this.variants.some((v) => inStockOf(v) && matches(v, null, color));
  }

  get showColorPicker(): boolean {
    return this.colors.size >= 2;
  }

  get showSizePicker(): boolean {
    return this.sizes.length >= 2 || (this.sizes.length === 1 && this.sizes[0] !== 'One Size');
  }

  private get pricePool(): number[] {
    const inStock = this.inStock;
    return (inStock.length > 0 ? inStock : this.variants).map((v) => v.price);
  }

  get minPrice(): number | null {
    const pool = this.pricePool;
    return pool.length === 0 ? null : Math.min(...pool);
  }

  get maxPrice(): number | null {
    const pool = this.pricePool;
    return pool.length === 0 ? null : Math.max(...pool);
  }

  /** The chosen variant's price, else the lowest; null for a product without variants. */
  get displayPrice(): number | null {
    return this.variant?.price ?? this.minPrice;
  }

  get showFromPrice(): boolean {
    const min = this.minPrice;
    return this.variant === null && min !== null && min !== this.maxPrice;
  }

  get maxQty(): number {
    const v = this.variant;
    if (v) return v.stock > 0 ? v.stock : 1;
    const s = this.effectiveSize;
    const c = this.effectiveColor;
    let best = 1;
    for (const x of this.variants) if (x.stock > best && matches(x, s, c)) best = x.stock;
    return best;
  }

  withSize(s: string | null): VariantSelection {
    return this.copy({ size: s }).clampQty();
  }

  withColor(c: string | null): VariantSelection {
    return this.copy({ color: c }).clampQty();
  }

  withQty(n: number): VariantSelection {
    return this.copy({ qty: n >= 1 ? n : 1 });
  }

  private copy(changes: { size?: string | null; color?: string | null; qty?: number }): VariantSelection {
    return new VariantSelection(this.variants, {
      size: 'size' in changes ? changes.size : this.size,
      color: 'color' in changes ? changes.color : this.color,
      qty: changes.qty ?? this.qty,
    });
  }

  /** Lowers the quantity to the chosen variant's stock; never raises it. */
  private clampQty(): VariantSelection {
    const v = this.variant;
    if (v && v.stock > 0 && v.stock < this.qty) return this.copy({ qty: v.stock });
    return this;
  }

  /** Whole percent off, halves away from zero, in this floating-point order: 40 before, 17 now gives 57. */
  static discountPercent(price: number, before: number | null | undefined): number {
    if (before == null || before <= price || before <= 0) return 0;
    const exact = ((before - price) / before) * 100;
    return Math.sign(exact) * Math.round(Math.abs(exact));
  }
}
