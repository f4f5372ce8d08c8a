#!/usr/bin/env node
// Cuts the app's font files from the font packages; run it after changing the icon list or a range here
// (`npm run fonts`) and commit what it writes:
// - the icon font: only the glyphs named in src/core/widgets/app_icon_names.ts, from Material Icons,
//   as assets/fonts/app_icons.ttf (Android) and public/fonts/app_icons.<hash>.woff2 (web), and the
//   glyph map src/core/widgets/app_icon_glyphs.ts;
// - the text fonts for the web: Inter and Noto Sans Bengali at the weights in use, as WOFF2 subsets of
//   the ranges below in public/fonts/ (Android keeps the packages' full TTFs), and the taka sign of Noto
//   Sans Bengali as a face of each Inter family: Inter has no "৳", and without it every English price
//   would download a whole Bengali face;
// - the fonts block of public/index.html: preloads and the @font-face rules, so that fonts start
//   downloading with the page instead of after the bundle has run.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...p) => join(root, ...p);
const outWeb = at('public', 'fonts');

const WEIGHTS = { 400: '400Regular', 500: '500Medium', 600: '600SemiBold', 700: '700Bold' };
// Faces the first screens draw in English; the rest load when text needs them.
const PRELOAD = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold'];

// [first, last] code points.
const INTER_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2190, 0x2193], // the arrows of the texts ("→")
  [0x2212, 0x2212], // minus
];
const BENGALI_RANGES = [
  [0x0980, 0x09ff], // Bengali, with "৳"
  [0x0964, 0x0965], // danda and double danda
  [0x0020, 0x0040], // space, ASCII punctuation and digits
  [0x005b, 0x0060],
  [0x007b, 0x007e],
  [0x00a0, 0x00a0],
  [0x200b, 0x200d], // zero-width space and joiners, used in shaping
  [0x2010, 0x2027], // dashes, quotes, ellipsis
  [0x25cc, 0x25cc], // dotted circle, the base of a lone vowel sign
];

const TAKA = 0x09f3;

const ICON_LICENCE =
  'app_icons.*.woff2 (and assets/fonts/app_icons.ttf) are subsets of Material Icons by Google,\n' +
  'as shipped in @expo/vector-icons, under the Apache License, Version 2.0:\n' +
  'https://www.apache.org/licenses/LICENSE-2.0\n';

const textOf = (ranges) => {
  let s = '';
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) s += String.fromCodePoint(c);
  return s;
};
const cssRange = (ranges) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const hash8 = (buf) => createHash('sha256').update(buf).digest('hex').slice(0, 8);

