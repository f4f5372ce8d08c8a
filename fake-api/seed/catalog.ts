// The fake shop's catalog: a category tree two levels deep, brands, collections and 240 products with
// variants, stock, discounts, reviews and images, generated from small tables by a seeded random source
// so that every run (and every test) sees the same shop. Shapes here are the shop's own records; the wire
// forms are built from them in catalog_wire.ts.

/** The fixed "today" of the fake shop, so that the new-arrival flags never drift. */
export const CATALOG_NOW = Date.UTC(2025, 5, 1, 6, 0, 0);
/**
 * Products are dealt out over the 14 leaf categories in turn, so 240 gives the first two leaves
 * (panjabi and shirts) 18 products and the other twelve 17.
 */
export const PRODUCT_COUNT = 240;

export interface FakeColor {
  name: string;
  hex: string | null;
}

export interface FakeVariant {
  /** Unique over the shop: product id * 100 + index. */
  id: number;
  /**
   * Null when the category has no sizes at all, as for bags; a one-size item carries "Free Size"
   * instead.
   */
  size: string | null;
  color: string | null;
  colorHex: string | null;
  sku: string;
  /** Taka. */
  price: number;
  /** Pieces left; the bag and order routes may change it. */
  stock: number;
}

export interface FakeImage {
  /**
   * Product id * 10 + position. A product has at most 3 colours with 2 views, so the position
   * stops at 6 and the ids of neighbouring products stay apart.
   */
  id: number;
  color: string | null;
  alt: string;
  isPrimary: boolean;
  /** Paths below the shop's origin ("/v1/__img/…"); the routes make them absolute. */
  thumb: string;
  medium: string;
  large: string;
}

export interface FakeReview {
  id: number;
  productId: number;
  rating: number;
  title: string | null;
  comment: string | null;
  user: string | null;
  createdAt: string;
}

export interface FakeProduct {
  id: number;
  slug: string;
  name: string;
  sku: string;
  styleCode: string;
  /**
   * Has to be a slug from the brand list, or the wire forms send a null brand.
   */
  brandSlug: string;
  /** The leaf category. */
  categorySlug: string;
  gender: string | null;
  shortDescription: string;
  description: string;
  material: string;
  /** Price before discount (taka), or null when not discounted. */
  originalPrice: number | null;
  /**
   * 0 when not discounted, in step with a null originalPrice.
   */
  discountPercent: number;
  isNew: boolean;
  isBestSeller: boolean;
  images: FakeImage[];
  colors: FakeColor[];
  /**
   * Empty for a category without sizes; the variants then have a null size.
   */
  sizes: string[];
  variants: FakeVariant[];
  specs: { key: string; value: string }[];
  /** Newest reviews first. */
  reviews: FakeReview[];
  collections: string[];
  /** Extra search words, Bengali among them. */
  tags: string[];
  createdAt: string;
  soldCount: number;
  /** Position in the "recommended" order. */
  rank: number;
}

export interface FakeCategory {
  id: number;
  name: string;
  slug: string;
  image: string | null;
  /**
   * Empty on a leaf. Products point at leaves, so a parent's products are found through its
   * children.
   */
  children: FakeCategory[];
}

export interface FakeBrand {
  slug: string;
  name: string;
}

export interface FakeCollection {
  id: number;
  title: string;
  slug: string;
  subtitle: string | null;
  image: string | null;
  featured: boolean;
}

export interface FakeBanner {
  id: number;
  title: string;
  subtitle: string | null;
  image: string | null;
  linkType: string | null;
  /**
   * A slug whose kind depends on linkType: a collection, category, product or page.
   */
  linkValue: string | null;
}

export interface FakePage {
  slug: string;
  title: string;
  content: string;
}

export interface FakeCatalog {
  categories: FakeCategory[];
  brands: FakeBrand[];
  collections: FakeCollection[];
  /** Ascending by id. */
  products: FakeProduct[];
  home: {
    /** The "/home" reply's "announcement" as sent: a text, an object with "text" and "messages", or null. */
    announcement: unknown;
    heroBanners: FakeBanner[];
    promoBanners: FakeBanner[];
  };
  /** "/search/popular", as sent. */
  popularSearches: unknown[];
  pages: FakePage[];
}

