// Small products and fakes for the product page, quick add and review tests.
import { PagedResult } from '../../../data/models/catalog/paged_result';
import { ProductDetail, ProductImage, RatingSummary, Review } from '../../../data/models/catalog/product_detail';
import { ProductSummary, VariantOption } from '../../../data/models/catalog/product_summary';
import { StorePage, StoreSettings } from '../../../data/models/catalog/store_content';
import type { CatalogRepository } from '../../../data/repositories/catalog_repository';
import type { CartLine } from '../../../data/models/cart_models';
import { CartAddOutcome, type CartAddStatus, type CartService } from '../../cart/cart_service';

/**
 * Shared by the whole module, so variants built in one test file have distinct ids. The values
 * depend on call order; a test should read the id from the variant, not write the number down.
 */
let nextId = 100;
/**
 * Red and Blue get a swatch colour; another colour name, or none, leaves `colorHex` null.
 */
export function variant(size: string | null, color: string | null, stock: number, price = 1200): VariantOption {
  return new VariantOption({ id: nextId++, size, color, colorHex: color === 'Red' ? '#cc0000' : color === 'Blue' ? '#0000cc' : null, price, stock });
}

/**
 * The default has two sizes in two colours, with M in Red the one sold out. Given fields replace
 * whole entries: passing `variants` drops all four, it does not merge. The default variants are
 * built even then, so each call uses up four ids.
 */
export function detailWith(fields: Partial<ConstructorParameters<typeof ProductDetail>[0]> = {}): ProductDetail {
  return new ProductDetail({
    id: 7,
    slug: 'kurta',
    name: 'Linen kurta',
    price: 1200,
    images: [
      new ProductImage({ id: 1, color: 'Red', thumb: 'https://img.test/red-t.jpg', medium: 'https://img.test/red-m.jpg' }),
      new ProductImage({ id: 2, color: 'Blue', thumb: 'https://img.test/blue-t.jpg', medium: 'https://img.test/blue-m.jpg' }),
    ],
    variants: [variant('S', 'Red', 5), variant('M', 'Red', 0), variant('S', 'Blue', 2), variant('M', 'Blue', 9)],
    rating: new RatingSummary({ avg: 0, count: 0 }),
    ...fields,
  } as ConstructorParameters<typeof ProductDetail>[0]);
}

export function summaryOf(detail: ProductDetail): ProductSummary {
  return detail.toSummary();
}

/**
 * The comment is derived from the id, review 3 saying "Comment 3", so rows can be told apart
 * without giving texts.
 */
export function review(id: number, fields: Partial<{ rating: number; title: string; comment: string; user: string; createdAt: string }> = {}) {
  return new Review({ id, rating: 4, comment: `Comment ${id}`, ...fields });
}

/** A catalog repository whose calls the test sets; unset calls fail loudly. */
export function fakeCatalog(calls: Partial<CatalogRepository>): CatalogRepository {
  // Harmless answers for settings, pages and reviews, so a test names just the calls it cares
  // about; its own entries are spread later and win.
  const base: Partial<CatalogRepository> = {
    settings: async () => new StoreSettings({}),
    page: async (slug: string) => new StorePage({ slug, title: slug, content: '' }),
    reviews: async () => new PagedResult<Review>([], 1, 1, 0),
  };
  return new Proxy({ ...base, ...calls } as CatalogRepository, {
    get(target, key: string) {
      const value = (target as unknown as Record<string, unknown>)[key];
      // A missing name yields a function that rejects with that name. `then` is left out because a
      // promise resolved with this object would take it for a thenable and call it.
      if (value === undefined && typeof key === 'string' && key !== 'then') {
        return () => Promise.reject(new Error(`unexpected catalog call ${key}`));
      }
      return value;
    },
  });
}

/** A bag port that answers what the test says and records the lines. */
export class FakeCart implements CartService {
  readonly lines: CartLine[] = [];
  /**
   * By default the full quantity goes in. It is read at call time, so a test may replace it after
   * the cart is built.
   */
  answer: (line: CartLine) => Promise<CartAddOutcome> = async (line) => new CartAddOutcome('added', line.qty, line.stock, line.qty);

  /**
   * A field, so each cart has its own call count. The line is recorded before the answer, so it is
   * listed even when the answer rejects.
   */
  addLine = jest.fn((line: CartLine) => {
    this.lines.push(line);
    return this.answer(line);
  });

  static outcome(status: CartAddStatus, qtyInBag: number, stock: number, added = 0): CartAddOutcome {
    return new CartAddOutcome(status, qtyInBag, stock, added);
  }
}
