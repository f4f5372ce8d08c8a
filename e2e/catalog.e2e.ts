// Journeys through catalog browsing: the categories tab, a listing with its chips, filters, sort and
// paging, the empty result, and a tile opening its product; in English and in Bengali.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTEFACTS, boxEntry, openApp, type AppSession } from './support';

const SEEN = boxEntry('onboarding_seen', true);
const BENGALI = { ...SEEN, ...boxEntry('locale', 'bn') };
const LOAD = { timeout: 30_000 };

/** The product listing requests that reached the fake shop, as paths with their query. */
function listingRequests(app: AppSession): string[] {
  return app.fake.faults.requests
    .filter((r) => r.method === 'GET' && /^\/(products|search|collections\/[^/?]+)\?/.test(r.path))
    .map((r) => decodeURIComponent(r.path));
}

/** The ids of the tiles mounted in the page, in document order. */
async function mountedTiles(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="screen-products"] [data-testid^="product-tile-"]'))
      .map((el) => /^product-tile-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );
}

async function countText(page: Page): Promise<string> {
  return (await page.getByTestId('listing-count').innerText()).trim();
}

/** Scrolls the product grid by `dy` (to its end when null) and lets it settle. */
async function scrollGrid(page: Page, dy: number | null): Promise<void> {
  await page.getByTestId('screen-products').getByTestId('product-list').evaluate((el, by) => {
    el.scrollTop = by === null ? el.scrollHeight : el.scrollTop + by;
  }, dy);
  await page.waitForTimeout(250);
}

/** Scrolls to the end until the footer says the list is over. */
async function scrollToListEnd(page: Page, endText: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await page.getByText(endText, { exact: true }).isVisible()) return;
    await scrollGrid(page, null);
  }
  assert.fail(`"${endText}" never showed`);
}

