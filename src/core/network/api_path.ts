import { encodeUriComponentSafe } from '../utils/uri';

/** Encodes text as one URI component (a lone surrogate half becomes U+FFFD instead of throwing). */
export const encodeComponent = encodeUriComponentSafe;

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
