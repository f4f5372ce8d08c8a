// Journeys of the profile tab: the language switch, the account edits, notifications and help.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTEFACTS, boxEntry, DEMO_LOGIN, logInAsDemo, openApp } from './support';

const SEEN = boxEntry('onboarding_seen', true);
/**
 * Reaches the profile through the tab bar and not by address, because a fresh load would sign the
 * shopper out. The page must already show the tabs. The pattern ends at "/profile", so a page
 * below it, such as "/profile/notifications", does not count as arrived.
 */
async function openProfileTab(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.waitForURL(/\/profile$/);
}

test('switching the language on the profile changes every text, uses Bengali digits and survives a reload', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await logInAsDemo(page, baseUrl);
    await openProfileTab(page);
    await page.getByText('My orders', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    // Each language is listed under its own name whichever one is active: "বাংলা" is found here in
    // the English page, and "English" further down in the Bengali one.
    await page.getByRole('radio', { name: 'বাংলা' }).click();
    await page.getByText('আমার অর্ডার', { exact: true }).waitFor({ state: 'visible' });
    for (const text of ['প্রোফাইল', 'সহায়তা ও যোগাযোগ', 'লগ আউট']) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `${text} is shown`);
    }
    // count() does not wait, so it is sound only after the Bengali text was waited for above. Zero
    // means the English label has left the page, not that it is merely out of sight.
    assert.equal(await page.getByText('My orders', { exact: true }).count(), 0);
    // The unread count on the notifications row is written in Bengali digits.
    const badge = page.getByTestId('menu-notifications-badge');
    await badge.waitFor({ state: 'visible' });
    // One or more Bengali digits with an optional plus: "১২" and "৯+" pass, "12" fails.
    assert.match(await badge.innerText(), /^[০-৯]+\+?$/);
    await page.screenshot({ path: `${ARTEFACTS}/profile-bengali.png` });

    await page.reload();
    await page.getByText('প্রোফাইল', { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
    // Tokens live in memory on web, so the reload signs out; the language stays.
    await page.getByText('আপনি অতিথি হিসেবে কেনাকাটা করছেন').waitFor({ state: 'visible', timeout: 20_000 });
    // Switching back as a guest shows that the choice does not need a signed-in account.
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('You are shopping as a guest').waitFor({ state: 'visible' });
    // Read last so that it covers the whole journey, reload included. Mapping to strings makes a
    // failure print the messages.
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    // Runs after a failed assertion too, so the session is closed whatever the result.
    await app.close();
  }
});

