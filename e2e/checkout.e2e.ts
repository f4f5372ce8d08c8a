import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PHONE, DEMO_USER_ID } from '../fake-api/seed/accounts';
import { catalogOf } from '../fake-api/seed/catalog_wire';
import { ordersArea } from '../fake-api/routes/orders';
import { CartData } from '../src/data/local/cart_store';
import { CartLine } from '../src/data/models/cart_models';
import { authTexts } from '../src/l10n/sections/auth';
import { cartTexts } from '../src/l10n/sections/cart';
import { checkoutTexts, type CheckoutTexts } from '../src/l10n/sections/checkout';
import { commonTexts } from '../src/l10n/sections/common';
import { profileTexts } from '../src/l10n/sections/profile';
import { shellTexts } from '../src/l10n/sections/shell';
import { ARTEFACTS, boxEntry, fakeControl, openApp, type AppSession } from './support';

type Lang = 'en' | 'bn';

let app: AppSession;

before(async () => {
  app = await openApp();
});

afterEach(async () => {
  await fakeControl(app, 'POST', '/__test/reset');
  assert.deepEqual(app.pageErrors.map(String), []);
});

after(async () => {
  await app.close();
});

/** Two seeded variants with stock, one piece each, as the bag stores them. */
function bagOfTwo(): { data: CartData; variantIds: number[] } {
  const lines: CartLine[] = [];
  for (const p of catalogOf(app.fake.shop).products) {
    const v = p.variants.find((x) => x.stock >= 5);
    if (!v) continue;
    lines.push(
      new CartLine({ variantId: v.id, productId: p.id, slug: p.slug, name: p.name, size: v.size, color: v.color, unitPaisa: Math.round(v.price * 100), stock: v.stock, qty: 1 }),
    );
    if (lines.length === 2) break;
  }
  return { data: new CartData({ lines, saved: [] }), variantIds: lines.map((l) => l.variantId) };
}

const orderCount = () => ordersArea(app.fake.shop).orders.length;

async function orderKeysSent(): Promise<string[]> {
  const requests = (await fakeControl(app, 'GET', '/__test/requests')) as { method: string; path: string; headers: Record<string, string> }[];
  return requests.filter((r) => r.method === 'POST' && r.path === '/orders').map((r) => r.headers['idempotency-key']!);
}

/** A fresh tab whose box holds the bag and the language, opened on checkout. */
async function openCheckout(lang: Lang, bag: CartData): Promise<Page> {
  const page = await app.context.newPage();
  page.on('pageerror', (e) => app.pageErrors.push(e));
  await page.goto(`${app.baseUrl}/home`);
  await page.evaluate(
    (entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    { ...boxEntry('onboarding_seen', true), ...boxEntry('locale', lang), ...boxEntry('cart_v1', JSON.stringify(bag.toJson())) },
  );
  await page.goto(`${app.baseUrl}/cart`);
  await checkoutFromBag(page, lang);
  return page;
}

/** From the bag page, as a shopper goes to checkout. */
async function checkoutFromBag(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: cartTexts[lang].bagProceedToCheckout, exact: true }).click();
  await page.getByTestId('checkout-step-bar').waitFor();
}

/** The bag tab, as a shopper opens it from the tab bar. */
async function openBagTab(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(shellTexts[lang].shellTabBag) }).click();
  await page.getByRole('button', { name: cartTexts[lang].bagProceedToCheckout, exact: true }).waitFor();
}

const DISTRICT = { en: 'Dhaka', bn: 'ঢাকা' };
const AREA = { en: 'Dhanmondi', bn: 'ধানমন্ডি' };

async function pick(page: Page, field: string, search: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  await page.getByTestId('picker-search').fill(search);
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByTestId('picker-search').waitFor({ state: 'detached' });
}

async function fillNewAddress(page: Page, T: CheckoutTexts, lang: Lang): Promise<void> {
  await page.getByLabel(T.addrName, { exact: true }).fill('Rahim Uddin');
  await page.getByLabel(T.addrPhone, { exact: true }).fill('01812 345678');
  await pick(page, T.addrDistrict, DISTRICT[lang].slice(0, 3), DISTRICT[lang]);
  await pick(page, T.addrArea, AREA[lang].slice(0, 3), AREA[lang]);
  await page.getByLabel(T.addrLine, { exact: true }).fill('House 12, Road 5');
}

async function next(page: Page, T: CheckoutTexts): Promise<void> {
  await page.getByRole('button', { name: T.checkoutContinue, exact: true }).click();
}

