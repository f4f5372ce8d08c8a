// The product page and its parts, and one product review.

import { defineValueType, f } from '../value_type';
import { CategoryRef, ProductColor, ProductSummary, VariantOption } from './product_summary';

/** The brand of a product. */
export class NamedRef extends defineValueType({
  name: 'NamedRef',
  fields: {
    name: f.string('name'),
    slug: f.string('slug'),
  },
}) {}

/** One gallery image; `color` names the colour it shows. */
export class ProductImage extends defineValueType({
  name: 'ProductImage',
  fields: {
    id: f.int('id'),
    color: f.string('color').optional(),
    alt: f.string('alt').optional(),
    isPrimary: f.flag('is_primary').or(false),
    thumb: f.string('thumb').optional(),
    medium: f.string('medium').optional(),
    large: f.string('large').optional(),
  },
}) {}

/** One row of a product's details table (a label and its value, e.g. fabric or fit). */
export class ProductSpec extends defineValueType({
  name: 'ProductSpec',
  fields: {
    key: f.string('key'),
    value: f.string('value'),
  },
}) {}

/** The ratings of a product; `distribution` counts reviews per star, keyed "1" to "5". */
export class RatingSummary extends defineValueType({
  name: 'RatingSummary',
  fields: {
    avg: f.number('avg').or(0),
    count: f.int('count').or(0),
    distribution: f.intMap('distribution'),
  },
}) {}

const noRating = new RatingSummary({});

/** Everything the product page shows. */
export class ProductDetail extends defineValueType({
  name: 'ProductDetail',
  fields: {
    id: f.int('id'),
    slug: f.string('slug'),
    name: f.string('name'),
    sku: f.string('sku').optional(),
    styleCode: f.string('style_code').optional(),
    brand: f.value('brand', NamedRef).optional(),
    category: f.value('category', CategoryRef).optional(),
    gender: f.string('gender').optional(),
    shortDescription: f.string('short_description').optional(),
    description: f.string('description').optional(),
    material: f.string('material').optional(),
    price: f.number('price'),
    originalPrice: f.number('original_price').optional(),
    discountPercent: f.int('discount_percent').or(0),
    isNew: f.flag('is_new').or(false),
    isBestSeller: f.flag('is_best_seller').or(false),
    inStock: f.flag('in_stock').or(true),
    images: f.list('images', ProductImage),
    colors: f.list('colors', ProductColor),
    sizes: f.strings('sizes'),
    variants: f.list('variants', VariantOption),
    specs: f.list('specs', ProductSpec),
    rating: f.value('rating', RatingSummary).or(noRating),
    related: f.list('related', ProductSummary),
  },
}) {
  /** The card of this product, as the wishlist and the recently viewed list keep it. */
  toSummary(): ProductSummary {
    // Distinct by numeric value: 1450 and 1450.0 are one price.
    const prices = new Set(this.variants.map((v) => v.price));
    const price = prices.size === 0 ? this.price : Math.min(...prices);
    const first = this.images[0];
    return new ProductSummary({
      id: this.id,
      slug: this.slug,
      name: this.name,
      brand: this.brand?.name ?? null,
      category: this.category,
      price,
      priceVaries: prices.size >= 2,
      originalPrice: this.originalPrice,
      discountPercent: this.discountPercent,
      // The first image in list order, not the one marked primary.
      image: first?.thumb ?? null,
      colors: this.colors,
      rating: this.rating.avg,
      ratingCount: this.rating.count,
      isNew: this.isNew,
      isBestSeller: this.isBestSeller,
      inStock: this.inStock,
    });
  }
}

/** One product review; `createdAt` stays the server's text. */
export class Review extends defineValueType({
  name: 'Review',
  fields: {
    id: f.int('id'),
    rating: f.int('rating'),
    title: f.string('title').optional(),
    comment: f.string('comment').optional(),
    user: f.string('user').optional(),
    createdAt: f.string('created_at').optional(),
  },
}) {}