function iconNames() {
  const src = readFileSync(at('src/core/widgets/app_icon_names.ts'), 'utf8');
  const list = src.slice(src.indexOf('['), src.indexOf('] as const'));
  const names = [...list.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
  const dup = names.find((n, i) => names.indexOf(n) !== i);
  if (dup) throw new Error(`"${dup}" is listed twice in app_icon_names.ts`);
  return names;
}

async function main() {
  rmSync(outWeb, { recursive: true, force: true });
  mkdirSync(outWeb, { recursive: true });
  mkdirSync(at('assets', 'fonts'), { recursive: true });

  // Icons.
  const vendor = at('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
  const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
  const names = iconNames();
  const unknown = names.filter((n) => !(n in fullMap));
  if (unknown.length) throw new Error(`Not Material Icons names: ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries(names.map((n) => [n, fullMap[n]]));
  const iconText = [...new Set(Object.values(glyphs))].map((c) => String.fromCodePoint(c)).join('');
  const iconTtf = readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf'));
  // No layout closure: the font's ligatures would pull in every glyph.
  const iconOpts = { noLayoutClosure: true };
  writeFileSync(at('assets/fonts/app_icons.ttf'), await subsetFont(iconTtf, iconText, { ...iconOpts, targetFormat: 'truetype' }));
  const iconWoff2 = await subsetFont(iconTtf, iconText, { ...iconOpts, targetFormat: 'woff2' });
  const iconFile = `app_icons.${hash8(iconWoff2)}.woff2`;
  writeFileSync(join(outWeb, iconFile), iconWoff2);
  writeFileSync(join(outWeb, 'app_icons_LICENSE.txt'), ICON_LICENCE);
  const sorted = Object.keys(glyphs).sort();
  writeFileSync(
    at('src/core/widgets/app_icon_glyphs.ts'),
    '// Written by scripts/make_fonts.mjs from app_icon_names.ts: do not edit.\n' +
      `export const APP_ICON_WEB_FONT = '/fonts/${iconFile}';\n\n` +
      'export const APP_ICON_GLYPHS: Readonly<Record<string, number>> = {\n' +
      sorted.map((n) => `  '${n}': 0x${glyphs[n].toString(16)},\n`).join('') +
      '};\n',
  );

  // Text fonts.
  const faces = [];
  const families = [
    { pkg: '@expo-google-fonts/inter', prefix: 'Inter', ranges: INTER_RANGES },
    { pkg: '@expo-google-fonts/noto-sans-bengali', prefix: 'NotoSansBengali', ranges: BENGALI_RANGES },
  ];
  for (const fam of families) {
    const text = textOf(fam.ranges);
    for (const suffix of Object.values(WEIGHTS)) {
      const family = `${fam.prefix}_${suffix}`;
      const ttf = readFileSync(at('node_modules', fam.pkg, suffix, `${family}.ttf`));
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      const file = `${family}.${hash8(woff2)}.woff2`;
      writeFileSync(join(outWeb, file), woff2);
      faces.push({ family, file, range: cssRange(fam.ranges), display: 'swap' });
    }
    writeFileSync(join(outWeb, `${fam.prefix}_OFL.txt`), readFileSync(at('node_modules', fam.pkg, 'LICENSE_FONT')));
  }
  // The taka sign, as one more face of each Inter family (the browser fetches it only for a "৳").
  for (const suffix of Object.values(WEIGHTS)) {
    const ttf = readFileSync(at('node_modules/@expo-google-fonts/noto-sans-bengali', suffix, `NotoSansBengali_${suffix}.ttf`));
    const woff2 = await subsetFont(ttf, String.fromCodePoint(TAKA), { targetFormat: 'woff2' });
    const file = `Taka_${suffix}.${hash8(woff2)}.woff2`;
    writeFileSync(join(outWeb, file), woff2);
    faces.push({ family: `Inter_${suffix}`, file, range: cssRange([[TAKA, TAKA]]), display: 'swap' });
  }
  // Icons block briefly instead of showing other glyphs in their place.
  faces.push({ family: 'app_icons', file: iconFile, range: null, display: 'block' });

  const preload = faces.filter((f) => f.family === 'app_icons' || PRELOAD.includes(f.family));
  const bengali = faces.filter((f) => f.family.startsWith('NotoSansBengali_'));
  const rule = (f) =>
    `@font-face{font-family:"${f.family}";src:url("/fonts/${f.file}") format("woff2");font-display:${f.display}` +
    (f.range ? `;unicode-range:${f.range}` : '') +
    '}';
  const link = (f) => `<link rel="preload" href="/fonts/${f.file}" as="font" type="font/woff2" crossorigin />`;
  // A Bengali page needs its faces at once: the choice is in the settings box (localStorage on web).
  const bengaliPreload =
    '<script>try{if(localStorage.getItem("settings:locale")===\'"bn"\'){' +
    JSON.stringify(bengali.filter((f) => /_(400Regular|500Medium|600SemiBold)$/.test(f.family)).map((f) => `/fonts/${f.file}`)) +
    '.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="font";l.type="font/woff2";' +
    'l.crossOrigin="";l.href=h;document.head.appendChild(l);});}}catch(e){}</script>';
  // expo-font counts a family as loaded when its rule is in this style element, so the app never
  // loads these faces a second time.
  const block = [
    '<!-- fonts:start (written by scripts/make_fonts.mjs) -->',
    ...preload.map(link),
    bengaliPreload,
    `<style id="expo-generated-fonts">${faces.map(rule).join('\n')}</style>`,
    '<!-- fonts:end -->',
  ].join('\n    ');
  const htmlPath = at('public/index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const re = /<!-- fonts:start[\s\S]*?<!-- fonts:end -->/;
  if (!re.test(html)) throw new Error('public/index.html has no fonts block');
  writeFileSync(htmlPath, html.replace(re, block));

  const sizes = readdirSync(outWeb).map((f) => `${f} ${readFileSync(join(outWeb, f)).length}`);
  console.log(`${names.length} icons; web fonts:\n  ${sizes.join('\n  ')}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
