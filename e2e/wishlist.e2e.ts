// Journeys through the wishlist in English and Bengali: a guest hearts two products, the wishlist tab
// lists them, one moves to the bag through quick add; after signing in the list is the account's and
// the guest's together.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { wishlistOf } from '../fake-api/routes/cart';
import { DEMO_USER_ID } from '../fake-api/seed/accounts';
import { ARTEFACTS, DEMO_LOGIN, boxEntry, openApp } from './support';

const SEEN = boxEntry('onboarding_seen', true);
const BENGALI = { ...SEEN, ...boxEntry('locale', 'bn') };
const { phone: DEMO_PHONE, password: DEMO_PASSWORD } = DEMO_LOGIN;

// A bag with only one variant in stock: quick add puts it in the bag at once.
const BAG = { id: 26, listing: 'category=bags&title=Bags' };
// Trousers in several sizes and colours.
const PANTS = { id: 19, listing: 'category=trousers&title=Trousers' };
// Already in the account's wishlist on the shop.
const ACCOUNT_PRODUCT = 5;

const T = {
  en: { add: 'Add to wishlist', two: '2 items', one: '1 item', three: '3 items', move: 'Move to bag', moved: 'Moved to bag', empty: 'Your wishlist is empty' },
  bn: { add: 'উইশলিস্টে রাখুন', two: '২টি পণ্য', one: '১টি পণ্য', three: '৩টি পণ্য', move: 'ব্যাগে নিন', moved: 'ব্যাগে নেওয়া হয়েছে', empty: 'আপনার উইশলিস্ট খালি' },
} as const;

async function heart(page: Page, baseUrl: string, product: { id: number; listing: string }, label: string) {
  await page.goto(`${baseUrl}/home/products?${product.listing}`);
  const button = page.getByTestId(`product-tile-${product.id}-wishlist`).first();
  await button.waitFor({ state: 'attached', timeout: 30_000 });
  await button.scrollIntoViewIfNeeded();
  assert.equal(await button.getAttribute('aria-label'), label);
  await button.click();
}

for (const lang of ['en', 'bn'] as const) {
  const t = T[lang];
  test(`wishlist (${lang}): a guest's hearts, move to bag, and the account's list joined at sign-in`, { timeout: 150_000 }, async () => {
    const app = await openApp({ storage: lang === 'bn' ? BENGALI : SEEN });
    const { page, baseUrl } = app;
    try {
      wishlistOf(app.fake.shop, DEMO_USER_ID).push(ACCOUNT_PRODUCT);
      await page.goto(`${baseUrl}/wishlist`);
      await page.getByText(t.empty).waitFor({ timeout: 30_000 });

      await heart(page, baseUrl, BAG, t.add);
      await page.waitForTimeout(300);
      await heart(page, baseUrl, PANTS, t.add);
      await page.waitForTimeout(300);

      await page.getByTestId('tab-wishlist').click();
      await page.waitForURL(/\/wishlist$/);
      await page.getByText(t.two).waitFor({ timeout: 15_000 });
      // Newest first.
      const pantsBox = await page.getByTestId(`wish-${PANTS.id}`).boundingBox();
      const bagBox = await page.getByTestId(`wish-${BAG.id}`).boundingBox();
      assert.ok(pantsBox && bagBox && pantsBox.y < bagBox.y);

      await page.getByTestId(`wish-move-${BAG.id}`).click();
      await page.getByText(t.moved).waitFor({ timeout: 15_000 });
      await page.getByText(t.one).waitFor();
      assert.equal(await page.getByTestId(`wish-${BAG.id}`).count(), 0);

      // Sign in: the account's product joins the guest's.
      await page.goto(`${baseUrl}/login`);
      await page.getByTestId('login-field').fill(DEMO_PHONE);
      await page.getByTestId('password-field').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 20_000 });
      await page.getByTestId('tab-wishlist').click();
      await page.waitForURL(/\/wishlist$/);
      await page.getByTestId(`wish-${ACCOUNT_PRODUCT}`).waitFor({ timeout: 20_000 });
      await page.getByTestId(`wish-${PANTS.id}`).waitFor();
      await page.getByText(t.two).waitFor();
      assert.deepEqual([...wishlistOf(app.fake.shop, DEMO_USER_ID)].sort((a, b) => a - b), [ACCOUNT_PRODUCT, PANTS.id].sort((a, b) => a - b));
      assert.deepEqual(app.pageErrors, []);
    } catch (e) {
      await page.screenshot({ path: `${ARTEFACTS}/wishlist-${lang}.png` });
      throw e;
    } finally {
      await app.close();
    }
  });
}