/** From a filled address to the review step with cash on delivery. */
async function toReview(page: Page, T: CheckoutTexts): Promise<void> {
  await next(page, T);
  await page.getByTestId('chosen-zone').waitFor();
  await next(page, T);
  // Cash on delivery is chosen as soon as the options are there.
  await page.getByTestId('pay-cod').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="pay-cod"]')?.getAttribute('aria-selected') === 'true');
  await next(page, T);
  await page.getByTestId('checkout-totals').waitFor();
}

async function placeOrder(page: Page, T: CheckoutTexts): Promise<void> {
  await page.getByRole('button', { name: T.checkoutPlaceOrder, exact: true }).click();
}

async function orderNumberShown(page: Page, T: CheckoutTexts): Promise<string> {
  await page.getByText(T.successTitle, { exact: true }).waitFor();
  const text = (await page.getByTestId('order-number').innerText()).trim();
  const prefix = T.successOrderNumber('');
  assert.ok(text.startsWith(prefix), text);
  return text.slice(prefix.length);
}

for (const lang of ['en', 'bn'] as const) {
  const T = checkoutTexts[lang];

  test(`a guest orders to a new address (${lang})`, async () => {
    const { data, variantIds } = bagOfTwo();
    const before = orderCount();
    const page = await openCheckout(lang, data);
    // No saved addresses and no save box for a guest.
    assert.equal(await page.getByText(T.checkoutSavedAddresses).count(), 0);
    assert.equal(await page.getByTestId('addr-save').count(), 0);

    // Moving on with an empty form names what is missing and stays.
    await next(page, T);
    await page.getByText(T.addrProblemDistrict, { exact: true }).waitFor();
    await fillNewAddress(page, T, lang);
    assert.equal(await page.getByText(T.addrProblemDistrict, { exact: true }).count(), 0);
    await toReview(page, T);
    await page.getByText(`Rahim Uddin · 01812 345678`).waitFor();
    await page.getByLabel(T.checkoutNoteLabel, { exact: true }).fill('Ring the bell');
    // The note survives a trip back to the address and is the note sent.
    await page.getByRole('button', { name: `${T.checkoutEdit} ${T.checkoutDeliverTo}` }).click();
    await toReview(page, T);
    assert.equal(await page.getByLabel(T.checkoutNoteLabel, { exact: true }).inputValue(), 'Ring the bell');
    // The browser's back at a later step goes one step back and keeps checkout open.
    await page.goBack();
    await page.getByTestId('checkout-payment-step').waitFor();
    await next(page, T);
    await page.getByTestId('checkout-totals').waitFor();
    const total = await page.getByTestId('checkout-total').innerText();
    await page.screenshot({ path: `${ARTEFACTS}/checkout-review-${lang}.png` });

    await placeOrder(page, T);
    const number = await orderNumberShown(page, T);
    assert.equal(orderCount(), before + 1);
    const order = ordersArea(app.fake.shop).orders.find((o) => o.order_number === number);
    assert.ok(order, 'the shown number is the shop’s order');
    assert.equal(order.user_id, null);
    assert.equal(order.note, 'Ring the bell');
    await page.getByText(T.successCodText(total.trim())).waitFor();
    await page.getByRole('button', { name: T.successTrackOrder, exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: T.successViewOrder, exact: true }).count(), 0);
    await page.screenshot({ path: `${ARTEFACTS}/order-success-${lang}.png` });

    // The ordered lines left the bag on the device.
    const stored = await page.evaluate(() => localStorage.getItem('settings:cart_v1'));
    const bagLeft = CartData.fromJson(JSON.parse(JSON.parse(stored!) as string));
    assert.deepEqual(bagLeft.lines.filter((l) => variantIds.includes(l.variantId)), []);

    // Back from the success page never returns to checkout; a reload without its order goes home.
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await page.goto(`${app.baseUrl}/order-success`);
    await page.waitForURL(/\/home$/);
    await page.close();
  });

  test(`signed in with the demo account: the default address, cash on delivery, the order in the account (${lang})`, async () => {
    const A = authTexts[lang];
    const { data } = bagOfTwo();
    const page = await openCheckout(lang, data);
    // Sign in on the sign-in page; the guest bag goes to the account.
    await page.goto(`${app.baseUrl}/login`);
    await page.getByLabel(A.authLoginFieldLabel, { exact: true }).fill(DEMO_PHONE);
    await page.getByLabel(A.authPasswordLabel, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: A.authLoginButton, exact: true }).click();
    await page.waitForFunction(() => !location.pathname.startsWith('/login'));

    await openBagTab(page, lang);
    await checkoutFromBag(page, lang);
    await page.getByTestId('checkout-address-step').getByText(T.checkoutSavedAddresses, { exact: true }).waitFor();
    // The default saved address is chosen by itself, so no form is shown.
    await page.waitForFunction(() => !document.querySelector('[data-testid="address-form"]'));
    const before = orderCount();
    await toReview(page, T);
    await placeOrder(page, T);
    const number = await orderNumberShown(page, T);
    assert.equal(orderCount(), before + 1);
    const order = ordersArea(app.fake.shop).orders.find((o) => o.order_number === number);
    assert.equal(order?.user_id, DEMO_USER_ID);
    await page.getByRole('button', { name: T.successViewOrder, exact: true }).click();
    await page.waitForFunction((n) => location.pathname === `/profile/orders/${n}`, number);
    await page.getByTestId('screen-order-details').getByText(number).first().waitFor();
    // The new order leads the account's orders list.
    await page.getByTestId('screen-order-details').getByRole('button', { name: commonTexts[lang].back, exact: true }).click();
    await page.getByTestId('screen-profile').getByText(profileTexts[lang].profileMyOrders, { exact: true }).click();
    await page.getByTestId(`order-${number}`).waitFor();

    await page.close();
  });

  test(`the total changes during review: the new total shows and the order goes through with the same key (${lang})`, async () => {
    const { data, variantIds } = bagOfTwo();
    const page = await openCheckout(lang, data);
    await fillNewAddress(page, T, lang);
    await toReview(page, T);
    const oldTotal = await page.getByTestId('checkout-total').innerText();
    await fakeControl(app, 'PATCH', `/__test/variants/${variantIds[0]}`, { price: 9999 });

    await placeOrder(page, T);
    await page.getByText(T.checkoutFailTotalChanged, { exact: true }).waitFor();
    await page.waitForFunction(
      (old) => document.querySelector('[data-testid="checkout-total"]')?.textContent?.trim() !== old.trim(),
      oldTotal,
    );
    const before = orderCount();
    await placeOrder(page, T);
    await orderNumberShown(page, T);
    assert.equal(orderCount(), before + 1);
    const keys = await orderKeysSent();
    assert.equal(keys.length, 2);
    assert.equal(new Set(keys).size, 1);
    await page.close();
  });

  test(`the answer is lost after the order was made: retry, leave and come back, reload: exactly one order (${lang})`, async () => {
    const { data } = bagOfTwo();
    const before = orderCount();
    const page = await openCheckout(lang, data);
    await fillNewAddress(page, T, lang);
    await toReview(page, T);
    // The shop makes the order and the connection drops before the answer, until the fault is cleared. (The
    // browser may send a POST again by itself on a dropped connection: with the same key, so that is safe.)
    await fakeControl(app, 'POST', '/__test/faults', { path: '/orders', method: 'POST', phase: 'after', drop: true });

    await placeOrder(page, T);
    await page.getByText(T.checkoutFailOffline, { exact: true }).waitFor();
    assert.equal(orderCount(), before + 1);

    // Retry on the spot.
    await placeOrder(page, T);
    await page.waitForFunction(() => document.querySelector('[data-testid="checkout-next"]')?.getAttribute('aria-disabled') !== 'true');
    await page.getByText(T.checkoutFailOffline, { exact: true }).waitFor();

    // Leave checkout (back through the steps to the bag) and come back.
    for (let i = 0; i < 4; i++) await page.getByTestId('app-top-bar-back').click();
    await page.waitForURL(/\/cart$/);
    await checkoutFromBag(page, lang);
    await fillNewAddress(page, T, lang);
    await toReview(page, T);
    await placeOrder(page, T);
    await page.getByText(T.checkoutFailOffline, { exact: true }).waitFor();

    // The connection is back. Reload the page and place again: the shop answers the order that exists.
    await fakeControl(app, 'DELETE', '/__test/faults');
    await page.reload();
    await page.getByTestId('checkout-step-bar').waitFor();
    await fillNewAddress(page, T, lang);
    await toReview(page, T);
    await placeOrder(page, T);
    const number = await orderNumberShown(page, T);

    assert.equal(orderCount(), before + 1);
    assert.equal(ordersArea(app.fake.shop).orders.at(-1)?.order_number, number);
    const keys = await orderKeysSent();
    assert.ok(keys.length >= 4, `${keys.length} order requests`);
    assert.equal(new Set(keys).size, 1);
    await page.close();
  });
}
