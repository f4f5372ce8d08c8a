// A product as cards and lists show it, with the small types it holds, and one sellable variant.
// Amounts are taka exactly as the server sends them; nothing here converts to paisa.

import { defineValueType, f } from '../value_type';

/** A category as a product names it. */
export class CategoryRef extends defineValueType({
  name: 'CategoryRef',
  fields: {
    name: f.string('name'),
    slug: f.string('slug'),
  },
}) {}

/** One colour of a product. */
export class ProductColor extends defineValueType({
  name: 'ProductColor',
  fields: {
    name: f.string('name'),
    hex: f.string('hex').optional(),
  },
}) {}

/** A product as lists show it. An empty `slug` marks a wishlist placeholder. */
export class ProductSummary extends defineValueType({
  name: 'ProductSummary',
  fields: {
    id: f.int('id'),
    slug: f.string('slug'),
    name: f.string('name'),
    brand: f.string('brand').optional(),
    category: f.value('category', CategoryRef).optional(),
    /** A starting price when `priceVaries`. */
    price: f.number('price'),
    priceVaries: f.flag('price_varies').or(false),
    originalPrice: f.number('original_price').optional(),
    discountPercent: f.int('discount_percent').or(0),
    image: f.string('image').optional(),
    colors: f.list('colors', ProductColor),
    rating: f.number('rating').or(0),
    ratingCount: f.int('rating_count').or(0),
    isNew: f.flag('is_new').or(false),
    isBestSeller: f.flag('is_best_seller').or(false),
    inStock: f.flag('in_stock').or(true),
  },
}) {}

/** One sellable variant (a size and colour combination); bag lines are keyed by its id. */
export class VariantOption extends defineValueType({
  name: 'VariantOption',
  fields: {
    id: f.int('id'),
    size: f.string('size').optional(),
    color: f.string('color').optional(),
    colorHex: f.string('color_hex').optional(),
    sku: f.string('sku').optional(),
    price: f.number('price'),
    stock: f.int('stock').or(0),
  },
}) {}
