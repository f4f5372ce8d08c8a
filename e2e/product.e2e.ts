// Journeys through the product page and quick add, in English and Bengali, as a shopper takes them:
// from a listing tile into a product, choosing, zooming, reading reviews and the size guide, adding and
// buying; quick add from the tiles; and a product address that does not exist.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTEFACTS, boxEntry, fakeControl, openApp, type AppSession } from './support';

const SEEN = boxEntry('onboarding_seen', true);
const BENGALI = { ...SEEN, ...boxEntry('locale', 'bn') };

// A pair of trousers in five sizes and three colours, with 15 reviews; size 36 is sold out in Sky Blue.
const PANTS = { id: 19, slug: 'everyday-gabardine-pants-19', name: 'Everyday Gabardine Pants', listing: 'category=trousers&title=Trousers' };
// A bag with one colour in stock and one sold out.
const BAG = { id: 26, name: 'Premium Jute Bag', listing: 'category=bags&title=Bags' };
// A tee with every variant sold out.
const TEE = { id: 3, listing: 'category=t-shirts&title=Tees' };

const T = {
  en: {
    sizeOut: 'Size 36 is out of stock in Sky Blue.',
    soldOutLabel: '36, Out of stock',
    zoomIn: 'Zoom in',
    close: 'Close',
    hint: 'Pinch or double-tap to zoom',
    seeAll: 'See all reviews (15)',
    allSeen: 'You have seen everything',
    sizeGuide: 'Size guide',
    howToMeasure: 'How to measure',
    add: 'Add to bag',
    buy: 'Buy now',
    added: 'Added to bag',
    viewBag: 'View bag',
    notFound: 'Product not found',
    goBack: 'Go back',
    colour: 'Color',
  },
  bn: {
    sizeOut: 'Sky Blue রঙে 36 সাইজের স্টক নেই।',
    soldOutLabel: '36, স্টক নেই',
    zoomIn: 'বড় করুন',
    close: 'বন্ধ',
    hint: 'বড় করতে দুই আঙুলে টানুন বা দুইবার ট্যাপ করুন',
    seeAll: 'সব রিভিউ দেখুন (১৫)',
    allSeen: 'সব রিভিউ দেখা হয়েছে',
    sizeGuide: 'সাইজ গাইড',
    howToMeasure: 'কীভাবে মাপবেন',
    add: 'ব্যাগে যোগ করুন',
    buy: 'এখনই কিনুন',
    added: 'ব্যাগে যোগ হয়েছে',
    viewBag: 'ব্যাগ দেখুন',
    notFound: 'পণ্যটি পাওয়া যায়নি',
    goBack: 'ফিরে যান',
    colour: 'রং',
  },
} as const;

type Lang = keyof typeof T;