// ---- tables ----

const ADULT = ['S', 'M', 'L', 'XL', 'XXL'];
/**
 * Apart from XS these sizes are all in ADULT, which is why SIZE_ORDER adds only 'XS' for them. A
 * size new to these tables needs a place in SIZE_ORDER as well.
 */
const WOMEN = ['XS', 'S', 'M', 'L', 'XL'];
const WAIST = ['28', '30', '32', '34', '36'];
const KIDS = ['2-3Y', '4-5Y', '6-7Y', '8-9Y', '10-11Y'];
const FREE = ['Free Size'];
/** The order in which sizes are listed by the filters. */
export const SIZE_ORDER = [...KIDS, 'XS', ...ADULT, ...WAIST, ...FREE];

interface Leaf {
  slug: string;
  name: string;
  /**
   * Null means no size dimension, giving one variant per colour. That differs from FREE, which
   * gives a real size named "Free Size".
   */
  sizes: string[] | null;
  gender: string | null;
  bases: string[];
  materials: string[];
  /**
   * Lowest and highest price before discount, in taka. The generator may land one taka under the
   * lower end, so 1800 can become 1799.
   */
  price: [number, number];
  /**
   * Products hold this very array and not a copy, so treat it as read-only.
   */
  tags: string[];
  brands: string[];
}

/**
 * Order matters here: a leaf's position decides which product ids it gets, its adjectives and its
 * category id. Inserting a leaf anywhere but at the end changes the category of most products, and
 * even an added last leaf alters the dealing from product 15 on.
 */
