// The web export as a single-page app: files as they are, every other path index.html. Text files go out
// compressed (brotli, else gzip) when the browser accepts it; files whose names carry a content hash are
// cached for a year, everything else is checked again on each load.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.txt', '.map', '.ico']);

// "index-<32 hex>.js" from the bundler, "name.<32 hex>.png" for assets, "Inter_400Regular.<8 hex>.woff2".
const HASHED = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(accept: string | null | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

interface Cached {
  readonly stamp: string;
  readonly bodies: Partial<Record<Encoding | 'identity', Buffer>>;
}

/** A server of one export folder; compressed bodies are kept per file until the file changes. */
export function createStaticFiles(root: string) {
  const base = resolve(root);
  const inRoot = base.endsWith(sep) ? base : base + sep;
  const cache = new Map<string, Cached>();

  function body(file: string, encoding: Encoding | 'identity'): Buffer {
    const st = statSync(file);
    const stamp = `${st.size}:${st.mtimeMs}`;
    let entry = cache.get(file);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, bodies: {} };
      cache.set(file, entry);
    }
    let out = entry.bodies[encoding];
    if (!out) {
      const raw = entry.bodies.identity ?? readFileSync(file);
      entry.bodies.identity = raw;
      out =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw;
      entry.bodies[encoding] = out;
    }
    return out;
  }

  /** The answer for a path, or undefined when the folder has no index.html. */
  return function serve(path: string, acceptEncoding?: string | null): Response | undefined {
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    const file = normalize(join(base, rel));
    // Inside the root only: a bare prefix test would let "/..%2Fdist-old/x" read a sibling folder.
    const inside = file.startsWith(inRoot);
    const found = inside && existsSync(file) && statSync(file).isFile();
    const target = found ? file : join(base, 'index.html');
    if (!existsSync(target)) return undefined;
    const ext = extname(target);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': found && HASHED.test(target) ? LONG_CACHE : NO_CACHE,
    };
    let encoding: Encoding | null = null;
    if (COMPRESSIBLE.has(ext)) {
      headers.vary = 'Accept-Encoding';
      encoding = pickEncoding(acceptEncoding);
      if (encoding) headers['content-encoding'] = encoding;
    }
    const bytes = body(target, encoding ?? 'identity');
    headers['content-length'] = String(bytes.length);
    return new Response(new Uint8Array(bytes), { headers });
  };
}