async function openListing(app: AppSession, listing: string): Promise<Page> {
  const { page, baseUrl } = app;
  await page.goto(`${baseUrl}/home/products?${listing}`);
  await page.getByTestId('navigation-bar').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

/** Scrolls the listing until the tile of product `id` is on screen. */
async function tile(page: Page, id: number) {
  const card = page.getByTestId(`product-tile-${id}`);
  await page.mouse.move(195, 500);
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await card.first().scrollIntoViewIfNeeded();
  return card.first();
}

async function badgeCount(page: Page): Promise<string | null> {
  const badge = page.getByTestId('bag-badge');
  return (await badge.count()) === 0 ? null : await badge.getAttribute('aria-label');
}

/** Scrolls the reviews sheet to its end until its footer says every review was seen. */
async function readAllReviews(page: Page, allSeen: string) {
  const list = page.getByTestId('all-reviews-list');
  await list.waitFor({ state: 'visible' });
  const footer = list.getByText(allSeen, { exact: true });
  for (let i = 0; i < 20 && !(await footer.isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await footer.waitFor({ state: 'visible', timeout: 10_000 });
}

for (const lang of ['en', 'bn'] as const satisfies readonly Lang[]) {
  const t = T[lang];

  test(`${lang}: from a listing tile, choose, zoom, read reviews and the size guide, add and buy`, async () => {
    const app = await openApp({ storage: lang === 'en' ? SEEN : BENGALI });
    try {
      // The detail comes late, so the placeholder drawn from the tile shows first.
      await fakeControl(app, 'POST', '/__test/faults', { path: `/products/${PANTS.slug}`, method: 'GET', delayMs: 1500, times: 1 });
      const page = await openListing(app, PANTS.listing);
      await (await tile(page, PANTS.id)).click();
      const loading = page.getByTestId('product-loading');
      await loading.waitFor({ state: 'visible', timeout: 10_000 });
      assert.ok(await loading.getByText(PANTS.name, { exact: true }).isVisible(), 'the placeholder shows the tile name');
      await page.getByTestId('product-content').waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForURL(new RegExp(`/home/product/${PANTS.slug}$`));

      // A sold-out size is struck through and says so.
      await page.getByTestId('color-Sky Blue').click();
      const sold = page.getByTestId('size-36');
      assert.equal(await sold.getAttribute('aria-label'), t.soldOutLabel);
      await sold.click();
      await page.getByText(t.sizeOut, { exact: true }).waitFor({ state: 'visible' });
      await page.getByTestId('size-30').click();
      await page.getByText(t.sizeOut, { exact: true }).waitFor({ state: 'detached' });
      await page.screenshot({ path: `${ARTEFACTS}/product-${lang}-chosen.png` });

      // Zoom a photo in the viewer.
      await page.getByTestId('product-content').evaluate((el) => el.scrollTo?.(0, 0));
      await page.getByTestId('gallery-page-0').click();
      const viewer = page.getByTestId('image-viewer');
      await viewer.waitFor({ state: 'visible' });
      assert.ok(await viewer.getByText(t.hint, { exact: true }).isVisible());
      await viewer.getByRole('button', { name: t.zoomIn }).click();
      await page.waitForFunction(() => {
        const zoom = document.querySelector('[data-testid="viewer-zoom-0"]');
        return !!zoom && getComputedStyle(zoom).transform.startsWith('matrix(1.5,');
      });
      await page.screenshot({ path: `${ARTEFACTS}/product-${lang}-zoom.png` });
      await viewer.getByRole('button', { name: t.close }).click();
      await viewer.waitFor({ state: 'detached' });

      // All reviews, paged to the end.
      const seeAll = page.getByText(t.seeAll, { exact: true });
      await seeAll.scrollIntoViewIfNeeded();
      await seeAll.click();
      await readAllReviews(page, t.allSeen);
      await page.screenshot({ path: `${ARTEFACTS}/product-${lang}-reviews.png` });
      await page.getByTestId('all-reviews-sheet-backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('all-reviews-list').waitFor({ state: 'detached' });

      // The size guide.
      const guide = page.getByTestId('size-guide-link');
      await guide.scrollIntoViewIfNeeded();
      await guide.click();
      await page.getByText(t.howToMeasure, { exact: true }).waitFor({ state: 'visible' });
      await page.getByTestId('size-guide-sheet-backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('size-guide').waitFor({ state: 'detached' });

      // Add to bag: the message with its action, and the badge counts up.
      assert.equal(await badgeCount(page), null);
      await page.getByRole('button', { name: t.add }).click();
      const snack = page.getByTestId('cart-result');
      await snack.getByText(t.added, { exact: true }).waitFor({ state: 'visible' });
      assert.ok(await snack.getByText(t.viewBag, { exact: true }).isVisible());
      await page.waitForFunction(() => document.querySelector('[data-testid="bag-badge"]')?.getAttribute('aria-label')?.length);
      assert.equal(await badgeCount(page), lang === 'en' ? '1' : '১');

      // Buy now goes to the bag.
      await page.getByRole('button', { name: t.buy }).click();
      await page.waitForURL(/\/cart$/);
      assert.equal(await badgeCount(page), lang === 'en' ? '2' : '২');
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test(`${lang}: quick add from tiles, and a product that does not exist`, async () => {
    const app = await openApp({ storage: lang === 'en' ? SEEN : BENGALI });
    try {
      // One variant in stock: added at once, told on the listing.
      let page = await openListing(app, BAG.listing);
      await tile(page, BAG.id);
      await page.getByTestId(`product-tile-${BAG.id}-quick-add`).click();
      await page.getByTestId('cart-result').getByText(t.added, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached' });

      // Several in stock: the sheet offers the choices.
      page = await openListing(app, PANTS.listing);
      await tile(page, PANTS.id);
      await page.getByTestId(`product-tile-${PANTS.id}-quick-add`).click();
      const sheet = page.getByTestId('quick-add-sheet');
      await sheet.getByText(t.colour, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await sheet.getByTestId('color-Beige').click();
      await sheet.getByTestId('size-32').click();
      await page.screenshot({ path: `${ARTEFACTS}/product-${lang}-quick-add.png` });
      await sheet.getByTestId('quick-add-submit').click();
      await page.getByTestId('cart-result').getByText(t.added, { exact: true }).waitFor({ state: 'visible' });

      // A sold-out product offers no quick add.
      page = await openListing(app, TEE.listing);
      await tile(page, TEE.id);
      assert.equal(await page.getByTestId(`product-tile-${TEE.id}-quick-add`).count(), 0);

      await page.goto(`${app.baseUrl}/home/product/no-such-product`);
      await page.getByText(t.notFound, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      assert.ok(await page.getByText(t.goBack, { exact: true }).isVisible());
      await page.screenshot({ path: `${ARTEFACTS}/product-${lang}-not-found.png` });
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