const TREE: { slug: string; name: string; leaves: Leaf[] }[] = [
  {
    slug: 'men',
    name: 'Men',
    leaves: [
      { slug: 'panjabi', name: 'Panjabi', sizes: ADULT, gender: 'men', bases: ['Cotton Panjabi', 'Embroidered Panjabi', 'Silk Blend Panjabi', 'Printed Panjabi', 'Khadi Panjabi'], materials: ['Cotton', 'Silk blend', 'Khadi cotton'], price: [1800, 4800], tags: ['পাঞ্জাবি', 'eid'], brands: ['nokshi', 'tantshilpo', 'kantha-co'] },
      { slug: 'shirts', name: 'Shirts', sizes: ADULT, gender: 'men', bases: ['Oxford Shirt', 'Linen Shirt', 'Check Shirt', 'Denim Shirt', 'Formal Shirt'], materials: ['Cotton', 'Linen', 'Denim'], price: [1200, 2800], tags: ['শার্ট'], brands: ['urbano', 'riverline', 'dhaka-denim'] },
      { slug: 't-shirts', name: 'T-Shirts & Polos', sizes: ADULT, gender: 'men', bases: ['Crew Neck Tee', 'Polo Shirt', 'Graphic Tee', 'Henley Tee'], materials: ['Cotton jersey', 'Pique cotton'], price: [450, 1200], tags: ['টি-শার্ট', 'polo'], brands: ['urbano', 'riverline'] },
      { slug: 'jeans', name: 'Jeans', sizes: WAIST, gender: 'men', bases: ['Slim Fit Jeans', 'Straight Jeans', 'Stretch Jeans'], materials: ['Denim', 'Stretch denim'], price: [1600, 3200], tags: ['জিন্স', 'denim'], brands: ['dhaka-denim', 'urbano'] },
      { slug: 'trousers', name: 'Trousers', sizes: WAIST, gender: 'men', bases: ['Chino Trousers', 'Gabardine Pants', 'Jogger Pants'], materials: ['Cotton twill', 'Gabardine'], price: [1200, 2400], tags: ['প্যান্ট'], brands: ['riverline', 'urbano'] },
    ],
  },
  {
    slug: 'women',
    name: 'Women',
    leaves: [
      { slug: 'kurtis', name: 'Kurtis', sizes: WOMEN, gender: 'women', bases: ['Printed Kurti', 'Embroidered Kurti', 'Cotton Kurti', 'Georgette Kurti'], materials: ['Cotton', 'Georgette', 'Viscose'], price: [1100, 3500], tags: ['কুর্তি'], brands: ['nokshi', 'padma-loom', 'meghna-mills'] },
      { slug: 'sarees', name: 'Sarees', sizes: FREE, gender: 'women', bases: ['Jamdani Saree', 'Cotton Saree', 'Silk Saree', 'Tangail Saree'], materials: ['Jamdani cotton', 'Silk', 'Tangail cotton'], price: [2500, 12000], tags: ['শাড়ি', 'eid'], brands: ['tantshilpo', 'padma-loom', 'kantha-co'] },
      { slug: 'salwar-kameez', name: 'Salwar Kameez', sizes: ['S', 'M', 'L', 'XL'], gender: 'women', bases: ['Three Piece', 'Lawn Three Piece', 'Embroidered Salwar Kameez'], materials: ['Lawn cotton', 'Cotton', 'Georgette'], price: [2200, 5500], tags: ['থ্রি পিস', 'three piece', 'eid'], brands: ['meghna-mills', 'nokshi'] },
      { slug: 'tops', name: 'Tops', sizes: WOMEN, gender: 'women', bases: ['Tunic Top', 'Peplum Top', 'Casual Top'], materials: ['Viscose', 'Cotton'], price: [700, 1600], tags: ['টপস'], brands: ['urbano', 'meghna-mills'] },
    ],
  },
  {
    slug: 'kids',
    name: 'Kids',
    leaves: [
      { slug: 'boys', name: 'Boys', sizes: KIDS, gender: 'boys', bases: ['Boys Panjabi', 'Boys T-Shirt', 'Boys Shorts'], materials: ['Cotton'], price: [500, 1500], tags: ['ছেলেদের', 'পাঞ্জাবি'], brands: ['kantha-co', 'riverline'] },
      { slug: 'girls', name: 'Girls', sizes: KIDS, gender: 'girls', bases: ['Girls Frock', 'Girls Kurti', 'Girls Top'], materials: ['Cotton', 'Viscose'], price: [600, 1800], tags: ['মেয়েদের', 'ফ্রক'], brands: ['kantha-co', 'padma-loom'] },
    ],
  },
  {
    slug: 'accessories',
    name: 'Accessories',
    leaves: [
      { slug: 'bags', name: 'Bags', sizes: null, gender: null, bases: ['Leather Tote', 'Jute Bag', 'Backpack', 'Sling Bag'], materials: ['Leather', 'Jute', 'Canvas'], price: [900, 4500], tags: ['ব্যাগ'], brands: ['kantha-co', 'riverline'] },
      { slug: 'belts-wallets', name: 'Belts & Wallets', sizes: null, gender: 'men', bases: ['Leather Belt', 'Bifold Wallet', 'Card Holder'], materials: ['Leather'], price: [400, 1800], tags: ['বেল্ট', 'মানিব্যাগ'], brands: ['riverline', 'urbano'] },
      { slug: 'scarves', name: 'Scarves & Hijabs', sizes: FREE, gender: 'women', bases: ['Cotton Scarf', 'Silk Scarf', 'Hijab'], materials: ['Cotton', 'Silk', 'Chiffon'], price: [350, 1200], tags: ['ওড়না', 'হিজাব'], brands: ['padma-loom', 'nokshi'] },
    ],
  },
];

const BRANDS: FakeBrand[] = [
  { slug: 'nokshi', name: 'Nokshi' },
  { slug: 'tantshilpo', name: 'Tantshilpo' },
  { slug: 'urbano', name: 'Urbano' },
  { slug: 'padma-loom', name: 'Padma Loom' },
  { slug: 'meghna-mills', name: 'Meghna Mills' },
  { slug: 'dhaka-denim', name: 'Dhaka Denim' },
  { slug: 'kantha-co', name: 'Kantha & Co' },
  { slug: 'riverline', name: 'Riverline' },
];

/**
 * Colours are chosen by index, so reordering or inserting entries recolours the products and
 * category pictures. A null hex reaches the variants as null, while pictures fall back to a
 * default background.
 */
