/*
 * Checks what the bag badge shows while the web app starts with a bag already in local storage.
 * Each measurement writes a stored bag, reloads a new page with a recorder in place and returns
 * the sequence of distinct badge states. Comparing the whole sequence, not just its end, catches a
 * badge that starts out missing or with another number. The tests share one app session and its
 * local storage, so the entries are cleared before each measurement.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { catalogOf } from '../fake-api/seed/catalog_wire';
import { CartData } from '../src/data/local/cart_store';
import { CartLine } from '../src/data/models/cart_models';
import { boxEntry, openApp, type AppSession } from './support';

/**
 * Records, from the first frame on, what the bag badge showed each time the tab bar was on the page: its
 * text and its spoken label, or "none".
 */
const RECORD_BADGE = `
  window.__badges = [];
  const snap = () => {
    if (!document.querySelector('[data-testid="navigation-bar"]')) return;
    const badge = document.querySelector('[data-testid="bag-badge"]');
    const seen = badge ? badge.innerText.trim().split('\\n').pop() + '|' + badge.getAttribute('aria-label') : 'none';
    if (window.__badges[window.__badges.length - 1] !== seen) window.__badges.push(seen);
  };
  new MutationObserver(snap).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

let app: AppSession;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app.close();
});

/** A stored bag of seeded variants holding `pieces` pieces, spread over lines of at most 40. */
function storedBag(pieces: number): string {
  const lines: CartLine[] = [];
  let left = pieces;
  // Fills lines until nothing is left: 150 pieces become 40, 40, 40 and 30. The inner break leaves
  // only the variants loop, hence the second check. The stock of 999 keeps every quantity within
  // its limit.
  for (const p of catalogOf(app.fake.shop).products) {
    for (const v of p.variants) {
      if (left <= 0) break;
      const qty = Math.min(left, 40);
      left -= qty;
      lines.push(
        new CartLine({ variantId: v.id, productId: p.id, slug: p.slug, name: p.name, unitPaisa: Math.round(v.price * 100), stock: 999, qty }),
      );
    }
    if (left <= 0) break;
  }
  return JSON.stringify(new CartData({ lines, saved: [] }).toJson());
}

async function badgesAfterReload(entries: Record<string, string>): Promise<string[]> {
  const page = await app.context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  // Local storage belongs to an origin, so the page must be open before entries can be written.
  // The recorder is added only afterwards and therefore sees just the reload.
  await page.goto(`${app.baseUrl}/home`);
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
  }, entries);
  await page.addInitScript(RECORD_BADGE);
  await page.reload();
  await page.getByTestId('bag-badge').waitFor({ state: 'visible', timeout: 30_000 });
  const badges = await page.evaluate(() => (window as unknown as { __badges: string[] }).__badges);
  assert.deepEqual(errors.map(String), []);
  await page.close();
  return badges;
}

const seen = boxEntry('onboarding_seen', true);

test('a stored bag shows its pieces on the badge from the first frame of the tab bar', async () => {
  const badges = await badgesAfterReload({ ...seen, ...boxEntry('cart_v1', storedBag(12)) });
  // A single entry proves there was no earlier 'none' or other count.
  assert.deepEqual(badges, ['12|12']);
});

test('150 pieces show 99+ and announce the full count, in English and in Bengali', async () => {
  const bag = boxEntry('cart_v1', storedBag(150));
  // The visible text is capped, while the spoken label keeps the full number.
  assert.deepEqual(await badgesAfterReload({ ...seen, ...bag }), ['99+|150']);
  assert.deepEqual(await badgesAfterReload({ ...seen, ...bag, ...boxEntry('locale', 'bn') }), ['৯৯+|১৫০']);
});