test('a signed-in shopper edits the name, changes the password and logs in with the new one', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await logInAsDemo(page, baseUrl);
    await openProfileTab(page);
    await page.getByTestId('menu-edit').click();
    const name = page.getByTestId('profile-name');
    await name.fill('Karim Ahmed');
    await page.getByTestId('save-profile').click();
    await page.getByText('Profile saved.').waitFor({ state: 'visible' });
    // Saving leaves the edit page by itself; the test only waits for the return, then looks for
    // the new name on the profile.
    await page.waitForURL(/\/profile$/);
    await page.getByText('Karim Ahmed', { exact: true }).waitFor({ state: 'visible' });

    await page.getByTestId('menu-password').click();
    // Only the current password is wrong here. The new one and its confirmation are acceptable and
    // equal, so the refusal can come from nothing else.
    await page.getByTestId('pw-current').fill('wrong-one1');
    await page.getByTestId('pw-new').fill('newsecret456');
    await page.getByTestId('pw-confirm').fill('newsecret456');
    await page.getByTestId('save-password').click();
    await page.getByText('Current password is incorrect.').waitFor({ state: 'visible' });
    // Only this field is filled again. The second attempt relies on the form keeping the other two
    // values after the refusal.
    await page.getByTestId('pw-current').fill(DEMO_LOGIN.password);
    await page.getByTestId('save-password').click();
    await page.getByText('Password changed. Other devices were logged out.').waitFor({ state: 'visible' });

    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog-confirm').click();
    await page.getByText('You are logged out.').waitFor({ state: 'visible' });
    // The third argument replaces the demo password, so this login succeeds only if the change was
    // really stored. The edited name must also still be there after logging out and in.
    await logInAsDemo(page, baseUrl, 'newsecret456');
    await openProfileTab(page);
    await page.getByText('Karim Ahmed', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('notifications page to the second page, open an order notice, and mark all read', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    // Logs in with the default password again, so it relies on openApp starting from an account
    // that the password change in the test above has not touched.
    await logInAsDemo(page, baseUrl);
    await openProfileTab(page);
    // The badge has to be seen first, otherwise its disappearance at the end of the test would
    // prove nothing.
    await page.getByTestId('menu-notifications-badge').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('menu-notifications').click();
    await page.waitForURL(/\/profile\/notifications$/);
    const list = page.getByTestId('notifications-list');
    await list.waitFor({ state: 'visible' });
    const firstCount = await page.getByTestId(/^notification-\d+$/).count();
    // Counts list requests in the fake shop's log, with or without a query. A path that goes on
    // with a slash after "/notifications" is left out, so requests about a single notice cannot
    // pass for a new page.
    const pageRequests = () => app.fake.faults.requests.filter((r) => r.path.startsWith('/notifications?') || r.path === '/notifications').length;
    const before = pageRequests();
    // Scrolls until one more list request is logged, at most ten times. The hover matters because
    // wheel events go to whatever lies under the pointer.
    for (let i = 0; i < 10 && pageRequests() === before; i++) {
      await list.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    assert.ok(pageRequests() > before, 'a second page was asked for');
    // A logged request does not yet mean new rows, so this waits until the list has grown. The
    // count is passed as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="notification-"]').length > n, firstCount);
    await page.screenshot({ path: `${ARTEFACTS}/notifications.png` });

    // Ten scrolls of 2000 make 20,000 at most, so this one step back reaches the top, where the
    // first notice is.
    await page.mouse.wheel(0, -20_000);
    await page.getByTestId('notification-1').click();
    await page.waitForURL(/\/profile\/orders\/[^/]+$/);
    // Limited to the visible button, since a page lower in the stack may hold a back button with
    // the same id.
    await page.locator('[data-testid="app-top-bar-back"]:visible').click();
    await page.waitForURL(/\/profile\/notifications$/);
    await page.getByLabel('Mark all as read').click();
    // The button goes away once nothing is left to mark. Waiting for that comes first because the
    // count of dots below is taken at once.
    await page.getByTestId('mark-all-read').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('unread-dot').count(), 0);
    await page.locator('[data-testid="app-top-bar-back"]:visible').click();
    await page.waitForURL(/\/profile$/);
    await page.getByTestId('menu-notifications-badge').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('help: the call and e-mail links are well formed; a store page opened by address shows its text', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/profile/support`);
    const phone = page.getByTestId('contact-phone');
    await phone.waitFor({ state: 'visible', timeout: 30_000 });
    // The links are read from the attribute and not clicked, so no phone or mail program is
    // started. The phone link carries a plus before the country code, while the WhatsApp link has
    // the same digits without it.
    assert.equal(await phone.getAttribute('data-href'), 'tel:+8801700000000');
    assert.equal(await page.getByTestId('contact-email').getAttribute('data-href'), 'mailto:help@tavrin.example');
    assert.equal(await page.getByTestId('contact-whatsapp').getAttribute('data-href'), 'https://wa.me/8801700000000');
    await page.getByText('How long does delivery take?').click();
    await page.getByText(/Inside Dhaka 1-2 days/).waitFor({ state: 'visible' });

    await page.goto(`${baseUrl}/profile/page/about`);
    await page.getByTestId('page-content').waitFor({ state: 'visible', timeout: 30_000 });
    assert.match(await page.getByTestId('page-content').innerText(), /Tavrin makes clothes in Bangladesh/);
    // The title is looked up inside this page's own screen, so the top bar of another mounted page
    // cannot be matched.
    assert.equal((await page.getByTestId('screen-page').getByTestId('app-top-bar-title').innerText()).trim(), 'About us');
    await page.screenshot({ path: `${ARTEFACTS}/store-page.png` });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