export const PALETTE: FakeColor[] = [
  { name: 'Black', hex: '#111111' },
  { name: 'White', hex: '#FFFFFF' },
  { name: 'Navy', hex: '#1F2A44' },
  { name: 'Maroon', hex: '#7B1E2B' },
  { name: 'Olive', hex: '#6B7B3A' },
  { name: 'Mustard', hex: '#D4A017' },
  { name: 'Sky Blue', hex: '#87CEEB' },
  { name: 'Grey', hex: '#8A8A8A' },
  { name: 'Beige', hex: '#D8C3A5' },
  { name: 'Teal', hex: '#1F7A7A' },
  { name: 'Red', hex: '#C0392B' },
  { name: 'Pink', hex: '#E91E63' },
  // A colour the shop has no code for.
  { name: 'Multicolor', hex: null },
];

/**
 * A leaf moves to the next adjective after using all its bases. With 3 bases and 10 adjectives its
 * names start to repeat after 30 products; slugs stay unique even then, because they end in the
 * product id.
 */
const ADJECTIVES = ['Classic', 'Festive', 'Everyday', 'Premium', 'Heritage', 'Urban', 'Summer', 'Signature', 'Royal', 'Essential'];
const FITS = ['Regular fit', 'Slim fit', 'Relaxed fit'];
const REVIEWERS = ['Rahim U.', 'Nusrat J.', 'Tanvir A.', 'Farzana K.', 'সাকিব হাসান', 'Mitu R.', 'তাসনিম', 'Arif H.', null];
/**
 * Pairs of title and comment. Either half may be null, so that reviews with only a title and
 * reviews with only a text both occur.
 */
const REVIEW_TEXTS: [string | null, string | null][] = [
  ['Great quality', 'The fabric feels good and the stitching is neat.'],
  ['Fits well', 'True to size. I ordered my usual size and it fits.'],
  ['খুব ভালো', 'কাপড়ের মান খুব ভালো, ডেলিভারিও দ্রুত পেয়েছি।'],
  ['Colour a bit different', 'The colour is slightly lighter than in the photos.'],
  [null, 'Good value for the price.'],
  ['Not for me', 'The size ran small, I had to exchange it.'],
  ['Loved it', null],
  ['দারুণ', 'আবার কিনব।'],
];

// ---- generation ----

/** mulberry32: a tiny seeded random source. */
function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state is a 32-bit counter stepped by an odd constant, so it visits every 32-bit value
    // before it repeats. The shift by 0 brings the sum back into unsigned range.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed, so the shift by 0 makes the value unsigned before the division.
    // The result is at least 0 and below 1, which the index arithmetic of the callers relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns "&" into a word first, since the next step would drop it: "Kantha & Co" becomes
 * "kantha-and-co". Runs of other characters collapse into one hyphen, so removing a single hyphen
 * at each end is enough. Bengali letters are not kept, and a text made only of them gives an empty
 * string.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Path of a generated picture served by the fake itself. */
export function imagePath(name: string, hex: string | null, label: string, w: number, h: number): string {
  // Drops the leading "#", which would otherwise start the fragment of the address and cut off the
  // rest of the query. A given hex must therefore begin with "#".
  const bg = (hex ?? '#B0A48A').slice(1);
  // The label is encoded because it can hold spaces, "&" or Bengali signs. The name goes in as it
  // is, so callers must pass one that is fit for a path, such as "p12-1".
  return `/v1/__img/${name}.svg?bg=${bg}&w=${w}&h=${h}&t=${encodeURIComponent(label)}`;
}

/**
 * Rounds to the nearest multiple of step: 1988.15 with step 10 gives 1990.
 */
function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step;
}

