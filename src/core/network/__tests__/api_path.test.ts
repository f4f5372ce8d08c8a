/*
 * Pins how `apiPath` joins segments into a URL path, so that text taken from data can't change
 * which endpoint is called. Tables fix exact output and the inputs that throw. A property test
 * then parses generated text with `URL`, and the last test sends such a path through the client
 * and reads what the fake shop recorded.
 */
import * as fc from 'fast-check';

import { TEST_BASE_URL } from '../../../test_support';
import { createTestApi } from '../../../test_support/test_api';
import { apiPath } from '../api_path';

describe('apiPath', () => {
  // In '../orders' only the slash is escaped, giving '..%2Forders', which URL parsing keeps as one
  // segment. `encodeURIComponent` throws on a lone surrogate, so the expected %EF%BF%BD (U+FFFD)
  // requires replacing it first.
  it.each<[string, (string | number)[], string]>([
    ['plain segments', ['products', 'blue-kurta', 'reviews'], '/products/blue-kurta/reviews'],
    ['a number', ['orders', 42], '/orders/42'],
    ['a climb to another endpoint', ['products', '../orders'], '/products/..%2Forders'],
    ['a slash', ['products', 'a/b', 'reviews'], '/products/a%2Fb/reviews'],
    ['a query', ['products', 'x?y=1'], '/products/x%3Fy%3D1'],
    ['a fragment and a blank', ['products', 'a b#c'], '/products/a%20b%23c'],
    ['an escape that was already decoded once', ['products', '%2F'], '/products/%252F'],
    ['Bengali text', ['products', 'শাড়ি'], `/products/${encodeURIComponent('শাড়ি')}`],
    ['the characters a URI component keeps', ['products', "it's-(new)!_~.*"], "/products/it's-(new)!_~.*"],
    ['a whole emoji', ['products', 'a\u{1F600}'], '/products/a%F0%9F%98%80'],
    ['a lone surrogate half, as text cut inside an emoji leaves', ['products', 'a\uD83D', 'x\uDE00y'], '/products/a%EF%BF%BD/x%EF%BF%BDy'],
  ])('encodes %s', (_label, segments, path) => {
    expect(apiPath(...segments)).toBe(path);
  });

  // Percent-encoding leaves dots unchanged, and a URL parser drops '.' and climbs on '..', so
  // these two must throw instead.
  it.each<[string, (string | number)[]]>([
    ['no segment', []],
    ['an empty id, which would call the list endpoint', ['orders', '']],
    ['an empty first segment', ['', 'orders']],
    ['a dot segment', ['orders', '.']],
    ['a parent segment', ['orders', '..']],
    ['a number that is not finite', ['orders', Number.NaN]],
  ])('rejects %s', (_label, segments) => {
    expect(() => apiPath(...segments)).toThrow(Error);
  });

  it('keeps any text inside its own segment once the URL is parsed', () => {
    // The filter and `minLength` leave out just the strings that `apiPath` rejects.
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', minLength: 1 }).filter((s) => s !== '.' && s !== '..'),
        (text) => {
          const { pathname } = new URL(`${TEST_BASE_URL}${apiPath('products', text, 'reviews')}`);
          const parts = pathname.split('/');
          // Five parts are the empty text before the first slash, one from the base URL, and the
          // three segments.
          expect(parts).toHaveLength(5);
          expect(parts[2]).toBe('products');
          expect(decodeURIComponent(parts[3]!)).toBe(text);
          expect(parts[4]).toBe('reviews');
        },
      ),
    );
  });

  it('reaches the shop with the segment still encoded', async () => {
    const { client, fake } = createTestApi();
    await expect(client.get(apiPath('products', '../settings/public'))).rejects.toMatchObject({ statusCode: 404 });
    expect(fake.faults.requests.map((r) => r.path)).toEqual(['/products/..%2Fsettings%2Fpublic']);
  });
});
