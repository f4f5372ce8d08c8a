// The web app's first load, from a web export (FIRST_LOAD_WEB_ROOT, default dist/): the gzipped JS the page
// loads before anything draws, beside the bare app's, and the bytes a first visit downloads (uncompressed,
// fonts included) until the home tab shows with its icons and sections and the network is quiet, in
// headless Chromium against the fake shop.
// The side-by-side timing with the bare app is ../shared/bench/first-load.sh (see README).
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../fake-api/server';

const root = join(__dirname, '..');

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || null;
  } catch {
    return null;
  }
}

export async function firstLoad(): Promise<void> {
  const webRoot = process.env.FIRST_LOAD_WEB_ROOT ?? join(root, 'dist');
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.log(`first load: no web export in ${webRoot} (run \`npx expo export --platform web\` or set FIRST_LOAD_WEB_ROOT)`);
    return;
  }
  console.log(execFileSync('bash', [join(__dirname, 'first_load_size.sh'), webRoot], { encoding: 'utf8' }).trim());

  const exe = chromiumPath();
  if (!exe) {
    console.log('first load: no Chromium for the bytes of a first visit');
    return;
  }
  const { server, listening } = startServer({ port: 0, webRoot });
  const { port } = await listening;
  const browser = await chromium.launch({ executablePath: exe });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(`try { localStorage.setItem('settings:onboarding_seen', 'true'); } catch (e) {}`);
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    const byKind = new Map<string, number>();
    let lastResponse = Date.now();
    page.on('response', (r) => {
      lastResponse = Date.now();
      const kind = /\.js$/.test(r.url()) ? 'js' : /\.(woff2|ttf)$/.test(r.url()) ? 'fonts' : /\/v1\/__img\//.test(r.url()) ? 'images' : /\/v1\//.test(r.url()) ? 'api' : 'other';
      sizes.push(
        r.body().then(
          (b) => {
            byKind.set(kind, (byKind.get(kind) ?? 0) + b.length);
            return b.length;
          },
          () => 0,
        ),
      );
    });
    await page.goto(`http://127.0.0.1:${port}/home`);
    await page.locator('[data-testid="navigation-bar"]').waitFor({ state: 'visible', timeout: 30_000 });
    // The tab icons are drawn once the icon font is there, the page once its sections are.
    await page.waitForFunction(() => document.fonts.check('24px "app_icons"', '\ue88a'), undefined, { timeout: 30_000 });
    await page.locator('[data-testid="hero-carousel"]').waitFor({ state: 'visible', timeout: 30_000 });
    // Then whatever the drawn page still asks for (its fonts and images), until the network is quiet.
    while (Date.now() - lastResponse < 1000) await page.waitForTimeout(200);
    const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    const parts = [...byKind].map(([k, v]) => `${k} ${(v / 1024).toFixed(0)} KiB`).join(', ');
    console.log(
      `bytes until the home tab shows with its icons and sections: ${total.toLocaleString('en')} bytes (${(total / 1e6).toFixed(2)} MB) uncompressed (${parts})`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