function buildProducts(count: number): FakeProduct[] {
  // One source feeds the whole loop and the shuffle after it. Adding, removing or moving a single
  // rnd() or pick() call changes everything generated later, so tests that rely on particular
  // products would see another shop.
  const rnd = randomSource(20250601);
  // Since rnd() stays below 1, the index is in range for any list with entries. An empty list
  // would yield undefined in spite of the type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const leaves = TREE.flatMap((top) => top.leaves);
  const products: FakeProduct[] = [];
  let reviewId = 1;
  for (let id = 1; id <= count; id++) {
    // Deals the leaves out in turn: product 1 is a panjabi, product 14 a scarf, and product 15 a
    // panjabi again.
    const leafIndex = (id - 1) % leaves.length;
    const leaf = leaves[leafIndex]!;
    // Each leaf's n-th product: bases in turn, a new adjective for every pass over them (no two names alike).
    const round = Math.floor((id - 1) / leaves.length);
    const base = leaf.bases[round % leaf.bases.length]!;
    // For product 71 the leaf is panjabi and the round is 5, so the base is back at "Cotton
    // Panjabi" and the adjective moves on from "Classic" to "Festive". The leafIndex term makes
    // neighbouring leaves start on different adjectives.
    const name = `${ADJECTIVES[(Math.floor(round / leaf.bases.length) + leafIndex * 3) % ADJECTIVES.length]} ${base}`;
    const brandSlug = pick(leaf.brands);
    const styleCode = `TV${String(id).padStart(4, '0')}`;

    // Prices in whole tens of taka, a few ending in a half taka.
    let full = roundTo(leaf.price[0] + rnd() * (leaf.price[1] - leaf.price[0]), 10) - 1 + (id % 3 === 0 ? 1 : 0);
    // Worked through: a draw of 2343.7 rounds to 2340, and 1 is taken off unless the id divides by
    // 3. Product 23 would thus cost 2339.5 and product 69 would cost 2340.5, which gives the price
    // display some fractions to handle.
    if (id % 23 === 0) full += 0.5;
    const discounted = rnd() < 0.3;
    const discountPercent = discounted ? pick([10, 15, 20, 25, 30, 40]) : 0;
    // The sale price is rounded to tens, so the percentage holds only roughly: 2339 less 15% is
    // 1988.15 and becomes 1990. The unrounded base survives as originalPrice.
    const price = discounted ? roundTo((full * (100 - discountPercent)) / 100, 10) : full;

    const colourCount = 1 + Math.floor(rnd() * 3);
    const colors: FakeColor[] = [];
    // Each further colour starts 3 places on and draws from 4 neighbours, so two successive ranges
    // share one entry. For product 1 they are 5 to 8 and 8 to 11; if 8 comes up twice, the repeat
    // is rejected and drawn again. The loop therefore ends with distinct colours.
    while (colors.length < colourCount) {
      const c = PALETTE[(id * 5 + colors.length * 3 + Math.floor(rnd() * 4)) % PALETTE.length]!;
      if (!colors.includes(c)) colors.push(c);
    }
    // Only the first size of a longer list can go missing, in about 3 cases of 10. One-size lists
    // are kept whole, so a sized product is never left without a size.
    const sizes = leaf.sizes === null ? [] : leaf.sizes.filter((_, i) => leaf.sizes!.length <= 1 || i > 0 || rnd() < 0.7);
    const upcharge = leaf.sizes !== null && leaf.sizes.length > 1 && rnd() < 0.2;
    // Decided once per product, so that some products have no stock in any variant. Single
    // variants can also run out by their own draw below.
    const soldOut = rnd() < 0.07;

    const variants: FakeVariant[] = [];
    for (const c of colors) {
      // The [null] stand-by makes the inner loop run once for an unsized product; with an empty
      // list it would get no variants, and so no price or stock.
      for (const size of sizes.length === 0 ? [null] : sizes) {
        const last = size !== null && size === sizes[sizes.length - 1];
        // Either 0 or 1 to 15 pieces. A sold-out product skips both draws, because the condition
        // stops at its first part.
        const stock = soldOut || rnd() < 0.22 ? 0 : 1 + Math.floor(rnd() * 15);
        // Numbering starts at 1 within the product, so the third variant of product 12 is 1203;
        // findVariant in catalog_wire.ts divides by 100 to get back to the product. Spaces leave
        // the size in the SKU, as in "TV0007-SKY-BLUE-FreeSize". With an upcharge, only the last
        // size costs 150 taka more, which makes the product's price vary.
        variants.push({
          id: id * 100 + variants.length + 1,
          size,
          color: c.name,
          colorHex: c.hex,
          sku: `${styleCode}-${slugify(c.name).toUpperCase()}${size === null ? '' : `-${size.replace(/\s+/g, '')}`}`,
          price: upcharge && last ? price + 150 : price,
          stock,
        });
      }
    }

    const images: FakeImage[] = [];
    // Every 60th product gets no images, so the shop also holds products whose summary image is
    // null.
    if (id % 60 !== 0) {
      colors.forEach((c, ci) => {
        for (const view of ['front', 'back']) {
          // Counts on across the colours: a two-coloured product 12 has pictures 1 to 4, with ids
          // 121 to 124 and files p12-1 to p12-4.
          const k = images.length + 1;
          const file = `p${id}-${k}`;
          const label = `${base} · ${c.name}`;
          images.push({
            id: id * 10 + k,
            color: c.name,
            alt: `${name} in ${c.name}, ${view}`,
            isPrimary: ci === 0 && view === 'front',
            thumb: imagePath(file, c.hex, label, 200, 300),
            medium: imagePath(file, c.hex, label, 400, 600),
            large: imagePath(file, c.hex, label, 800, 1200),
          });
        }
      });
    }

    const daysOld = Math.floor(rnd() * 180);
    // About 15% of products get no reviews outright. The others draw 0 to 17, so a few more end up
    // with none.
    const reviewCount = rnd() < 0.15 ? 0 : Math.floor(rnd() * 18);
    const reviews: FakeReview[] = [];
    for (let r = 0; r < reviewCount; r++) {
      const [title, comment] = pick(REVIEW_TEXTS);
      // The sum runs from 2.85 to just under 5.85, so rounding gives 3 to 6 and the upper limit
      // turns 6 into 5. Generated ratings are therefore 3, 4 or 5.
      const rating = Math.min(5, Math.max(1, Math.round(3.9 + (rnd() - 0.35) * 3)));
      // Review r is 3r to 3r + 2 days old, so each one is older than the one before and the list
      // is newest first without sorting. Ids run on over all products. The shift of one minute per
      // product id keeps reviews of different products from sharing a time.
      reviews.push({
        id: reviewId++,
        productId: id,
        rating,
        title,
        comment,
        user: pick(REVIEWERS),
        createdAt: new Date(CATALOG_NOW - (r * 3 + Math.floor(rnd() * 3)) * 86400000 - id * 60000).toISOString(),
      });
    }

    const material = pick(leaf.materials);
    // The properties are evaluated from top to bottom and several of them draw random numbers, so
    // even their order is part of the fixed result. The best-seller flag, collections and rank are
    // placeholders filled in after the loop. The id in seconds taken off createdAt separates
    // products made on the same day.
    products.push({
      id,
      slug: `${slugify(name)}-${id}`,
      name,
      sku: styleCode,
      styleCode,
      brandSlug,
      categorySlug: leaf.slug,
      gender: leaf.gender,
      shortDescription: `${material} ${base.toLowerCase()} for every day.`,
      description: `A ${ADJECTIVES[(id * 3) % ADJECTIVES.length]!.toLowerCase()} ${base.toLowerCase()} in ${material.toLowerCase()}, made in Bangladesh. ${pick(FITS)}; colours: ${colors.map((c) => c.name).join(', ')}.`,
      material,
      originalPrice: discounted ? full : null,
      discountPercent,
      isNew: daysOld <= 30,
      isBestSeller: false,
      images,
      colors,
      sizes,
      variants,
      specs: [
        { key: 'Material', value: material },
        { key: 'Fit', value: pick(FITS) },
        { key: 'Care', value: 'Machine wash cold, dry in shade' },
        { key: 'Origin', value: 'Bangladesh' },
      ],
      reviews,
      collections: [],
      tags: leaf.tags,
      createdAt: new Date(CATALOG_NOW - daysOld * 86400000 - id * 1000).toISOString(),
      soldCount: Math.floor(rnd() * 500),
      rank: 0,
    });
  }

  // Best sellers: the most sold sixth of the shop.
  const bySold = [...products].sort((a, b) => b.soldCount - a.soldCount || a.id - b.id);
  // For 240 products this marks 40, with ties going to the lower id. The sort ran on a copy, so
  // products stays ascending by id, while the flag lands on the shared objects. Fewer than 6
  // products give no best seller.
  bySold.slice(0, Math.floor(products.length / 6)).forEach((p) => (p.isBestSeller = true));
  // Recommended order: a fixed shuffle.
  const shuffled = products.map((p) => ({ p, k: rnd() })).sort((a, b) => a.k - b.k);
  // Ranks run from 1 without gaps or repeats. They depend on the product count, unlike the
  // products' other generated fields, which stay the same per id in a smaller shop.
  shuffled.forEach(({ p }, i) => (p.rank = i + 1));
  for (const p of products) p.collections = collectionsOf(p);
  return products;
}

