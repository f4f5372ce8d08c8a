// The bag page from a product page on: quantities to the stock limit, save for later and back, remove
// and Undo, coupons and their refusals, a new price seen by the price check, and a reload, in English and
// Bengali.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogOf } from '../fake-api/seed/catalog_wire';
import type { FakeProduct, FakeVariant } from '../fake-api/seed/catalog';
import { Money } from '../src/core/utils/money';
import { AppLocalizationsBn, AppLocalizationsEn, type AppLocalizations } from '../src/l10n/app_localizations';
import { ARTEFACTS, boxEntry, fakeControl, openApp, type AppSession } from './support';

/** A product with two in-stock variants of one colour in two sizes. */
function pickProduct(app: AppSession): { product: FakeProduct; a: FakeVariant; b: FakeVariant } {
  for (const product of catalogOf(app.fake.shop).products) {
    const stocked = product.variants.filter((v) => v.stock >= 5 && v.size && v.color);
    for (const a of stocked) {
      const b = stocked.find((v) => v !== a && v.color === a.color && v.size !== a.size);
      if (b) return { product, a, b };
    }
  }
  throw new Error('no product with two sizes in stock');
}

async function choose(page: Page, v: FakeVariant): Promise<void> {
  const colour = page.getByTestId(`color-${v.color}`);
  if ((await colour.count()) > 0) await colour.first().click();
  await page.getByTestId(`size-${v.size}`).first().click();
}

/** What the shop itself quotes for these lines and coupon, in taka. */
async function shopQuote(app: AppSession, items: { v: FakeVariant; qty: number }[], coupon: string) {
  const res = await fetch(`${app.baseUrl}/v1/cart/quote`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      items: items.map(({ v, qty }) => ({ variant_id: v.id, quantity: qty, unit_price: v.price })),
      coupon_code: coupon,
    }),
  });
  const body = (await res.json()) as { data: { discount: number; total: number } };
  return body.data;
}

