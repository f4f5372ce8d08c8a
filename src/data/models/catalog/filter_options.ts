// What the server offers for narrowing a listing, and its search suggestions.

import { defineValueType, expected, f, isJsonObject } from '../value_type';

export class BrandOption extends defineValueType({
  name: 'BrandOption',
  fields: {
    /** The value a listing query sends. */
    slug: f.string('slug'),
    name: f.string('name'),
    count: f.int('count').or(0),
  },
}) {}

export class SizeOption extends defineValueType({
  name: 'SizeOption',
  fields: {
    /** Shown and sent unchanged. */
    value: f.string('value'),
    count: f.int('count').or(0),
  },
}) {}

export class ColorOption extends defineValueType({
  name: 'ColorOption',
  fields: {
    /** Shown and sent. */
    name: f.string('name'),
    hex: f.string('hex').optional(),
    count: f.int('count').or(0),
  },
}) {}

/** The filter choices of a listing; price bounds in taka. */
export class FilterOptions extends defineValueType({
  name: 'FilterOptions',
  fields: {
    minPrice: f.number('min_price').or(0),
    maxPrice: f.number('max_price').or(0),
    brands: f.list('brands', BrandOption),
    sizes: f.list('sizes', SizeOption),
    colors: f.list('colors', ColorOption),
    hasDiscounted: f.flag('has_discounted').or(false),
  },
}) {
  /**
   * Reads the data of the "/filters" reply, whose bounds sit in "price" ("min", "max"); top-level
   * "min_price" and "max_price" of the reply are never read. The reply itself is left unchanged.
   */
  static fromApi(data: unknown): FilterOptions {
    if (!isJsonObject(data)) throw expected('an object', data).within('FilterOptions', null);
    const price = data['price'] ?? {};
    if (!isJsonObject(price)) throw expected('an object', price).within('FilterOptions', 'price');
    return FilterOptions.fromJson({ ...data, min_price: price['min'] ?? 0, max_price: price['max'] ?? 0 });
  }
}

/** One server suggestion for a search text: type "product", "category", "brand" or another. */
export class SearchSuggestion extends defineValueType({
  name: 'SearchSuggestion',
  fields: {
    type: f.string('type'),
    text: f.string('text'),
    /** Slug of the product or category that the row opens. */
    slug: f.string('slug').optional(),
  },
}) {}