function lowestPrice(p: FakeProduct): number {
  // Needs at least one variant, since Math.min of nothing is Infinity. Generated products meet
  // this, having at least one colour and one size or null size.
  return Math.min(...p.variants.map((v) => v.price));
}

/**
 * The rules are independent, so a product can join several collections or none. Product 16, a
 * "Premium Linen Shirt", matches both "summer-essentials" by name and "office-edit" by category.
 * The slugs pushed here must match those in buildCollections.
 */
function collectionsOf(p: FakeProduct): string[] {
  const out: string[] = [];
  if (['panjabi', 'sarees', 'salwar-kameez'].includes(p.categorySlug) || (['boys', 'girls'].includes(p.categorySlug) && p.id % 2 === 0)) {
    out.push('eid-festive');
  }
  if (['t-shirts', 'tops', 'scarves'].includes(p.categorySlug) || p.name.includes('Linen')) out.push('summer-essentials');
  if (['shirts', 'trousers', 'kurtis'].includes(p.categorySlug) && p.id % 3 !== 0) out.push('office-edit');
  if (p.categorySlug === 'jeans' || p.name.includes('Denim')) out.push('denim-days');
  // Compares the price after discount, and exactly 1500 still counts. The limit also appears in
  // the collection's title, so the two have to change together.
  if (lowestPrice(p) <= 1500 && ['bags', 'belts-wallets', 'scarves'].includes(p.categorySlug)) out.push('gift-shop');
  return out;
}

