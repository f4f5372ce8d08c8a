// Journeys through sign-in, the merge of the guest's bag and wishlist, registration with phone
// verification, password reset and the end of a session, in English and in Bengali.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogOf } from '../fake-api/seed/catalog_wire';
import { CartData } from '../src/data/local/cart_store';
import { CartLine } from '../src/data/models/cart_models';
import { ProductSummary } from '../src/data/models/catalog/product_summary';
import { ARTEFACTS, DEMO_LOGIN, boxEntry, fakeControl, fakeOtp, openApp, seedStorage, type AppSession } from './support';

/**
 * Each journey except registration signs in or resets the password with this seeded account.
 */
const { phone: DEMO_PHONE, password: DEMO_PASSWORD } = DEMO_LOGIN;

/**
 * The tests find fields and buttons by these exact texts, so each must equal what the screen shows
 * in that language. pending and sessionEnded are also put into a RegExp unescaped: their full
 * stops match any character, and a bracket or question mark added there would change the pattern.
 */
const TEXTS = {
  en: {
    loginField: 'Phone number or email',
    password: 'Password',
    logIn: 'Log in',
    welcomeDemo: 'Welcome, Demo Shopper',
    pending: 'Your bag has not reached your account yet. It will sync when you are online.',
    createAccount: 'Create account',
    fullName: 'Full name',
    mobile: 'Mobile number',
    confirm: 'Confirm password',
    code: '6-digit code',
    verify: 'Verify',
    verified: 'Phone number verified.',
    forgot: 'Forgot password?',
    continue: 'Continue',
    newPassword: 'New password',
    save: 'Save new password',
    changed: 'Password changed. You are logged in.',
    sessionEnded: 'Your session has ended. Log in again to sync your bag.',
    wrongLogin: 'Phone/email or password is incorrect.',
    logOut: 'Log out',
    loggedOut: 'You are logged out.',
  },
  bn: {
    loginField: 'ফোন নম্বর বা ইমেইল',
    password: 'পাসওয়ার্ড',
    logIn: 'লগ ইন',
    welcomeDemo: 'স্বাগতম, Demo Shopper',
    pending: 'আপনার ব্যাগ এখনো অ্যাকাউন্টে পৌঁছায়নি। অনলাইন হলে মিলে যাবে।',
    createAccount: 'অ্যাকাউন্ট খুলুন',
    fullName: 'পুরো নাম',
    mobile: 'মোবাইল নম্বর',
    confirm: 'পাসওয়ার্ড আবার লিখুন',
    code: '৬ সংখ্যার কোড',
    verify: 'যাচাই করুন',
    verified: 'মোবাইল নম্বর যাচাই হয়েছে।',
    forgot: 'পাসওয়ার্ড ভুলে গেছেন?',
    continue: 'এগিয়ে যান',
    newPassword: 'নতুন পাসওয়ার্ড',
    save: 'নতুন পাসওয়ার্ড সংরক্ষণ',
    changed: 'পাসওয়ার্ড বদলেছে। আপনি লগ ইন অবস্থায় আছেন।',
    sessionEnded: 'আপনার সেশন শেষ হয়েছে। ব্যাগ মেলাতে আবার লগ ইন করুন।',
    wrongLogin: 'ফোন/ইমেইল বা পাসওয়ার্ড ভুল।',
    logOut: 'লগ আউট',
    loggedOut: 'লগ আউট হয়েছে।',
  },
} as const;

type Lang = keyof typeof TEXTS;
type Texts = (typeof TEXTS)[Lang];

/**
 * Each entry runs all five journeys below. The compiler accepts this list even when a language in
 * TEXTS is absent from it, so a new language has to be added in both places.
 */
const LANGS: readonly Lang[] = ['en', 'bn'];
const SEEN = boxEntry('onboarding_seen', true);
/**
 * A digit's position is its value: '৩' stands at index 3, which is what ascii relies on.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * Later spreads win, so extra can replace the entries before it. English stores no locale at all
 * and so runs on the app's own choice of language; only Bengali is set explicitly.
 */
