/*
 * Feeds generated JSON values to the catalog readers and requires a read either to return or to
 * throw a TypeError. A table pairs a label with a reader and the JSON keys of its type, and one
 * test body runs per row. Returned values are not inspected; the other tests cover what a reader
 * makes of its input.
 */
import * as fc from 'fast-check';

import { CategoryNode } from './category_node';
import { BrandOption, ColorOption, FilterOptions, SearchSuggestion, SizeOption } from './filter_options';
import { BannerItem, CollectionSummary, HomeData } from './home_data';
import { NamedRef, ProductDetail, ProductImage, ProductSpec, RatingSummary, Review } from './product_detail';
import { CategoryRef, ProductColor, ProductSummary, VariantOption } from './product_summary';
import { StorePage, StorePromise, StoreSettings } from './store_content';

type Reader = { fields?: Record<string, { key: string }>; fromJson?: (j: unknown) => unknown };

const types = {
  CategoryRef, ProductColor, ProductSummary, VariantOption, CategoryNode, NamedRef, ProductImage, ProductSpec,
  RatingSummary, ProductDetail, Review, StorePromise, StoreSettings, StorePage, CollectionSummary, BannerItem,
  HomeData, BrandOption, SizeOption, ColorOption, FilterOptions, SearchSuggestion,
};

/**
 * "price" is no field key of FilterOptions, so it is added for its fromApi. "announcement" is
 * already a field key, so listing it again only makes it drawn more often.
 */
const readers: [string, (json: unknown) => unknown, string[]][] = [
  ...Object.entries(types).map(([name, t]): [string, (json: unknown) => unknown, string[]] => [
    `${name}.fromJson`,
    (j) => (t as Reader).fromJson!(j),
    Object.values((t as Reader).fields ?? {}).map((fd) => fd.key),
  ]),
  ['HomeData.fromApi', (j) => HomeData.fromApi(j), [...Object.values(HomeData.fields).map((fd) => fd.key), 'announcement']],
  ['FilterOptions.fromApi', (j) => FilterOptions.fromApi(j), [...Object.values(FilterOptions.fields).map((fd) => fd.key), 'price']],
];

// Any JSON value reads or fails with a TypeError; objects built from a type's own keys reach deeper.
describe.each(readers)('%s', (_name, read, keys) => {
  it('reads any JSON value or fails with a TypeError, nothing else', () => {
    // fc.constantFrom needs at least one value, so a row with no keys would fail here.
    const ownKeys = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), ownKeys), (json) => {
        try {
          read(json);
        } catch (e) {
          // A failed expectation thrown inside the catch leaves the property, so fast-check sees
          // it and shrinks the input.
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