function buildCategories(): FakeCategory[] {
  // Leaf ids start at 101 and run on across the parents (Men has 101 to 105, Women starts at 106),
  // clear of the top-level ids 1 to 4. The id is raised before the picture line reads it, so
  // swapping those two properties would change the colours.
  let childId = 100;
  return TREE.map((top, i) => ({
    id: i + 1,
    name: top.name,
    slug: top.slug,
    image: imagePath(`cat-${top.slug}`, PALETTE[(i * 3 + 2) % PALETTE.length]!.hex, top.name, 300, 300),
    children: top.leaves.map((leaf) => ({
      id: ++childId,
      name: leaf.name,
      slug: leaf.slug,
      image: imagePath(`cat-${leaf.slug}`, PALETTE[childId % PALETTE.length]!.hex, leaf.name, 300, 300),
      children: [],
    })),
  }));
}

function buildCollections(): FakeCollection[] {
  // Ids follow the row order, so new rows belong at the end if existing ids are to stay.
  const rows: [string, string, string | null, string, boolean][] = [
    ['Eid Festive', 'eid-festive', 'Panjabi, sarees and three pieces for the celebrations', '#7B1E2B', true],
    ['Summer Essentials', 'summer-essentials', 'Light layers for hot days', '#87CEEB', true],
    ['The Office Edit', 'office-edit', 'Sharp shirts, trousers and kurtis', '#1F2A44', true],
    ['Denim Days', 'denim-days', null, '#1F2A44', false],
    ['Gifts under ৳1,500', 'gift-shop', 'Small things, big smiles', '#D4A017', false],
  ];
  return rows.map(([title, slug, subtitle, hex, featured], i) => ({
    id: i + 1,
    title,
    slug,
    subtitle,
    image: imagePath(`col-${slug}`, hex, title, 600, 750),
    featured,
  }));
}

/**
 * A blank line inside a content text parts its paragraphs. One page has content of white space
 * only, so a test for an empty string would not notice it without trimming.
 */