function startStorage(lang: Lang, extra: Record<string, string> = {}): Record<string, string> {
  return { ...SEEN, ...(lang === 'bn' ? boxEntry('locale', 'bn') : {}), ...extra };
}

/** A guest's bag of two seeded variants (2 and 1 pieces) and a wishlist of one product, as stored. */
function guestContent(app: AppSession) {
  // The filter guarantees that the find below has a variant to return. At least three products
  // must pass it: two for the bag and one for the wishlist.
  const products = catalogOf(app.fake.shop).products.filter((p) => p.variants.some((v) => v.stock >= 5));
  // The index sets the quantity, 2 - 0 = 2 and 2 - 1 = 1, which gives the 3 pieces that the
  // journeys expect on the badge. Rounding matters because a price of 19.99 times 100 is
  // 1998.9999999999998 in floating point, not 1999.
  const lines = products.slice(0, 2).map((p, i) => {
    const v = p.variants.find((x) => x.stock >= 5)!;
    return new CartLine({ variantId: v.id, productId: p.id, slug: p.slug, name: p.name, unitPaisa: Math.round(v.price * 100), stock: v.stock, qty: 2 - i });
  });
  // The third product is in neither bag line, so the wishlist is checked independently of the bag.
  // The card's price of 100 is arbitrary: the journeys compare only the wished id.
  const wished = products[2]!;
  const card = new ProductSummary({ id: wished.id, slug: wished.slug, name: wished.name, price: 100 });
  return {
    lines,
    wishedId: wished.id,
    storage: {
      ...boxEntry('cart_v1', JSON.stringify(new CartData({ lines, saved: [] }).toJson())),
      ...boxEntry('wishlist_ids', [wished.id]),
      ...boxEntry('wishlist_cards', JSON.stringify([card.toJson()])),
    },
  };
}

/**
 * Replaces each Bengali digit by its index in BN_DIGITS and leaves other characters alone, so '১২'
 * becomes '12' and '3' stays '3'. One numeric check then serves both languages.
 */
function ascii(text: string): string {
  return text.replace(/[০-৯]/g, (d) => String(BN_DIGITS.indexOf(d)));
}

/**
 * Takes the last line of the badge's text as the number and reads it once, without waiting for a
 * particular value. A capped text such as '99+' would give NaN, so this suits small bags only. It
 * times out when no badge is visible, which is why the empty bag after signing out is checked by
 * counting elements instead.
 */
async function badgeCount(page: Page): Promise<number> {
  const badge = page.getByTestId('bag-badge');
  await badge.waitFor({ state: 'visible', timeout: 30_000 });
  return Number(ascii((await badge.innerText()).trim().split('\n').pop() ?? ''));
}

/**
 * Gives null both for a missing key and for a stored JSON null. Values that were themselves stored
 * as JSON text, such as cart_v1 and auth_user_v1, come back as strings and need a second
 * JSON.parse; wishlist_ids comes back as an array.
 */
async function boxValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), `settings:${key}`);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Returns right after the click, without waiting for the shop's answer, so each caller must wait
 * for the outcome it expects, be it a welcome or a refusal. Exact matching is needed because
 * Playwright otherwise matches part of a label, ignoring case.
 */
async function signIn(page: Page, t: Texts, login: string, password: string) {
  await page.getByLabel(t.loginField, { exact: true }).fill(login);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: t.logIn, exact: true }).click();
}

/**
 * The load event can come before the app has drawn its form, so the wait for the field is what
 * tells that the page is ready.
 */