async function journey(locale: 'en' | 'bn', l: AppLocalizations): Promise<void> {
  const app = await openApp({ storage: { ...boxEntry('onboarding_seen', true), ...boxEntry('locale', locale) } });
  const { page, baseUrl } = app;
  try {
    const { product, a, b } = pickProduct(app);
    // Prices that put the bag between the two coupon minimums (৳1,000 and ৳2,000), and a small stock.
    await fakeControl(app, 'PATCH', `/__test/variants/${a.id}`, { price: 500, stock: 3 });
    await fakeControl(app, 'PATCH', `/__test/variants/${b.id}`, { price: 400, stock: 6 });
    a.price = 500;
    b.price = 400;

    // From the product page: two variants into the bag.
    await page.goto(`${baseUrl}/home/product/${encodeURIComponent(product.slug)}`);
    await page.getByTestId('product-add').waitFor({ state: 'visible', timeout: 30_000 });
    await choose(page, a);
    await page.getByTestId('product-add').click();
    await page.getByText(l.cartAdded, { exact: true }).first().waitFor();
    await choose(page, b);
    await page.getByTestId('product-add').click();
    await page.getByTestId('bag-badge').getByText(locale === 'en' ? '2' : '২').waitFor();

    await page.getByTestId('tab-cart').click();
    const lineA = page.getByTestId(`line-${a.id}`);
    const lineB = page.getByTestId(`line-${b.id}`);
    await lineA.waitFor({ state: 'visible', timeout: 15_000 });
    await lineB.waitFor({ state: 'visible' });

    // Up to the stock limit, which the line then tells.
    const plus = page.getByTestId(`qty-${a.id}-plus`);
    await plus.click();
    await plus.click();
    await lineA.getByText(l.bagOnlyAvailable(3), { exact: true }).waitFor();
    assert.equal(await plus.getAttribute('aria-disabled'), 'true');

    // Save for later and move back.
    await lineB.getByText(l.bagSaveForLater, { exact: true }).click();
    await page.getByText(l.bagMovedToSaved, { exact: true }).waitFor();
    const savedB = page.getByTestId(`saved-${b.id}`);
    await savedB.getByText(l.bagMoveToBag, { exact: true }).click();
    await page.getByText(l.bagMovedToBag, { exact: true }).waitFor();
    await lineB.waitFor({ state: 'visible' });

    // Remove, then Undo.
    await lineB.getByText(l.bagRemove, { exact: true }).click();
    await page.getByText(l.bagRemoveMessage(product.name), { exact: true }).waitFor();
    await page.getByTestId('bag-remove-dialog-confirm').click();
    await page.getByText(l.bagRemoved, { exact: true }).waitFor();
    await lineB.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: l.bagUndo }).click();
    await lineB.waitFor({ state: 'visible' });

    // WELCOME10: the discount and the total are the shop's own.
    const status = page.getByTestId('bag-price-status');
    await status.getByText(l.bagChecked, { exact: true }).waitFor({ timeout: 10_000 });
    const field = page.getByPlaceholder(l.couponHint);
    await field.fill('welcome10');
    await page.getByTestId('coupon-apply').click();
    await page.getByText(l.couponApplied('WELCOME10'), { exact: true }).waitFor();
    await status.getByText(l.bagChecked, { exact: true }).waitFor({ timeout: 10_000 });
    const quoted = await shopQuote(app, [{ v: a, qty: 3 }, { v: b, qty: 1 }], 'WELCOME10');
    const summary = page.getByTestId('bag-summary');
    await summary.getByText('\u2212' + Money.format(quoted.discount), { exact: true }).waitFor();
    await summary.getByText(Money.format(quoted.total), { exact: true }).waitFor();
    await page.getByTestId('bag-checkout-bar').getByText(Money.format(quoted.total), { exact: true }).waitFor();
    await page.getByText(l.couponYouSave(Money.format(quoted.discount)), { exact: true }).waitFor();
    await page.screenshot({ path: `${ARTEFACTS}/bag-coupon-${locale}.png` });

    // Remove it; an expired code and one below its minimum are refused with their reasons.
    await page.getByRole('button', { name: l.couponRemove }).click();
    await field.fill('EXPIRED50');
    await page.getByTestId('coupon-apply').click();
    await page.getByText(l.couponExpired, { exact: true }).waitFor();
    await field.fill('FLAT200');
    await page.getByTestId('coupon-apply').click();
    await page.getByText(l.couponMinOrder(Money.format(2000), Money.format(100)), { exact: true }).waitFor();

    // A new price at the shop shows on its line after the next price check.
    await fakeControl(app, 'PATCH', `/__test/variants/${b.id}`, { price: 420 });
    await page.getByTestId(`qty-${a.id}-minus`).click();
    await lineB.getByText(l.bagPriceChanged(Money.format(400), Money.format(420)), { exact: true }).waitFor({ timeout: 10_000 });

    // A saved line and a coupon, then a reload: everything is still there.
    await lineB.getByText(l.bagSaveForLater, { exact: true }).click();
    await savedB.waitFor({ state: 'visible' });
    await field.fill('WELCOME10');
    await page.getByTestId('coupon-apply').click();
    await page.getByText(l.couponApplied('WELCOME10'), { exact: true }).waitFor();
    await page.reload();
    await lineA.waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId(`qty-${a.id}-value`).getByText(locale === 'en' ? '2' : '২', { exact: true }).waitFor();
    await savedB.waitFor({ state: 'visible' });
    await page.getByText(l.couponApplied('WELCOME10'), { exact: true }).waitFor();
    await page.screenshot({ path: `${ARTEFACTS}/bag-after-reload-${locale}.png` });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
}

test('the bag page in English', () => journey('en', AppLocalizationsEn));

test('the bag page in Bengali', () => journey('bn', AppLocalizationsBn));
