// The first load as a shopper's browser sees it: fonts that fail or come late never hold the start, late
// fonts swap in, the tab icons come from the app's icon font, and the server compresses and caches.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppLocalizationsBn, AppLocalizationsEn } from '../src/l10n/app_localizations';
import { ARTEFACTS, boxEntry, openApp } from './support';

/**
 * Runs a browser page, or plain fetch calls, against a freshly opened app and closes that app in a
 * finally block, so a failed assertion still ends the session. The tests that interfere with
 * loading register their route handlers before the navigation whose requests they must catch. Font
 * state is then read inside the page with document.fonts.check, and responses are judged by their
 * headers. This entry marks the onboarding as seen, so the sessions given it start on the home
 * tab.
 */
const SEEN = boxEntry('onboarding_seen', true);
const SPLASH = '[data-testid="splash-screen"]';

test('fonts that cannot be fetched never stop the start: the splash, then the home tab', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    // Must come before goto: the page preloads fonts, and a handler added later would miss those
    // requests.
    await page.route('**/fonts/*.woff2', (route) => route.abort());
    await page.goto(`${baseUrl}/`);
    await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('navigation-bar').waitFor({ state: 'visible', timeout: 15_000 });
    // check answers false when a declared face is needed but not loaded. It can answer true for a
    // family that no face declares, so false also shows that this family name is known to the
    // page.
    assert.equal(await page.evaluate(() => document.fonts.check('16px Inter_400Regular', 'A')), false);
    await page.screenshot({ path: `${ARTEFACTS}/first-load-no-fonts.png` });
    assert.deepEqual(app.pageErrors.map((e) => e.message), []);
  } finally {
    await app.close();
  }
});

test('late fonts do not hold the splash, and swap in when they arrive', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    // The promise's executor runs at once, so release is set before the next statement. The
    // compiler can't see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // All held requests wait on the same promise. One release() lets them go, and a font requested
    // afterwards passes straight through because the promise is already resolved.
    await page.route('**/fonts/*.woff2', async (route) => {
      await held;
      await route.continue();
    });
    // The page's load event waits for the held (preloaded) fonts; the app must not.
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 15_000 });
    // The splash is up while no text font has arrived: the browser draws its own.
    assert.equal(await page.evaluate(() => document.fonts.check('16px Inter_600SemiBold', 'A')), false);
    release();
    // Polls until the face that was missing above is loaded, which shows that the late answer is
    // still used.
    await page.waitForFunction(() => document.fonts.check('16px Inter_600SemiBold', 'A'), undefined, { timeout: 15_000 });
    await page.getByTestId('navigation-bar').waitFor({ state: 'visible', timeout: 15_000 });
    // The second argument selects faces by the characters they cover, so the icon font is asked
    // about a private-use character instead of the default text.
    await page.waitForFunction(() => document.fonts.check('24px "app_icons"', '\ue88a'), undefined, { timeout: 15_000 });
    assert.deepEqual(app.pageErrors.map((e) => e.message), []);
  } finally {
    await app.close();
  }
});