async function openLogin(app: AppSession, t: Texts) {
  await app.page.goto(`${app.baseUrl}/login`);
  await app.page.getByLabel(t.loginField, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Keeps the order in which the requests were recorded. A merge without the header still yields an
 * entry, an empty string, so the length is the number of merges sent.
 */
function mergeKeys(requests: { method: string; path: string; headers: Record<string, string> }[]): string[] {
  return requests.filter((r) => r.path === '/me/merge').map((r) => r.headers['idempotency-key'] ?? '');
}

for (const lang of LANGS) {
  const t = TEXTS[lang];

  test(`${lang}: a guest's bag and wishlist reach the account once, even when the first merge answer is lost`, async () => {
    // Opened without storage because the guest's bag is built from this session's own catalogue.
    // The storage is therefore seeded afterwards, but still before the first page load reads it.
    const app = await openApp();
    try {
      const guest = guestContent(app);
      await seedStorage(app.context, startStorage(lang, guest.storage));
      const { page } = app;
      await page.goto(`${app.baseUrl}/home`);
      assert.equal(await badgeCount(page), 3);
      // The shop applies the first merge, then its answer is lost: a failure arrives instead. (A dropped
      // connection would be retried by the browser itself, with the same key.)
      await fakeControl(app, 'POST', '/__test/faults', { path: '/me/merge', phase: 'after', status: 503, times: 1 });
      // The fault has to be in place before signing in, since signing in is what sends the merge.
      await page.goto(`${app.baseUrl}/login`);
      await signIn(page, t, DEMO_PHONE, DEMO_PASSWORD);
      const message = page.getByTestId('signed-in-message');
      await message.waitFor({ state: 'visible', timeout: 15_000 });
      // The welcome and the pending sentence are separate pieces of text, so any run of whitespace
      // or line breaks is accepted between them.
      assert.match(await message.innerText(), new RegExp(`${t.welcomeDemo}\\s+${t.pending}`));
      await page.screenshot({ path: `${ARTEFACTS}/auth-merge-pending-${lang}.png` });

      // On the web the tokens live in memory only: after a reload the shopper is a guest again, with the
      // bag and the unanswered key still on the device.
      await page.reload();
      assert.equal(await badgeCount(page), 3);
      await page.goto(`${app.baseUrl}/login`);
      await signIn(page, t, DEMO_PHONE, DEMO_PASSWORD);
      // The same account gets the same key again; the shop answers it as already merged.
      await page.waitForFunction(() => localStorage.getItem('settings:pending_merge_key_v1') === null, null, { timeout: 15_000 });
      await message.waitFor({ state: 'visible', timeout: 15_000 });
      // Full equality, not a partial match: the pending sentence must be gone as well as the
      // welcome shown. The locator is looked up afresh on each use, so it still works after the
      // reload.
      assert.equal((await message.innerText()).trim(), t.welcomeDemo);
      let requests = await fakeControl(app, 'GET', '/__test/requests');
      const keys = mergeKeys(requests);
      // One merge whose answer was lost and one repeat. Had the shop counted them as two different
      // merges, the bag could have grown from 3 pieces to 6.
      assert.equal(keys.length, 2);
      assert.equal(keys[0], keys[1], 'the unanswered key is sent again');
      assert.equal(await badgeCount(page), 3);
      assert.deepEqual(await boxValue(page, 'wishlist_ids'), [guest.wishedId]);
      const bag = JSON.parse((await boxValue(page, 'cart_v1')) as string) as { lines: { variant_id: number; qty: number }[] };
      // Both sides are sorted because the order of lines is not part of the check. The default
      // sort compares each pair as text, such as '12,2', which is enough to put equal sets in the
      // same order.
      assert.deepEqual(
        bag.lines.map((l) => [l.variant_id, l.qty]).sort(),
        guest.lines.map((l) => [l.variantId, l.qty]).sort(),
      );

      // Once more from a reload: no merge is pending, so the account's own bag comes down, still 3 pieces.
      await page.reload();
      await page.goto(`${app.baseUrl}/login`);
      await signIn(page, t, DEMO_PHONE, DEMO_PASSWORD);
      await message.waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await badgeCount(page), 3);
      requests = await fakeControl(app, 'GET', '/__test/requests');
      // The two earlier merges plus one for this sign-in: a merge is sent even when the device has
      // nothing new to add.
      assert.equal(mergeKeys(requests).length, 3);
      // The device held nothing beyond what the account had: that merge carried no lines.
      const last = requests.filter((r: { path: string }) => r.path === '/me/merge').at(-1) as { body: string };
      assert.deepEqual(JSON.parse(last.body).items, []);
      // Turned into strings so that a failed check prints the messages of the page's errors.
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test(`${lang}: a new number registers, is verified with the texted code and lands signed in`, async () => {
    const app = await openApp({ storage: startStorage(lang) });
    try {
      const { page } = app;
      await openLogin(app, t);
      await page.getByRole('button', { name: t.createAccount, exact: true }).click();
      await page.waitForURL(/\/register$/);
      // Registration needs a number without an account, and each language uses its own.
      const phone = lang === 'en' ? '01933333333' : '01944444444';
      await page.getByLabel(t.fullName, { exact: true }).fill('Asha Rahman');
      // Typed as people write it, '+88 01933-333333' for 01933333333. The code lookup and the
      // stored user below both use the plain 11 digits, so this also checks that the app
      // normalises the number.
      await page.getByLabel(t.mobile, { exact: true }).fill(`+88 ${phone.slice(0, 5)}-${phone.slice(5)}`);
      await page.getByLabel(t.password, { exact: true }).fill('abcd1234');
      await page.getByLabel(t.confirm, { exact: true }).fill('abcd1234');
      await page.getByRole('button', { name: t.createAccount, exact: true }).click();
      await page.waitForURL(/\/verify-phone$/);
      // A production build never shows the code: it comes by text message, read here from the shop.
      assert.equal(await page.getByTestId('dev-otp-banner').count(), 0);
      const code = await fakeOtp(app, phone);
      assert.ok(code);
      // No button is pressed after this: the journey expects the complete code to be submitted by
      // itself.
      await page.getByLabel(t.code, { exact: true }).fill(code);
      await page.getByText(t.verified).waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForURL(/\/profile$/);
      const user = JSON.parse((await boxValue(page, 'auth_user_v1')) as string) as { phone: string; phone_verified: boolean };
      assert.deepEqual([user.phone, user.phone_verified], [phone, true]);
      await page.screenshot({ path: `${ARTEFACTS}/auth-verified-${lang}.png` });
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test(`${lang}: a forgotten password is reset with the code, and the new password signs in`, async () => {
    const app = await openApp({ storage: startStorage(lang) });
    try {
      const { page } = app;
      await openLogin(app, t);
      await page.getByRole('button', { name: t.forgot, exact: true }).click();
      await page.waitForURL(/\/forgot-password$/);
      // The sign-in page below has a field of the same name; this one shows only the number pattern.
      await page.getByPlaceholder('01XXXXXXXXX', { exact: true }).fill(DEMO_PHONE);
      await page.getByRole('button', { name: t.continue, exact: true }).click();
      await page.waitForURL(/\/reset-password$/);
      // Asks for the code of the reset, as opposed to the one texted at registration.
      const code = await fakeOtp(app, DEMO_PHONE, 'reset');
      assert.ok(code);
      await page.getByLabel(t.code, { exact: true }).fill(code);
      await page.getByLabel(t.newPassword, { exact: true }).fill('fresh2pass');
      await page.getByLabel(t.confirm, { exact: true }).fill('fresh2pass');
      await page.screenshot({ path: `${ARTEFACTS}/auth-reset-${lang}.png` });
      // Unlike phone verification, this form also holds the passwords and is sent by its button.
      await page.getByRole('button', { name: t.save, exact: true }).click();
      await page.getByText(t.changed).waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForURL(/\/profile$/);

      // Another device: the old password is refused, the new one signs in.
      const other = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
      // Init scripts run before the page's own scripts, so the app finds these entries on its very
      // first start.
      await other.addInitScript(
        `(() => { const e = ${JSON.stringify(startStorage(lang))}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`,
      );
      const second = await other.newPage();
      await second.goto(`${app.baseUrl}/login`);
      await second.getByLabel(t.loginField, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      await signIn(second, t, DEMO_PHONE, DEMO_PASSWORD);
      await second.getByText(t.wrongLogin).waitFor({ state: 'visible', timeout: 15_000 });
      // Only the password is filled again, so the journey also relies on the login field keeping
      // its text after a refusal.
      await second.getByLabel(t.password, { exact: true }).fill('fresh2pass');
      await second.getByRole('button', { name: t.logIn, exact: true }).click();
      await second.getByText(t.welcomeDemo).waitFor({ state: 'visible', timeout: 15_000 });
      await other.close();
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test(`${lang}: when the shop ends the session the "${t.logIn}" notice shows and the bag stays`, async () => {
    const app = await openApp();
    try {
      const guest = guestContent(app);
      await seedStorage(app.context, startStorage(lang, guest.storage));
      const { page } = app;
      await openLogin(app, t);
      await signIn(page, t, DEMO_PHONE, DEMO_PASSWORD);
      await page.getByTestId('signed-in-message').waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await badgeCount(page), 3);
      // Ended only after the sign-in and its bag are confirmed, so the next request is the first
      // to meet the dead session.
      await fakeControl(app, 'POST', '/__test/sessions/expire', { phone: DEMO_PHONE, end: true });
      // The bag tab asks the shop for the account's bag: the refresh is refused and the session ends.
      await page.getByTestId('tab-cart').click();
      const notice = page.getByTestId('notice-session-ended');
      await notice.waitFor({ state: 'visible', timeout: 15_000 });
      assert.match(await notice.innerText(), new RegExp(t.sessionEnded));
      await page.screenshot({ path: `${ARTEFACTS}/auth-session-ended-${lang}.png` });
      assert.equal(await badgeCount(page), 3);
      // The user is removed while the bag stays, whereas signing out on purpose clears both.
      assert.equal(await boxValue(page, 'auth_user_v1'), null);
      // Searched within the notice, so that another button of the same name cannot be pressed
      // instead.
      await notice.getByRole('button', { name: t.logIn, exact: true }).click();
      await page.waitForURL(/\/login$/);
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test(`${lang}: signing out takes the account's bag, wishlist and user off the device`, async () => {
    const app = await openApp();
    try {
      const guest = guestContent(app);
      await seedStorage(app.context, startStorage(lang, guest.storage));
      const { page } = app;
      await openLogin(app, t);
      await signIn(page, t, DEMO_PHONE, DEMO_PASSWORD);
      await page.waitForURL(/\/profile$/);
      // The stored baseline tells that the account's answer has arrived. Signing out earlier would
      // leave a merge in progress, and the checks below would depend on timing.
      await page.waitForFunction(() => localStorage.getItem('settings:account_baseline_v1') !== null, null, { timeout: 15_000 });
      assert.equal(await badgeCount(page), 3);

      await page.getByRole('button', { name: t.logOut, exact: true }).click();
      // The page's button and the dialog's confirmation have the same name, so the second click is
      // limited to the dialog.
      await page.getByTestId('logout-dialog').getByRole('button', { name: t.logOut, exact: true }).click();
      await page.getByText(t.loggedOut).waitFor({ state: 'visible', timeout: 15_000 });
      for (const key of ['auth_user_v1', 'account_baseline_v1', 'pending_merge_key_v1']) {
        assert.equal(await boxValue(page, key), null, `${key} is gone`);
      }
      assert.deepEqual(JSON.parse((await boxValue(page, 'cart_v1')) as string).lines, []);
      assert.deepEqual(await boxValue(page, 'wishlist_ids'), []);
      // An empty bag has no badge element at all, rather than one showing zero. count() does not
      // wait, so this depends on the signed-out message having appeared first.
      assert.equal(await page.getByTestId('bag-badge').count(), 0);
      const requests = await fakeControl(app, 'GET', '/__test/requests');
      assert.ok(requests.some((r: { path: string }) => r.path === '/auth/logout'), 'the shop was told');
      await page.screenshot({ path: `${ARTEFACTS}/auth-logged-out-${lang}.png` });

      // The account kept its copy: signing in again brings the bag back.
      await page.goto(`${app.baseUrl}/login`);
      await signIn(page, t, DEMO_PHONE, DEMO_PASSWORD);
      await page.waitForURL(/\/profile$/);
      // The device's bag was emptied above, so the badge can only appear once the account's 3
      // pieces have come down.
      assert.equal(await badgeCount(page), 3);
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
