// A whole surrogate pair, or a half of one on its own (which encodeURIComponent throws on).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Encodes text as one URI component. Text cut in the middle of an emoji (a lone surrogate half) would make
 * encodeURIComponent throw a URIError instead of sending the request; the half becomes U+FFFD instead.
 */
export function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(SURROGATES, (m) => (m.length === 2 ? m : '\uFFFD')));
  }
}

/**
 * Builds a request path from segments, each encoded as one URI component: a "/", "?" or "../" that came
 * decoded from a deep link stays inside its segment and can never reach another endpoint.
 *
 * apiPath('products', slug, 'reviews') -> "/products/<encoded slug>/reviews"
 */
export function apiPath(...segments: (string | number)[]): string {
  if (segments.length === 0) throw new Error('apiPath needs at least one segment');
  return segments
    .map((segment, i) => {
      if (typeof segment === 'number' && !Number.isFinite(segment)) {
        throw new Error(`apiPath: segment ${i} is not a finite number`);
      }
      const text = String(segment);
      // An empty id would call the list endpoint instead of one item.
      if (text === '') throw new Error(`apiPath: segment ${i} is empty`);
      // URL parsers fold "." and ".." (escaped or not) into the parent path, so no encoding makes them safe.
      if (text === '.' || text === '..') throw new Error(`apiPath: segment ${i} is a dot segment`);
      return `/${encodeComponent(text)}`;
    })
    .join('');
}
