// Pages opened by their address (a link, a reload) with nothing below them: each has its title, its
// content and a way home; app bar titles sit in the middle of the bar.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ARTEFACTS, boxEntry, openApp } from './support';

const SEEN = boxEntry('onboarding_seen', true);
/** The private-use characters an icon font draws its glyphs with. */
const ICON_GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/u;

const LANGUAGES = [
  { locale: 'en', back: 'Back', checkout: 'Checkout', tabs: ['Home', 'Categories', 'Wishlist', 'Bag', 'Profile'] },
  { locale: 'bn', back: 'পিছনে', checkout: 'চেকআউট', tabs: ['হোম', 'ক্যাটাগরি', 'উইশলিস্ট', 'ব্যাগ', 'প্রোফাইল'] },
] as const;

async function pathIs(page: Page, want: string): Promise<void> {
  await page.waitForFunction((w) => location.pathname + location.search === w, want, { timeout: 15_000 });
}

/** How far the title's middle is from the middle of its bar (inside `scope`), in CSS pixels. */
async function titleOffset(scope: Locator, bar: string): Promise<number> {
  const box = await scope.getByTestId(bar).first().boundingBox();
  const title = await scope.getByTestId(`${bar}-title`).first().evaluate((el) => {
    // The drawn text itself, not its box: a box may be wider than what it holds.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  assert.ok(box, `${bar} is on the page`);
  return Math.abs(title.x + title.width / 2 - (box.x + box.width / 2));
}

for (const lang of LANGUAGES) {
  test(`in ${lang.locale}: the checkout and an unknown address opened directly lead back home`, async () => {
    const app = await openApp({ storage: { ...SEEN, ...boxEntry('locale', lang.locale) } });
    try {
      const { page, baseUrl } = app;

      await page.goto(`${baseUrl}/checkout`);
      const checkout = page.getByTestId('screen-checkout');
      await checkout.waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await checkout.getByRole('heading', { name: lang.checkout }).count(), 1);
      assert.ok((await titleOffset(checkout, 'app-top-bar')) <= 1, 'the checkout title is centred');
      // What a screen reader reads of the empty bag is its texts: icon glyphs are hidden.
      assert.doesNotMatch(await checkout.getByTestId('checkout-empty').ariaSnapshot(), ICON_GLYPH);
      await page.screenshot({ path: `${ARTEFACTS}/opened-checkout-${lang.locale}.png` });
      await checkout.getByRole('button', { name: lang.back, exact: true }).click();
      await pathIs(page, '/home');
      await page.getByTestId('screen-home').waitFor({ state: 'visible' });
      // The tabs are named by their texts alone, without their icons' glyphs.
      for (const name of lang.tabs) assert.equal(await page.getByRole('tab', { name, exact: true }).count(), 1, name);
      assert.doesNotMatch(await page.getByTestId('navigation-bar').ariaSnapshot(), ICON_GLYPH);

      await page.goto(`${baseUrl}/nowhere`);
      const missing = page.getByTestId('route-error');
      await missing.getByText('Page not found: /nowhere').waitFor({ state: 'visible', timeout: 30_000 });
      await missing.getByRole('button', { name: lang.back, exact: true }).click();
      await pathIs(page, '/home');
      await page.getByTestId('screen-home').waitFor({ state: 'visible' });

      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

test('a store page opened directly shows its bar and content, and back leads to the profile tab', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/profile/page/about`);
    const about = page.getByTestId('screen-page');
    await about.waitFor({ state: 'visible', timeout: 30_000 });
    const bar = await about.getByTestId('app-top-bar').boundingBox();
    const whole = await about.boundingBox();
    assert.ok(bar && whole && bar.height >= 56, 'the page has its app bar');
    // Something is drawn under the bar: the page's text, its loading block or its failure.
    await page.waitForFunction(
      () => {
        const root = document.querySelector('[data-testid="screen-page"]');
        const text = root?.textContent ?? '';
        return text.trim().length > 0 || (root?.querySelectorAll('div').length ?? 0) > 10;
      },
      undefined,
      { timeout: 15_000 },
    );
    await page.screenshot({ path: `${ARTEFACTS}/opened-store-page.png` });
    await about.getByRole('button', { name: 'Back', exact: true }).click();
    await pathIs(page, '/profile');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('app bar titles sit in the middle of the bar, beside a back arrow or alone', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    for (const [location, testID] of [
      ['/profile/orders', 'screen-orders'],
      ['/profile/track', 'screen-track'],
      ['/home/notifications', 'screen-notifications'],
    ] as const) {
      await page.goto(`${baseUrl}${location}`);
      const screen = page.getByTestId(testID);
      await screen.waitFor({ state: 'visible', timeout: 30_000 });
      const bars = screen.getByTestId(/-?top-bar$/);
      assert.ok((await bars.count()) >= 1, `${location} has a top bar`);
      const id = await bars.first().getAttribute('data-testid');
      assert.ok((await titleOffset(screen, id!)) <= 1, `the title of ${location} is centred`);
    }
  } finally {
    await app.close();
  }
});
