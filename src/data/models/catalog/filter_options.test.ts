/*
 * Checks how a filters reply turns into FilterOptions and what fromJson then accepts. fromApi
 * moves the nested bounds to flat keys and hands the result to fromJson, so a wrong type in a
 * bound is caught in the second step. What toJson writes has the flat form, so it is read back
 * with fromJson.
 */
import { FilterOptions, SearchSuggestion } from './filter_options';

describe('FilterOptions.fromApi', () => {
  // The bounds are [minPrice, maxPrice]. In the fourth row the spread copies 300 and 900, then the
  // absent "price" overwrites both with 0.
  it.each([
    ['without "price"', {}, [0, 0]],
    ['with "price" null', { price: null }, [0, 0]],
    ['with only "max"', { price: { max: 900 } }, [0, 900]],
    ['with top-level "min_price" and no "price"', { min_price: 300, max_price: 900 }, [0, 0]],
    ['with decimal bounds', { price: { min: 199.5, max: 1450.5 } }, [199.5, 1450.5]],
  ])('reads bounds %s', (_name, data, bounds) => {
    const o = FilterOptions.fromApi(data);
    expect([o.minPrice, o.maxPrice]).toEqual(bounds);
  });

  // Paths name the key where the failure arose: a bad "min" is reported as min_price, because it
  // was moved before the number check.
  it.each([
    ['"price" is a number', { price: 5 }, /FilterOptions\.price: expected an object/],
    ['"min" is a text of digits', { price: { min: '100' } }, /FilterOptions\.min_price: expected a number/],
    ['a brand lacks "slug"', { brands: [{ name: 'Nokshi' }] }, /FilterOptions\.brands\[0\]\.slug/],
    ['the data is a list', [], /FilterOptions: expected an object/],
  ])('fails when %s', (_name, data, message) => {
    expect(() => FilterOptions.fromApi(data)).toThrow(message);
  });

  it('reads counts cut to integers and writes the flat keys', () => {
    const o = FilterOptions.fromApi({
      price: { min: 100, max: 900 },
      brands: [{ slug: 'nokshi', name: 'Nokshi', count: 7.0 }],
      sizes: [{ value: 'M', count: 2.9 }],
      colors: [{ name: 'Navy', hex: '#1F2A44' }],
      has_discounted: true,
    });
    expect([o.brands[0]!.count, o.sizes[0]!.count, o.colors[0]!.count, o.hasDiscounted]).toEqual([7, 2, 0, true]);
    const json = o.toJson();
    expect(json).toMatchObject({ min_price: 100, max_price: 900 });
    // fromApi would find no "price" in this output and set both bounds to 0, hence fromJson below.
    expect('price' in json).toBe(false);
    expect(FilterOptions.fromJson(json).equals(o)).toBe(true);
  });

  it('leaves the reply unchanged', () => {
    const data = { price: { min: 1, max: 2 } };
    FilterOptions.fromApi(data);
    expect(data).toEqual({ price: { min: 1, max: 2 } });
  });
});

describe('SearchSuggestion.fromJson', () => {
  it('reads without a slug and fails without a type', () => {
    expect(SearchSuggestion.fromJson({ type: 'brand', text: 'Nokshi' }).slug).toBeNull();
    expect(() => SearchSuggestion.fromJson({ text: 'x' })).toThrow(/SearchSuggestion\.type/);
  });
});
