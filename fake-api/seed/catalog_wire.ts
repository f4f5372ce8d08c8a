// Lookups over the fake catalog and the wire forms the shop sends for it. Other areas of the fake (bag,
// wishlist, orders) use these too, so that every reply shows a product the same way.

import type { FakeShop } from '../shop';
import {
  createCatalogSeed,
  type FakeBanner,
  type FakeCatalog,
  type FakeCategory,
  type FakeCollection,
  type FakeProduct,
  type FakeReview,
  type FakeVariant,
} from './catalog';

/** The shop's catalog, seeded on first use (with `shop.productCount` products when that is set). */
export function catalogOf(shop: FakeShop): FakeCatalog {
  // The catalog is kept on the shop, so later calls get the same object and changes to stock
  // persist. Setting productCount after the first call has no effect. Passing undefined lets the
  // default count apply.
  if (shop.catalog === undefined) shop.catalog = createCatalogSeed(typeof shop.productCount === 'number' ? shop.productCount : undefined);
  return shop.catalog as FakeCatalog;
}

export function productById(catalog: FakeCatalog, id: number): FakeProduct | undefined {
  return catalog.products.find((p) => p.id === id);
}

export function productBySlug(catalog: FakeCatalog, slug: string): FakeProduct | undefined {
  return catalog.products.find((p) => p.slug === slug);
}

/** A variant with its product, by the variant id that bag lines carry. */
export function findVariant(catalog: FakeCatalog, variantId: number): { product: FakeProduct; variant: FakeVariant } | undefined {
  // Undoes the id scheme of the seed: 1203 / 100 rounds down to product 12. The variant must still
  // be found there by its full id, since the division alone proves nothing.
  const product = productById(catalog, Math.floor(variantId / 100));
  const variant = product?.variants.find((v) => v.id === variantId);
  if (product && variant) return { product, variant };
  // Variants added by a test may not follow the id scheme.
  for (const p of catalog.products) {
    const v = p.variants.find((x) => x.id === variantId);
    if (v) return { product: p, variant: v };
  }
  return undefined;
}

/** The lowest variant price (taka): what lists show as the product's price. */
export function priceOf(p: FakeProduct): number {
  // Without variants Math.min would return Infinity, which JSON turns into null; 0 keeps the field
  // a number.
  return p.variants.length === 0 ? 0 : Math.min(...p.variants.map((v) => v.price));
}

export function priceVaries(p: FakeProduct): boolean {
  // Counts distinct prices, so equal prices over many variants, or no variants at all, give false.
  return new Set(p.variants.map((v) => v.price)).size > 1;
}

export function inStock(p: FakeProduct): boolean {
  return p.variants.some((v) => v.stock > 0);
}

export function ratingOf(p: FakeProduct): { avg: number; count: number; distribution: Record<string, number> } {
  // All five keys are present from the start, so a reply lists unused ratings as 0. The fallback
  // in the loop covers a rating outside 1 to 5, which would add a key of its own.
  const distribution: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  let sum = 0;
  for (const r of p.reviews) {
    sum += r.rating;
    distribution[String(r.rating)] = (distribution[String(r.rating)] ?? 0) + 1;
  }
  const count = p.reviews.length;
  // Rounded to one decimal: ratings 5, 4 and 4 average 4.333 and give 4.3. The check for 0 avoids
  // dividing zero by zero, which would be NaN.
  return { avg: count === 0 ? 0 : Math.round((sum / count) * 10) / 10, count, distribution };
}

/** Every category of the tree, parents before their children. */
export function allCategories(catalog: FakeCatalog): FakeCategory[] {
  const out: FakeCategory[] = [];
  const walk = (nodes: FakeCategory[]) => {
    for (const n of nodes) {
      out.push(n);
      walk(n.children);
    }
  };
  walk(catalog.categories);
  return out;
}

export function findCategory(catalog: FakeCatalog, slug: string): FakeCategory | undefined {
  // Takes the first match in tree order, so a parent would win over a child with the same slug.
  return allCategories(catalog).find((c) => c.slug === slug);
}

/** The slugs of a category and everything below it. */
export function categorySlugsUnder(node: FakeCategory): Set<string> {
  // The node's own slug is included, so a leaf yields a set of one and "men" yields six slugs.
  // Filtering by the set then works alike at both levels.
  const out = new Set<string>([node.slug]);
  for (const c of node.children) for (const s of categorySlugsUnder(c)) out.add(s);
  return out;
}

/** The leaf's parent chain, nearest first. */
function categoryChain(catalog: FakeCatalog, slug: string): FakeCategory[] {
  const path: FakeCategory[] = [];
  // Keeps the current path as a stack: a node is pushed, its subtree searched, and it is popped if
  // nothing was found. On a match the pops are skipped, leaving the path from top to leaf, which
  // the reversal turns into Jeans, Men. An unknown slug leaves it empty.
  const walk = (nodes: FakeCategory[]): boolean => {
    for (const n of nodes) {
      path.push(n);
      if (n.slug === slug || walk(n.children)) return true;
      path.pop();
    }
    return false;
  };
  walk(catalog.categories);
  return path.reverse();
}

/** Lower-cased words a search can match: name, brand, categories, colours, material, collections, tags. */
export function searchText(catalog: FakeCatalog, p: FakeProduct): string {
  // An unknown brand adds an empty word instead of the text "undefined".
  const brand = catalog.brands.find((b) => b.slug === p.brandSlug)?.name ?? '';
  const collections = catalog.collections.filter((c) => p.collections.includes(c.slug)).map((c) => c.title);
  return [p.name, brand, ...categoryChain(catalog, p.categorySlug).map((c) => c.name), ...p.colors.map((c) => c.name), p.material, ...collections, ...p.tags]
    .join(' ')
    .toLowerCase();
}

