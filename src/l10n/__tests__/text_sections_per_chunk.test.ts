// On the web the first load carries only the first screens' text sections and each chunk fetches the
// others it draws (screen_modules.web.ts). A text read from a section nobody fetched would draw nothing, so
// this walks the web build's imports from the start and from every chunk, and checks each text the code
// reads belongs to a section that is there.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { chunkTexts } from '../../core/routes/screen_modules.web';
import type { SectionTable } from '../message_format';
import { startSections } from '../start_sections';

const root = join(__dirname, '..', '..', '..');
const sectionsDir = join(root, 'src', 'l10n', 'sections');
const l10nDir = join(root, 'src', 'l10n') + sep;

// The chunks of the web build (by their first module) and the later sections each fetches.
const chunks: Record<string, readonly string[]> = {
  'src/core/routes/screen_area_catalog.ts': chunkTexts.catalog,
  'src/core/routes/screen_area_checkout.ts': chunkTexts.checkout,
  'src/core/routes/screen_area_account.ts': chunkTexts.account,
  'src/features/home/home_content.tsx': chunkTexts.home_content,
  'src/features/onboarding/onboarding_screen.tsx': [],
  'src/core/routes/route_error_page.tsx': [],
  'src/core/widgets/field_input_impl.tsx': [],
};

// Names of texts that are also methods of other objects, where the code calls the method.
const notTexts = new Set([
  'src/data/repositories/orders_repository.ts:requestReturn',
  'src/features/orders/orders_providers.ts:requestReturn',
]);

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const ext of ['', '.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx']) {
    try {
      if (statSync(base + ext).isFile()) return base + ext;
    } catch {
      // not this one
    }
  }
  throw new Error(`${relative(root, from)}: cannot resolve "${spec}"`);
}

interface Parsed {
  statics: string[];
  dynamics: string[];
  source: string;
}
const parsed = new Map<string, Parsed>();
function parse(file: string): Parsed {
  let p = parsed.get(file);
  if (!p) {
    const source = readFileSync(file, 'utf8');
    const statics: string[] = [];
    const dynamics: string[] = [];
    for (const m of source.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
      if (m[1]) continue;
      const f = resolveImport(file, m[2]!);
      if (f) statics.push(f);
    }
    for (const m of source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
      const f = resolveImport(file, m[1]!);
      if (f) dynamics.push(f);
    }
    p = { statics, dynamics, source };
    parsed.set(file, p);
  }
  return p;
}

/** The modules of a chunk (its first module's static imports, all the way down) and the chunks it starts. */
function chunkOf(entry: string): { files: Set<string>; dynamics: Set<string> } {
  const files = new Set<string>();
  const dynamics = new Set<string>();
  const todo = [entry];
  while (todo.length) {
    const f = todo.pop()!;
    if (files.has(f)) continue;
    files.add(f);
    const p = parse(f);
    todo.push(...p.statics);
    p.dynamics.forEach((d) => dynamics.add(d));
  }
  return { files, dynamics };
}

const sectionKeys = new Map<string, string[]>();
for (const f of readdirSync(sectionsDir).filter((n) => n.endsWith('.ts'))) {
  const src = readFileSync(join(sectionsDir, f), 'utf8');
  const iface = src.slice(src.indexOf('export interface'), src.indexOf('export const'));
  sectionKeys.set(
    f.replace(/\.ts$/, ''),
    [...iface.matchAll(/^\s+(?:readonly )?(\w+)\s*[(:?]/gm)].map((m) => m[1]!),
  );
}
const sectionOfTable = (t: SectionTable<object>) =>
  [...sectionKeys].find(([, keys]) => keys.includes(Object.keys(t.en)[0]!))![0];
const startNames = startSections.map(sectionOfTable);

/** "section: file: key" for each text the modules read from a section outside `allowed`. */
function missingTexts(files: Iterable<string>, allowed: readonly string[]): string[] {
  const out: string[] = [];
  for (const f of files) {
    if (f.startsWith(l10nDir)) continue;
    const rel = relative(root, f).split(sep).join('/');
    const source = parse(f).source;
    for (const [section, keys] of sectionKeys) {
      if (allowed.includes(section)) continue;
      for (const key of keys) {
        if (new RegExp(`\\.${key}\\b`).test(source) && !notTexts.has(`${rel}:${key}`)) out.push(`${section}: ${rel}: ${key}`);
      }
    }
  }
  return out;
}

describe('text sections on the web', () => {
  const start = chunkOf(join(root, 'index.ts'));

  it('the first load reads only the first screens sections', () => {
    expect([...startNames].sort()).toEqual(['common', 'home', 'shell']);
    expect(missingTexts(start.files, startNames)).toEqual([]);
  });

  it('every chunk of the web build is known here, with the sections it fetches', () => {
    const found = new Set<string>();
    const seen = new Set<string>();
    const todo = [...start.dynamics];
    while (todo.length) {
      const f = todo.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      if (f.startsWith(sectionsDir)) continue;
      found.add(relative(root, f).split(sep).join('/'));
      todo.push(...chunkOf(f).dynamics);
    }
    expect([...found].sort()).toEqual(Object.keys(chunks).sort());
  });

  it.each(Object.entries(chunks))('%s reads texts only from the sections it fetches', (entry, sections) => {
    expect(missingTexts(chunkOf(join(root, entry)).files, [...startNames, ...sections])).toEqual([]);
  });

  it('finds a text read outside the sections that are there', () => {
    expect(missingTexts([join(root, 'src/features/cart/cart_screen.tsx')], startNames)).toContain(
      'cart: src/features/cart/cart_screen.tsx: bagTitle',
    );
  });
});
