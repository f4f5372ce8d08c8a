/*
 * Checks that the icon names, the glyph map, the Android font, the web font and the names written
 * in the source agree with each other. The glyph map is the centre: its code points are looked up
 * in the font's own character table, and names gathered by scanning the source text must be found
 * in it or among the Paper aliases. The tests read real files from the project root, so they
 * depend on the folder layout and on the exact wording of the page head.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ICON_GLYPHS } from '../app_icon_glyphs';
import { APP_ICON_NAMES } from '../app_icon_names';
import { PAPER_ICON_ALIASES, paperIconName } from '../paper_icon';

/**
 * Four levels up from this folder: widgets, core, src, then the project root.
 */
const root = join(__dirname, '../../../..');

/** The code points a TrueType font maps (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12; each holds a
  // four-letter tag and, 8 bytes in, the table's offset from the start of the font.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  const out = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not from the start of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The font stores twice the segment count, hence the halving.
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const ro = font.readUInt16BE(offsets + s * 2);
        // 0xffff closes the segment list and is no real character, so it is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With no range offset the glyph is the code plus delta, modulo 65536: code 57344 with
          // delta 8193 gives 65537, so glyph 1. Otherwise the offset counts in bytes from the
          // position of its own word.
          const glyph = ro === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + ro + (c - start) * 2);
          // Glyph 0 is the font's "missing" glyph, so a code that leads there does not count as
          // drawn.
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      // Groups are 12 bytes each, with the first and last code in front; both ends are inclusive.
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) out.add(c);
      }
    }
  }
  return out;
}

/**
 * Tests are left out, by folder and by file ending, so names made up for a test are not taken for
 * icons the app uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === '__tests__' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('the app icon set', () => {
  it('has a glyph for every listed name and no other (the font script ran after the last edit)', () => {
    expect(Object.keys(APP_ICON_GLYPHS).sort()).toEqual([...APP_ICON_NAMES].sort());
  });

  it('draws every glyph from the committed Android font', () => {
    const mapped = mappedCodePoints(readFileSync(join(root, 'assets/fonts/app_icons.ttf')));
    const missing = Object.entries(APP_ICON_GLYPHS).filter(([, code]) => !mapped.has(code));
    expect(missing).toEqual([]);
  });

  it('has the web font the glyph map names, declared and preloaded in the page head', () => {
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    // requireActual reads the real module even where a mock of it is registered, so the path
    // compared is the one the app ships.
    const { APP_ICON_WEB_FONT } = jest.requireActual('../app_icon_glyphs') as { APP_ICON_WEB_FONT: string };
    expect(statSync(join(root, 'public', APP_ICON_WEB_FONT)).size).toBeGreaterThan(0);
    expect(html).toContain(`<link rel="preload" href="${APP_ICON_WEB_FONT}"`);
    expect(html).toContain(`font-family:"app_icons";src:url("${APP_ICON_WEB_FONT}")`);
  });

  it('draws every icon Paper asks for', () => {
    for (const [paperName, name] of Object.entries(PAPER_ICON_ALIASES)) {
      // The name is part of the compared pair so that a failure says which Paper icon lacks a
      // glyph.
      expect([paperName, name in APP_ICON_GLYPHS]).toEqual([paperName, true]);
    }
    expect(paperIconName('magnify')).toBe('search');
    expect(paperIconName('wifi-off')).toBe('wifi-off');
    expect(paperIconName('no-such-icon')).toBeNull();
  });

  it('holds every icon name written in the app', () => {
    // Icon props and icon fields of tables: name="x", icon="x", icon: 'x', selectedIcon: 'x', Icon(s) lists.
    const prop = /\b(?:name|icon|[a-z]*Icon)\s*[=:]\s*\{?\s*['"]([a-z][a-z0-9-]*)['"]/g;
    // Maps each name to the last file that used it, so that a failing comparison shows where to
    // look.
    const used = new Map<string, string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      if (!/AppIcon|IconName|icon/i.test(text)) continue;
      for (const m of text.matchAll(prop)) {
        const name = m[1]!;
        // Only names that look like icons: other `name` props are people's or products' names.
        if (m[0].startsWith('name') && !/AppIcon|IconSet/.test(text.slice(Math.max(0, m.index! - 200), m.index))) continue;
        used.set(name, file.slice(root.length + 1));
      }
    }
    // The scan sees the icons of the shell, the shared states and the product card.
    for (const known of ['wifi-off', 'refresh', 'favorite-border', 'add-shopping-cart']) expect(used.has(known)).toBe(true);
    // A name may be a glyph or a Paper alias; the aliases themselves are checked against the glyph
    // map in an earlier test.
    const missing = [...used].filter(([name]) => !(name in APP_ICON_GLYPHS) && !(name in PAPER_ICON_ALIASES));
    expect(missing).toEqual([]);
  });
});
