// A whole surrogate pair, or a half of one on its own (which encodeURIComponent throws on).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * encodeURIComponent that never throws: text cut in the middle of an emoji (a lone surrogate half, as from
 * a shortened search text or title) would raise a URIError; the half becomes U+FFFD instead.
 */
export function encodeUriComponentSafe(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(SURROGATES, (m) => (m.length === 2 ? m : '\uFFFD')));
  }
}
