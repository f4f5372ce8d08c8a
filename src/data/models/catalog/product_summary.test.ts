/*
 * Pins down how a product card is read, written, compared, copied and printed, with smaller checks
 * for variants and the category tree. `server` is a full card, while `read` patches a card that
 * has only its required keys. The round trip goes from toJson through JSON text and back through
 * fromJson, so key names, defaults and equality have to agree with each other.
 */
import { CategoryNode } from './category_node';
import { ProductSummary, VariantOption } from './product_summary';

// A card as the server sends it.
const server = {
  id: 12,
  slug: 'classic-cotton-panjabi-12',
  name: 'Classic Cotton Panjabi',
  brand: 'Nokshi',
  category: { name: 'Panjabi', slug: 'panjabi', extra: 1 },
  price: 1450,
  price_varies: true,
  original_price: 1800,
  discount_percent: 19,
  image: 'http://shop.test/v1/__img/p12-1.svg',
  colors: [
    { name: 'Navy', hex: '#1F2A44' },
    { name: 'Multicolor', hex: null },
  ],
  rating: 4.3,
  rating_count: 17,
  is_new: true,
  is_best_seller: false,
  in_stock: false,
  stock_note: 'ignored',
};
const bare = { id: 1, slug: 's', name: 'n', price: 100 };

/**
 * The patch wins over `bare`, so { slug: undefined } makes a required key count as missing.
 */
const read = (patch: Record<string, unknown>) => ProductSummary.fromJson({ ...bare, ...patch });

describe('ProductSummary.fromJson', () => {
  // Values are not converted: digits in a text are no number, and 1 is no flag. A failure in a
  // nested value carries the outer path, as in category.slug.
  it.each([
    ['"slug" missing', { slug: undefined }, /ProductSummary\.slug: required key is missing/],
    ['"slug" null', { slug: null }, /ProductSummary\.slug/],
    ['"price" as a JSON string of digits', { price: '1450' }, /ProductSummary\.price: expected a number, got a text/],
    ['"in_stock" given as 1', { in_stock: 1 }, /ProductSummary\.in_stock/],
    ['"colors" holding null', { colors: [null] }, /ProductSummary\.colors\[0\]/],
    ['"colors" as an object', { colors: { name: 'Navy' } }, /ProductSummary\.colors: expected a list/],
    ['"category" as a string', { category: 'panjabi' }, /ProductSummary\.category: expected an object/],
    ['"category" without "slug"', { category: { name: 'Panjabi' } }, /ProductSummary\.category\.slug/],
  ])('fails with %s', (_name, patch, message) => {
    expect(() => read(patch)).toThrow(TypeError);
    expect(() => read(patch)).toThrow(message);
  });

  // A row holds a patch, a getter and the value wanted. Integer fields drop the fraction (12.9
  // gives 12) while a price keeps it (1450.5). Missing and null lead to the same default; for
  // in_stock that is true, so only an explicit false reads as out of stock.
  it.each([
    ['"id" 12.0 reads as 12', { id: 12.0 }, (p: ProductSummary) => p.id, 12],
    ['"discount_percent" 12.9 reads as 12', { discount_percent: 12.9 }, (p: ProductSummary) => p.discountPercent, 12],
    ['"price" 1450.5 stays a decimal', { price: 1450.5 }, (p: ProductSummary) => p.price, 1450.5],
    ['"in_stock" missing reads as true', {}, (p: ProductSummary) => p.inStock, true],
    ['"in_stock" null reads as true', { in_stock: null }, (p: ProductSummary) => p.inStock, true],
    ['"colors" missing gives none', {}, (p: ProductSummary) => p.colors.length, 0],
    ['"colors" null gives none', { colors: null }, (p: ProductSummary) => p.colors.length, 0],
    ['"colors" empty gives none', { colors: [] }, (p: ProductSummary) => p.colors.length, 0],
    ['"category" null gives none', { category: null }, (p: ProductSummary) => p.category, null],
  ])('%s', (_name, patch, get, want) => {
    expect(get(read(patch))).toBe(want);
  });

  it('writes "price" 1450.5 back as 1450.5 and all 16 keys in order', () => {
    const json = read({ price: 1450.5 }).toJson();
    expect(json.price).toBe(1450.5);
    // Only four keys were given, yet 16 come out: defaults and nulls are written too. Comparing
    // arrays also fixes the order.
    expect(Object.keys(json)).toEqual([
      'id', 'slug', 'name', 'brand', 'category', 'price', 'price_varies', 'original_price', 'discount_percent',
      'image', 'colors', 'rating', 'rating_count', 'is_new', 'is_best_seller', 'in_stock',
    ]);
  });

  it('comes back equal from the round trip the stores make, absent fields still absent', () => {
    const first = ProductSummary.fromJson(server);
    const again = ProductSummary.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.equals(first)).toBe(true);
    expect(again.category?.slug).toBe('panjabi');
    // JSON.stringify keeps a null but drops an undefined, and an optional field reads as null in
    // either case.
    const sparse = ProductSummary.fromJson(JSON.parse(JSON.stringify(read({}).toJson())));
    expect([sparse.brand, sparse.category, sparse.originalPrice, sparse.image]).toEqual([null, null, null, null]);
  });

  it('compares colours in order and prices by value', () => {
    const a = ProductSummary.fromJson(server);
    // Array reverse works in place, so the copy keeps `server` intact for the tests that follow.
    const swapped = ProductSummary.fromJson({ ...server, colors: [...server.colors].reverse() });
    expect(a.equals(swapped)).toBe(false);
    // 1450.0 and 1450 are the same number in JavaScript, so two separately read cards must agree
    // in equality and hash code.
    const whole = ProductSummary.fromJson({ ...server, price: 1450.0 });
    expect(whole.equals(a)).toBe(true);
    expect(whole.hashCode).toBe(a.hashCode);
  });

  it('copyWith that changes only inStock keeps every other field', () => {
    const a = ProductSummary.fromJson(server);
    // copyWith takes property names while toJson uses server keys, hence inStock here and in_stock
    // below. Comparing the whole JSON shows that no other field moved.
    const copy = a.copyWith({ inStock: true });
    expect(copy.inStock).toBe(true);
    expect(copy.toJson()).toEqual({ ...a.toJson(), in_stock: true });
  });

  it('shows itself by its fields', () => {
    // The text uses property names and prints nested values the same way, so a renamed, added or
    // reordered field changes it.
    expect(String(ProductSummary.fromJson({ ...bare, colors: [{ name: 'Navy' }] }))).toBe(
      'ProductSummary(id: 1, slug: s, name: n, brand: null, category: null, price: 100, priceVaries: false, ' +
        'originalPrice: null, discountPercent: 0, image: null, colors: [ProductColor(name: Navy, hex: null)], rating: 0, ' +
        'ratingCount: 0, isNew: false, isBestSeller: false, inStock: true)',
    );
  });
});

