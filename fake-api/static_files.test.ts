/*
 * Checks how the static file server negotiates compression, sets cache headers and falls back to
 * the page. The encoding choice is tested alone on header strings. The other tests share one
 * server over a small export written to a temporary folder, and read its responses directly
 * without opening a port.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createStaticFiles, LONG_CACHE, NO_CACHE, pickEncoding } from './static_files';

describe('pickEncoding', () => {
  // A q of 0 refuses an encoding, so the third row falls through to gzip. "*" stands in for any
  // encoding not named, which lets brotli win.
  it.each<[string | null, 'br' | 'gzip' | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [null, null],
  ])('%j gives %j', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('static files of the web export', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  // 22 characters repeated 200 times make 4,400 bytes, so the brotli body below must stay under
  // 880.
  const js = 'console.log("hello");\n'.repeat(200);
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'fonts'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), js);
  // Eight hex digits are the fewest that count as a content hash. The four bytes need not be a
  // real font, since the type comes from the extension.
  writeFileSync(join(root, 'fonts/Inter_400Regular.7cc4ecaa.woff2'), Buffer.from([1, 2, 3, 4]));
  writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  const serve = createStaticFiles(root);

  it('sends a hashed bundle compressed and cached for a year', async () => {
    const br = serve('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'gzip, br')!;
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('cache-control')).toBe(LONG_CACHE);
    expect(br.headers.get('vary')).toBe('Accept-Encoding');
    const bytes = Buffer.from(await br.arrayBuffer());
    expect(bytes.length).toBeLessThan(js.length / 5);
    expect(brotliDecompressSync(bytes).toString()).toBe(js);

    const gz = serve('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'gzip')!;
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(js);

    // Without an Accept-Encoding header the raw bytes go out.
    const plain = serve('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', undefined)!;
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(js);
  });

  it('sends fonts as they are (already compressed), cached for a year', () => {
    const res = serve('/fonts/Inter_400Regular.7cc4ecaa.woff2', 'br')!;
    expect(res.headers.get('content-type')).toBe('font/woff2');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('cache-control')).toBe(LONG_CACHE);
  });

  // "/" is a folder and the product path has no file, so both get index.html; the favicon exists
  // but has no hash in its name.
  it.each(['/', '/home/product/a%20b', '/favicon.ico', '/..%2F..%2Fetc%2Fpasswd', '/%E0%A4%A'])(
    '%s is checked again on every load',
    (path) => {
      const res = serve(path, 'gzip');
      // The escape sequence is cut short, so decoding throws and serve gives undefined instead of
      // the page.
      if (path === '/%E0%A4%A') return expect(res).toBeUndefined();
      expect(res!.headers.get('cache-control')).toBe(NO_CACHE);
    },
  );

  it('answers unknown paths and paths outside the folder with the page', async () => {
    for (const path of ['/cart', '/..%2F..%2Fetc%2Fpasswd']) {
      const res = serve(path, null)!;
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain('id="root"');
    }
  });
});