const PAGES: FakePage[] = [
  {
    slug: 'about',
    title: 'About us',
    content:
      'Tavrin makes clothes in Bangladesh for Bangladesh: panjabis, sarees, kurtis and everyday wear from local weavers and workshops.\n\nতাভরিন বাংলাদেশের তাঁতি ও কারিগরদের হাতে তৈরি পোশাক নিয়ে আসে আপনার দোরগোড়ায়।',
  },
  {
    slug: 'privacy-policy',
    title: 'Privacy policy',
    content: 'We keep your name, phone number and addresses only to deliver your orders. We never sell your data.',
  },
  {
    slug: 'terms',
    title: 'Terms & conditions',
    content: 'Prices are in taka and include VAT. An order is confirmed once we call or message you.',
  },
  {
    slug: 'delivery-info',
    title: 'Shipping & delivery',
    content: 'Inside Dhaka: 1-2 days, ৳60. Dhaka suburbs: 2-3 days, ৳100. Outside Dhaka: 3-5 days, ৳120. Free delivery from ৳3,000.',
  },
  {
    slug: 'return-policy',
    title: 'Return & exchange policy',
    content:
      'Return or exchange any unworn item within 7 days of delivery, with its tags on. Sale items can be exchanged only.\n\nডেলিভারির ৭ দিনের মধ্যে ট্যাগসহ অব্যবহৃত পণ্য ফেরত বা বদল করা যাবে।',
  },
  {
    slug: 'size-guide',
    title: 'Size guide',
    content:
      'S: chest 38 in, length 27 in\nM: chest 40 in, length 28 in\nL: chest 42 in, length 29 in\nXL: chest 44 in, length 30 in\nXXL: chest 46 in, length 31 in',
  },
  // Not written yet: listed without content, and its page says so.
  { slug: 'careers', title: 'Careers', content: ' \n ' },
];

/** A fresh catalog; every call gives an equal, unshared one. */
export function createCatalogSeed(productCount = PRODUCT_COUNT): FakeCatalog {
  // Has to come first, because a hero banner below needs the name and slug of a finished product.
  const products = buildProducts(productCount);
  // Takes the best-selling panjabi with the lowest id. A small shop may have none, and then
  // product 1, itself a panjabi, steps in. With a count of 0 there is no product to fall back on
  // and reading its name throws, so at least one is needed.
  const panjabi = products.find((p) => p.categorySlug === 'panjabi' && p.isBestSeller) ?? products[0]!;
  const banner = (id: number, title: string, subtitle: string | null, hex: string, linkType: string | null, linkValue: string | null): FakeBanner => ({
    id,
    title,
    subtitle,
    image: imagePath(`banner-${id}`, hex, title, 1200, 800),
    linkType,
    linkValue,
  });
  // Brands and pages are copied entry by entry, so replacing a field in one catalog does not reach
  // the module's tables or the next catalog.
  return {
    categories: buildCategories(),
    brands: BRANDS.map((b) => ({ ...b })),
    collections: buildCollections(),
    products,
    home: {
      announcement: {
        text: 'Free delivery on orders over ৳3,000',
        messages: [
          'Free delivery on orders over ৳3,000',
          'The Eid collection is here',
          'ঈদ কালেকশন এসে গেছে',
          'Cash on delivery all over Bangladesh',
        ],
      },
      heroBanners: [
        banner(1, 'Eid Festive', 'The new festive collection', '#7B1E2B', 'collection', 'eid-festive'),
        banner(2, 'Panjabi week', 'Up to 40% off', '#1F2A44', 'category', 'panjabi'),
        banner(3, panjabi.name, 'This season’s favourite', '#6B7B3A', 'product', panjabi.slug),
      ],
      promoBanners: [
        banner(4, 'Summer Essentials', 'Light and easy', '#87CEEB', 'collection', 'summer-essentials'),
        banner(5, 'Handwoven sarees', 'Jamdani, Tangail and silk', '#D4A017', 'category', 'sarees'),
        // A link the app does not act on.
        banner(6, 'Our story', null, '#D8C3A5', 'page', 'about'),
      ],
    },
    popularSearches: ['panjabi', 'saree', 'jeans', 'kurti', 'eid', 'পাঞ্জাবি', 'polo', 'three piece'],
    pages: PAGES.map((p) => ({ ...p })),
  };
}