/** Drags with one finger from the middle of `testId` by `dx`, as a phone's touch screen does. */
async function touchDrag(page: Page, testId: string, dx: number): Promise<void> {
  const b = await page.getByTestId(testId).boundingBox();
  assert.ok(b);
  const cdp = await page.context().newCDPSession(page);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The prices of the mounted tiles, in taka, in document order. */
async function tilePrices(page: Page): Promise<number[]> {
  const texts = await page.getByTestId('screen-products').locator('[data-testid$="-price"][data-testid^="product-tile-"]').allInnerTexts();
  return texts.map((t) => Number(t.replace(/[^0-9.]/g, '')));
}

test('categories tab: the tree from the shop, a parent opens its listing with its children, a child its own; a tile opens its product', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/categories`);
    await page.getByText('Featured collections', { exact: true }).waitFor(LOAD);
    for (const name of ['Men', 'Women', 'Kids', 'Accessories']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    assert.ok(await page.getByText(/^Panjabi · Shirts · T-Shirts & Polos/).isVisible(), 'a parent names its children');
    await page.screenshot({ path: `${ARTEFACTS}/catalog-categories.png` });

    await page.getByRole('button', { name: 'Men', exact: true }).click();
    await page.waitForURL(/\/categories\/products\?category=men&title=Men$/);
    await page.getByTestId('listing-count').waitFor(LOAD);
    const menCount = await countText(page);
    assert.equal(await page.getByTestId('screen-products').getByTestId('app-top-bar-title').innerText(), 'Men');
    assert.equal(await page.getByRole('button', { name: 'All', exact: true }).getAttribute('aria-selected'), 'true');

    await page.getByRole('button', { name: 'Shirts', exact: true }).click();
    await page.waitForFunction((before) => {
      const el = document.querySelector('[data-testid="listing-count"]');
      return el !== null && el.textContent !== before;
    }, menCount);
    assert.equal(await page.getByRole('button', { name: 'Shirts', exact: true }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('screen-products').getByTestId('app-top-bar-title').innerText(), 'Men', 'the title stays the parent');
    assert.ok(listingRequests(app).some((p) => p.startsWith('/products?category=shirts&sort=recommended&page=1')));
    await page.screenshot({ path: `${ARTEFACTS}/catalog-listing-chips.png` });

    const [first] = await mountedTiles(page);
    // The first heart on the page is the first tile's.
    await page.getByTestId('screen-products').getByRole('button', { name: 'Add to wishlist', exact: true }).first().click();
    await page.getByTestId(`product-tile-${first}-wishlist`).and(page.getByRole('button', { name: 'Remove from wishlist' })).waitFor();
    assert.match(page.url(), /\/categories\/products\?/, 'the heart does not open the product');

    const name = await page.getByTestId(`product-tile-${first}-name`).innerText();
    await page.getByTestId('screen-products').getByText(name, { exact: true }).first().click();
    await page.waitForURL(/\/categories\/product\/[^/?]+$/);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('listing: filter by size, brand and price, sort by price low to high, scroll to the end', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/home/products?category=women&title=Women`);
    await page.getByTestId('listing-count').waitFor(LOAD);
    const before = await countText(page);

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByText('Filters', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'M', exact: true }).click();
    await page.getByRole('button', { name: 'Nokshi', exact: true }).click();
    // The upper price thumb dragged a little to the left: only the upper bound is sent.
    await page.getByTestId('filter-price-slider-end').waitFor();
    await page.waitForTimeout(300);
    await touchDrag(page, 'filter-price-slider-end', -40);
    const maxPrice = Number((await page.getByTestId('filter-price-end').innerText()).replace(/[^0-9]/g, ''));
    await page.screenshot({ path: `${ARTEFACTS}/catalog-filter-sheet.png` });
    await page.getByRole('button', { name: 'Show results', exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Filter (3)', exact: true }).waitFor();
    await page.waitForFunction((b) => {
      const el = document.querySelector('[data-testid="listing-count"]');
      return el !== null && el.textContent !== b;
    }, before);
    assert.ok(
      listingRequests(app).some((p) =>
        p.startsWith(`/products?category=women&sort=recommended&brand=nokshi&size=M&max_price=${maxPrice}&page=1`),
      ),
      `the filters reach the shop: ${listingRequests(app).at(-1)}`,
    );
    const brands = await page.getByTestId('screen-products').locator('[data-testid$="-brand"][data-testid^="product-tile-"]').allInnerTexts();
    assert.ok(brands.length > 0 && brands.every((b) => b === 'NOKSHI'), `brands shown: ${brands.join(', ')}`);

    await page.getByRole('button', { name: 'Recommended', exact: true }).click();
    await page.getByText('Sort by', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Price: Low to High', exact: true }).click();
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Price: Low to High', exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="listing-skeleton"]') === null);
    await page.getByTestId('listing-count').waitFor();
    assert.ok(listingRequests(app).some((p) => p.includes(`sort=price_asc&brand=nokshi&size=M&max_price=${maxPrice}`)));
    assert.ok((await tilePrices(page)).every((p) => p <= maxPrice), 'no price above the bound');
    await scrollToListEnd(page, 'You have seen everything');
    // Everything loaded: every price on screen follows the one before it.
    await scrollGrid(page, -1_000_000);
    const prices = await tilePrices(page);
    assert.ok(prices.length >= 2);
    assert.deepEqual(prices, [...prices].sort((a, b) => a - b), 'prices ascend');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an empty result of a category chosen in the filter sheet keeps the toolbar and offers "Clear all"', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/home/products?new=1`);
    await page.getByTestId('listing-count').waitFor(LOAD);
    assert.equal(await page.getByTestId('screen-products').getByTestId('app-top-bar-title').innerText(), 'New arrivals');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByText('Category', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Accessories', exact: true }).click();
    await page.getByRole('button', { name: 'Dhaka Denim', exact: true }).click();
    await page.getByRole('button', { name: 'Show results', exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await page.getByText('No products found', { exact: true }).waitFor(LOAD);
    assert.ok(await page.getByRole('button', { name: 'Filter (1)', exact: true }).isVisible(), 'the toolbar stays');
    await page.screenshot({ path: `${ARTEFACTS}/catalog-empty.png` });
    await page.getByRole('button', { name: 'Clear all', exact: true }).click();
    await page.getByTestId('listing-count').waitFor(LOAD);
    assert.ok((await mountedTiles(page)).length > 0);
    assert.equal(await page.getByRole('button', { name: 'Filter', exact: true }).count(), 1);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('in Bengali: the categories tab, counts in Bengali digits, "ফিল্টার (২)", the sort label and the end of the list', async () => {
  const app = await openApp({ storage: BENGALI });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/categories`);
    await page.getByText('বিশেষ কালেকশন', { exact: true }).waitFor(LOAD);
    await page.getByRole('button', { name: 'Women', exact: true }).click();
    await page.waitForURL(/\/categories\/products\?category=women/);
    await page.getByTestId('listing-count').waitFor(LOAD);
    assert.match(await countText(page), /^[০-৯,]+টি পণ্য$/);
    assert.ok(await page.getByRole('button', { name: 'সব', exact: true }).isVisible());

    await page.getByRole('button', { name: 'ফিল্টার', exact: true }).click();
    await page.getByText('ফিল্টার', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: 'L', exact: true }).click();
    await page.getByRole('switch', { name: 'শুধু স্টকে আছে' }).click();
    await page.getByRole('button', { name: 'ফলাফল দেখুন', exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'ফিল্টার (২)', exact: true }).waitFor(LOAD);

    await page.getByRole('button', { name: 'রেকমেন্ডেড', exact: true }).click();
    await page.getByText('সর্ট করুন', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'দাম: কম থেকে বেশি', exact: true }).click();
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'দাম: কম থেকে বেশি', exact: true }).waitFor();
    await page.getByTestId('listing-count').waitFor(LOAD);
    assert.match(await countText(page), /^[০-৯,]+টি পণ্য$/);
    await scrollToListEnd(page, 'সব পণ্য দেখা হয়েছে');
    await page.screenshot({ path: `${ARTEFACTS}/catalog-listing-bn.png` });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('paging through ten pages keeps the mounted tiles bounded, and scrolling back shows no blank cells', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    // Every product of the shop, 20 a page.
    await page.goto(`${baseUrl}/home/products?title=All`);
    await page.getByTestId('listing-count').waitFor(LOAD);
    const pages = () => listingRequests(app).filter((p) => p.startsWith('/products?sort=recommended&page=')).length;
    const mounted: number[] = [];
    for (let i = 0; i < 400 && pages() < 10; i++) {
      await scrollGrid(page, 700);
      mounted.push((await mountedTiles(page)).length);
    }
    assert.ok(pages() >= 10, `pages loaded: ${pages()}`);
    await page.waitForTimeout(500);
    const after = await mountedTiles(page);
    const most = Math.max(...mounted, after.length);
    console.log(`mounted tiles after ${pages()} pages: ${after.length} (at most ${most} on the way)`);
    assert.ok(most <= 60, `at most ${most} tiles mounted`);

    await scrollGrid(page, -1_000_000);
    await page.waitForTimeout(600);
    const ids = await mountedTiles(page);
    assert.ok(ids.includes(ids[0]!) && ids.length > 0);
    // The rows on screen follow each other without holes, down to the bottom of the list, and every
    // cell holds a tile with its picture.
    const box = await page.getByTestId('screen-products').getByTestId('product-list').boundingBox();
    assert.ok(box);
    const blank = await page.evaluate(
      ({ top, bottom }) => {
        const problems: string[] = [];
        const rows = Array.from(document.querySelectorAll('[data-testid="screen-products"] [data-testid^="product-grid-row-"]'))
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.bottom > top && r.top < bottom)
          .sort((a, b) => a.r.top - b.r.top);
        if (rows.length === 0) return ['no rows on screen'];
        if (rows[rows.length - 1]!.r.bottom < bottom) problems.push('the rows end above the bottom of the list');
        rows.forEach(({ el, r }, i) => {
          const prev = rows[i - 1];
          if (prev && r.top - prev.r.bottom > 17) problems.push(`a hole of ${r.top - prev.r.bottom}px above row ${i}`);
          const cells = el.querySelectorAll('[data-testid$="-image"][data-testid^="product-tile-"]');
          if (cells.length !== 2) problems.push(`row ${i} draws ${cells.length} pictures`);
        });
        return problems;
      },
      { top: box.y, bottom: box.y + box.height },
    );
    assert.deepEqual(blank, [], 'no blank cells after scrolling back');
    await page.screenshot({ path: `${ARTEFACTS}/catalog-scrolled-back.png` });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