// ---- wire forms ----

/** An image path of the seed as an absolute address under the request's origin. */
export function absolute(origin: string, path: string | null): string | null {
  if (path === null) return null;
  // An address that already has a scheme passes unchanged. Seed paths begin with "/", so the
  // origin must come without a trailing slash or the result has two.
  return /^[a-z]+:/i.test(path) ? path : origin + path;
}

function categoryRefJson(catalog: FakeCatalog, slug: string): { name: string; slug: string } | null {
  const c = findCategory(catalog, slug);
  return c ? { name: c.name, slug: c.slug } : null;
}

export function productSummaryJson(catalog: FakeCatalog, p: FakeProduct, origin: string): Record<string, unknown> {
  const rating = ratingOf(p);
  // The price is the lowest variant's, and price_varies tells the reader that others cost more.
  // The picture is the first one, which the seed makes the primary image; a product without images
  // sends null.
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    brand: catalog.brands.find((b) => b.slug === p.brandSlug)?.name ?? null,
    category: categoryRefJson(catalog, p.categorySlug),
    price: priceOf(p),
    price_varies: priceVaries(p),
    original_price: p.originalPrice,
    discount_percent: p.discountPercent,
    image: absolute(origin, p.images[0]?.thumb ?? null),
    colors: p.colors.map((c) => ({ name: c.name, hex: c.hex })),
    rating: rating.avg,
    rating_count: rating.count,
    is_new: p.isNew,
    is_best_seller: p.isBestSeller,
    in_stock: inStock(p),
  };
}

export function variantJson(v: FakeVariant): Record<string, unknown> {
  return { id: v.id, size: v.size, color: v.color, color_hex: v.colorHex, sku: v.sku, price: v.price, stock: v.stock };
}

/** Up to four products of the same category, in the recommended order. */
export function relatedOf(catalog: FakeCatalog, p: FakeProduct): FakeProduct[] {
  // The filter yields a new array, so sorting it leaves the catalog's own id order alone. The
  // product itself is excluded, and a category with no other product gives an empty list.
  return catalog.products
    .filter((o) => o.categorySlug === p.categorySlug && o.id !== p.id)
    .sort((a, b) => a.rank - b.rank)
    .slice(0, 4);
}

export function productDetailJson(catalog: FakeCatalog, p: FakeProduct, origin: string): Record<string, unknown> {
  const brand = catalog.brands.find((b) => b.slug === p.brandSlug);
  // Related products go out as summaries. Using the detail form for them would recurse without
  // end, since two products of one category list each other. Sizes and specs are copied, so
  // changing a reply does not touch the catalog.
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    sku: p.sku,
    style_code: p.styleCode,
    brand: brand ? { name: brand.name, slug: brand.slug } : null,
    category: categoryRefJson(catalog, p.categorySlug),
    gender: p.gender,
    short_description: p.shortDescription,
    description: p.description,
    material: p.material,
    price: priceOf(p),
    original_price: p.originalPrice,
    discount_percent: p.discountPercent,
    is_new: p.isNew,
    is_best_seller: p.isBestSeller,
    in_stock: inStock(p),
    images: p.images.map((im) => ({
      id: im.id,
      color: im.color,
      alt: im.alt,
      is_primary: im.isPrimary,
      thumb: absolute(origin, im.thumb),
      medium: absolute(origin, im.medium),
      large: absolute(origin, im.large),
    })),
    colors: p.colors.map((c) => ({ name: c.name, hex: c.hex })),
    sizes: [...p.sizes],
    variants: p.variants.map(variantJson),
    specs: p.specs.map((s) => ({ ...s })),
    rating: ratingOf(p),
    related: relatedOf(catalog, p).map((r) => productSummaryJson(catalog, r, origin)),
  };
}

export function reviewJson(r: FakeReview): Record<string, unknown> {
  return { id: r.id, rating: r.rating, title: r.title, comment: r.comment, user: r.user, created_at: r.createdAt };
}

/** Products in a category and below it. */
export function productCountIn(catalog: FakeCatalog, node: FakeCategory): number {
  // Products carry leaf slugs only, so a parent has to be counted through the slugs below it;
  // comparing with its own slug would give 0.
  const slugs = categorySlugsUnder(node);
  return catalog.products.filter((p) => slugs.has(p.categorySlug)).length;
}

export function categoryNodeJson(catalog: FakeCatalog, node: FakeCategory, origin: string): Record<string, unknown> {
  // Builds the subtree recursively, ending at leaves with an empty children list. Counts are taken
  // afresh from the products at every node, so they follow changes to the catalog.
  return {
    id: node.id,
    name: node.name,
    slug: node.slug,
    image: absolute(origin, node.image),
    product_count: productCountIn(catalog, node),
    children: node.children.map((c) => categoryNodeJson(catalog, c, origin)),
  };
}

export function collectionJson(catalog: FakeCatalog, c: FakeCollection, origin: string): Record<string, unknown> {
  // The count comes from the slugs stored on the products, so a collection that no product names
  // shows 0.
  return {
    id: c.id,
    title: c.title,
    slug: c.slug,
    subtitle: c.subtitle,
    image: absolute(origin, c.image),
    product_count: catalog.products.filter((p) => p.collections.includes(c.slug)).length,
  };
}

export function bannerJson(b: FakeBanner, origin: string): Record<string, unknown> {
  return { id: b.id, title: b.title, subtitle: b.subtitle, image: absolute(origin, b.image), link_type: b.linkType, link_value: b.linkValue };
}