test('the page, its bundles and its fonts: compressed, preloaded, cached by content', async () => {
  const app = await openApp();
  try {
    const { page, baseUrl } = app;
    // The accepted encodings are named so that the server has a choice to make. fetch decodes the
    // body itself, so text() below gives plain HTML while the headers still tell the encoding.
    const html = await fetch(`${baseUrl}/`, { headers: { 'accept-encoding': 'br, gzip' } });
    // no-cache lets the browser store the page but makes it ask the server again before reuse, so
    // a new page naming new bundles is noticed.
    assert.equal(html.headers.get('cache-control'), 'no-cache');
    const text = await html.text();
    const scripts = [...text.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]!);
    // Without this check an empty list would skip the loop, and the test would pass having looked
    // at no bundle.
    assert.ok(scripts.length > 0);
    for (const src of scripts) {
      const res = await fetch(`${baseUrl}${src}`, { headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(res.headers.get('content-encoding'), 'br', src);
      // 31536000 seconds is 365 × 24 × 60 × 60, one year. Such a lifetime suits a file whose name
      // changes with its content.
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable', src);
    }
    const preloads = [...text.matchAll(/<link rel="preload" href="([^"]+\.woff2)"/g)].map((m) => m[1]!);
    assert.ok(preloads.some((p) => p.includes('/app_icons.')), 'the icon font is preloaded');
    for (const href of preloads) {
      // No content-encoding is expected here: woff2 is a compressed format already.
      const res = await fetch(`${baseUrl}${href}`);
      assert.equal(res.status, 200, href);
      assert.equal(res.headers.get('content-type'), 'font/woff2', href);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable', href);
    }
    // Fonts start with the page: requested before the app's code has run.
    const fontRequests: string[] = [];
    // Listens before goto, as the preloads are among the first requests of the page.
    page.on('request', (r) => {
      if (r.url().endsWith('.woff2')) fontRequests.push(r.url());
    });
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    // goto returned at commit, when the HTML may not be parsed yet. This wait gives the parser
    // time to reach the preload links.
    await page.waitForLoadState('domcontentloaded');
    assert.ok(fontRequests.some((u) => u.includes('/app_icons.')), 'the icon font is on its way with the page');
  } finally {
    await app.close();
  }
});

test('an English home page with prices fetches no Bengali face: the taka sign comes with the Inter faces', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    const fonts: string[] = [];
    page.on('request', (r) => {
      // Keeps the file name alone, so "/a/b/Taka_x.woff2" becomes "Taka_x.woff2" and startsWith
      // can tell the families apart.
      if (r.url().endsWith('.woff2')) fonts.push(r.url().slice(r.url().lastIndexOf('/') + 1));
    });
    await page.goto(`${baseUrl}/home`);
    // \d matches ASCII digits, so this waits for a price such as ৳120 and not for one in Bengali
    // digits.
    await page.getByText(/৳\d/).first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForFunction(() => document.fonts.check('16px Inter_600SemiBold', '৳'), undefined, { timeout: 15_000 });
    // A request that must not happen can't be waited for, so a second is left for a late font to
    // show up in the list.
    await page.waitForTimeout(1000);
    assert.ok(fonts.some((f) => f.startsWith('Taka_')), fonts.join(', '));
    // The shop's own content may hold Bengali further down the page; the prices alone must not.
    const bengali = fonts.filter((f) => f.startsWith('NotoSansBengali_'));
    // The two ranges leave out U+09F3, the taka sign, so prices alone don't count as Bengali text.
    const drawnBengali = await page.evaluate(() => /[\u0980-\u09f2\u09f4-\u09ff]/.test(document.body.innerText));
    if (!drawnBengali) assert.deepEqual(bengali, []);
    assert.deepEqual(app.pageErrors.map((e) => e.message), []);
  } finally {
    await app.close();
  }
});

for (const [locale, l] of [
  ['en', AppLocalizationsEn],
  ['bn', AppLocalizationsBn],
] as const) {
  test(`(${locale}) the bag's texts come with its code: when they cannot be fetched the page offers Retry, which draws it`, async () => {
    const app = await openApp({ storage: { ...SEEN, ...boxEntry('locale', locale) } });
    try {
      const { page, baseUrl } = app;
      // The handler reads this flag at the time of a request, so setting it to false later lets
      // the retry through without a change of route.
      let blocked = true;
      const tries: string[] = [];
      // Matches the bag's bundle by name with any hexadecimal hash, so a new build needs no change
      // here.
      await page.route(/\/_expo\/static\/js\/web\/cart-[0-9a-f]+\.js$/, async (route) => {
        tries.push(route.request().url());
        await (blocked ? route.abort() : route.continue());
      });
      await page.goto(`${baseUrl}/home`);
      await page.getByTestId('navigation-bar').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByTestId('tab-cart').click();
      const retry = page.getByRole('button', { name: l.retry });
      await retry.waitFor({ state: 'visible', timeout: 15_000 });
      // Shows that the title is absent before the retry, so its appearance below is the retry's
      // doing.
      assert.equal(await page.getByText(l.bagEmptyTitle).count(), 0);
      blocked = false;
      await retry.click();
      await page.getByText(l.bagEmptyTitle, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
      // One request that was aborted and one made by Retry give at least two. A page that drew the
      // bag without fetching again would fail here.
      assert.ok(tries.length >= 2, tries.join(', '));
      assert.deepEqual(app.pageErrors.map((e) => e.message), []);
    } finally {
      await app.close();
    }
  });
}