describe('VariantOption.fromJson', () => {
  it('needs an id and a price; stock defaults to 0', () => {
    expect(VariantOption.fromJson({ id: 1201, price: 1450 }).stock).toBe(0);
    expect(() => VariantOption.fromJson({ id: 1201 })).toThrow(/VariantOption\.price/);
    expect(VariantOption.fromJson({ id: 1201, price: 1, stock: 3.9, color_hex: '#111' })).toMatchObject({ stock: 3, colorHex: '#111' });
  });
});

describe('CategoryNode.fromJson', () => {
  it('reads a tree three levels deep; a node without "children" has none', () => {
    const tree = CategoryNode.fromJson({
      id: 1,
      name: 'Men',
      slug: 'men',
      product_count: 12.0,
      children: [{ id: 2, name: 'Tops', slug: 'tops', children: [{ id: 3, name: 'Polos', slug: 'polos' }] }],
    });
    const polos = tree.children[0]!.children[0]!;
    expect(polos.slug).toBe('polos');
    expect(polos.children).toEqual([]);
    expect(tree.productCount).toBe(12);
    expect(CategoryNode.fromJson(tree.toJson()).equals(tree)).toBe(true);
  });

  it('fails the whole tree for one bad grandchild', () => {
    const json = { id: 1, name: 'Men', slug: 'men', children: [{ id: 2, name: 'Tops', slug: 'tops', children: [{ id: 3, name: 'Polos' }] }] };
    // The path holds one children[0] per level: from Men to Tops, then from Tops to Polos, whose
    // slug is missing. A bad node is not skipped, so no partial tree comes back.
    expect(() => CategoryNode.fromJson(json)).toThrow('CategoryNode.children[0].children[0].slug: required key is missing');
  });
});
