// The height of the product page's brand, name and price lines, computed from font data so that the
// loading placeholder and the loaded page give the gallery the same room.
import { fontScale, semiBoldTextWidth } from '../../core/theme/text_metrics';

// Bold runs a little wider than the semi-bold widths the metrics hold.
const BOLD_WIDEN = 1.04;
// The metrics hold the glyphs of prices; lower-case Latin letters of names average this many em.
const LOWER_CASE_EM = 0.56;

function textWidth(text: string, fontSize: number, lang: string): number {
  let width = 0;
  let rest = '';
  for (const ch of text) {
    if (ch >= 'a' && ch <= 'z') width += LOWER_CASE_EM * fontSize * fontScale();
    else rest += ch;
  }
  return width + semiBoldTextWidth(rest, fontSize, lang);
}

/** Lines `text` takes at `maxWidth`, wrapping at blanks (a word wider than the line breaks alone). */
export function lineCount(text: string, fontSize: number, lang: string, maxWidth: number, widen = 1): number {
  const width = (s: string) => textWidth(s, fontSize, lang) * widen;
  let lines = 1;
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && width(next) > maxWidth) {
      lines += 1 + Math.floor(width(word) / maxWidth);
      line = word;
    } else {
      if (line === '') lines += Math.floor(width(word) / maxWidth);
      line = next;
    }
  }
  return lines;
}

export function titleBlockHeight(
  parts: { brand: string | null; name: string; priceLabel: string },
  screenWidth: number,
  lang: string,
): number {
  const maxWidth = Math.max(1, screenWidth - 32);
  const scale = fontScale();
  let h = 40;
  if (parts.brand) h += lineCount(parts.brand.toUpperCase(), 12, lang, maxWidth) * 12 * 1.2 * scale;
  h += lineCount(parts.name, 22, lang, maxWidth, BOLD_WIDEN) * 22 * 1.25 * scale;
  h += lineCount(parts.priceLabel, 22, lang, maxWidth, BOLD_WIDEN) * 22 * 1.25 * scale;
  return h;
}
