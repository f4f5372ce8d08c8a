// Journeys of the orders pages, tracking and the address book.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ORDERS, GUEST_ORDER } from '../fake-api/seed/orders';
import { ARTEFACTS, boxEntry, fakeControl, logInAsDemo, openApp } from './support';

/**
 * Walks signed-in and guest visitors through the profile tab's pages against a fake shop whose
 * seeded orders give the numbers used here. The signed-in tests log in first and then move by
 * taps, because loading a document anew ends the session; after a reload they log in again. The
 * steps within a test build on one another: an order cancelled or an address added early on is
 * looked for again later. Where the page can't show an outcome, the fake shop's request log is
 * read, or its data is changed directly.
 */
const SEEN = boxEntry('onboarding_seen', true);
const BENGALI = { ...SEEN, ...boxEntry('locale', 'bn') };

/** Follows in-app links from the profile tab, so the session made by signing in stays in memory. */
async function openFromProfile(page: Page, menuId: string, url: RegExp) {
  // If the profile tab is already current, this tap returns it to its root, where the menu is. The
  // caller's pattern then confirms that the right page opened.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId(menuId).click();
  await page.waitForURL(url);
}

test('orders by tab; cancel a pending order and ask to return a delivered one, which the shop approves', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await logInAsDemo(page, baseUrl);
    await openFromProfile(page, 'menu-orders', /\/profile\/orders$/);
    await page.getByTestId(`order-${DEMO_ORDERS.pending}`).waitFor({ state: 'visible', timeout: 20_000 });
    // The pending order was visible before any tab was tapped. This loop checks the other three
    // tabs by an order that belongs in them.
    for (const [tab, number] of [
      ['Shipped', DEMO_ORDERS.shipped],
      ['Delivered', DEMO_ORDERS.delivered],
      ['Cancelled', DEMO_ORDERS.cancelled],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(`order-${number}`).waitFor({ state: 'visible' });
    }
    // The loop left the list on Cancelled, so the Pending tab has to be chosen again.
    await page.getByRole('tab', { name: 'Pending' }).click();
    await page.getByTestId(`order-${DEMO_ORDERS.pending}`).click();
    await page.waitForURL(new RegExp(`/profile/orders/${DEMO_ORDERS.pending}$`));
    await page.getByTestId('cancel-order').click();
    await page.getByTestId('cancel-reason').fill('Ordered the wrong size');
    await page.getByTestId('confirm-cancel').click();
    await page.getByText('Order cancelled.').waitFor({ state: 'visible' });
    await page.getByTestId('order-ended').waitFor({ state: 'visible' });
    // Reads the typed reason back from the order, which shows that it was kept and not just
    // accepted by the dialog.
    assert.match(await page.getByTestId('order-ended').innerText(), /Reason: Ordered the wrong size/);
    await page.screenshot({ path: `${ARTEFACTS}/order-cancelled.png` });
    // Pages lower in the stack can remain in the document with a back arrow of the same test id.
    // Playwright refuses to click when a locator matches several elements, so the hidden ones are
    // filtered out.
    await page.locator('[data-testid="app-top-bar-back"]:visible').click();
    await page.getByRole('tab', { name: 'Cancelled' }).click();
    // The seed still calls this order pending, but it must now be listed under Cancelled.
    await page.getByTestId(`order-${DEMO_ORDERS.pending}`).waitFor({ state: 'visible' });

    await page.getByRole('tab', { name: 'Delivered' }).click();
    await page.getByTestId(`order-${DEMO_ORDERS.delivered}`).click();
    await page.getByTestId('request-return').click();
    // Sent without a reason on purpose: the form must ask for one and stay open for the second
    // try.
    await page.getByTestId('send-return').click();
    await page.getByText('Choose a reason.').waitFor({ state: 'visible' });
    await page.getByRole('radio', { name: 'Wrong size' }).click();
    await page.getByTestId('send-return').click();
    await page.getByText('Return request sent. The store will review it.').waitFor({ state: 'visible' });
    await page.getByText('Return requested — the store will review it.').waitFor({ state: 'visible' });

    // Plays the store's part by approving the return in the fake shop. It has to come before the
    // reload, so that the order is read again with the new status.
    await fakeControl(app, 'PATCH', `/__test/orders/${DEMO_ORDERS.delivered}`, { return_status: 'approved' });
    await page.reload();
    // A reload signs out on web: sign in again and come back to the order.
    await logInAsDemo(page, baseUrl);
    await openFromProfile(page, 'menu-orders', /\/profile\/orders$/);
    // An approved return doesn't move the order: it is still found under Delivered.
    await page.getByRole('tab', { name: 'Delivered' }).click();
    await page.getByTestId(`order-${DEMO_ORDERS.delivered}`).click();
    await page.getByText('Return approved.').waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a guest tracks an order with the phone typed with +880 and hyphens (in Bengali)', async () => {
  const app = await openApp({ storage: BENGALI });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/profile`);
    await page.getByText('অর্ডার ট্র্যাক করুন').first().click();
    await page.waitForURL(/\/profile\/track$/);
    // A number that belongs to no order, to get the "not found" message first. The phone filled in
    // next stays in its field for the second try, which changes the number alone.
    await page.getByTestId('track-number').fill('TR000000-00000');
    await page.getByTestId('track-phone').fill('+880-1912-345678');
    await page.getByTestId('track-button').click();
    await page.getByText('এই নম্বর ও ফোনে কোনো অর্ডার পাওয়া যায়নি।').waitFor({ state: 'visible', timeout: 20_000 });
    // Typed in lower case to show that the case of the letters doesn't matter.
    await page.getByTestId('track-number').fill(GUEST_ORDER.number.toLowerCase());
    await page.getByTestId('track-button').click();
    await page.getByTestId('order-details').waitFor({ state: 'visible', timeout: 20_000 });
    assert.ok(await page.getByText('অতিথি অর্ডার বাতিল বা ফেরত দিতে অর্ডার নম্বরসহ দোকানে যোগাযোগ করুন।').isVisible());
    // Both tries are in the log, so the last one is taken: the request that found the order. Its
    // path carries the query string.
    const sent = app.fake.faults.requests.filter((r) => r.path.startsWith('/orders/track')).at(-1)!;
    // "+880-1912-345678" must reach the shop without hyphens and in the local form: +8801912345678
    // loses its +88 and becomes 01912345678.
    assert.equal(new URLSearchParams(sent.path.split('?')[1]).get('phone'), '01912345678');
    await page.screenshot({ path: `${ARTEFACTS}/track-bengali.png` });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the address book: add one, make it default, edit it, reload on the editor, delete it', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await logInAsDemo(page, baseUrl);
    await openFromProfile(page, 'menu-addresses', /\/profile\/addresses$/);
    // The demo customer already has an address, so the new card has to be told apart from it
    // below.
    await page.getByTestId('address-1').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('add-address').click();
    await page.getByTestId('addr-name').fill('Nila Rahman');
    await page.getByTestId('addr-phone').fill('01811223344');
    await page.getByTestId('addr-district').click();
    // The same text may be drawn in more than one place, and a click needs a single element, so
    // the first exact match is taken.
    await page.getByText('Dhaka', { exact: true }).first().click();
    await page.getByTestId('addr-area').click();
    await page.getByText('Gulshan', { exact: true }).first().click();
    await page.getByTestId('addr-line').fill('Flat 3B, Road 11');
    await page.getByTestId('save-address').click();
    await page.getByText('Address saved.').waitFor({ state: 'visible' });
    await page.waitForURL(/\/profile\/addresses$/);
    // The shop chooses the id, so the card is found by its name. The anchored digits keep out
    // other test ids with the same beginning, such as address-form.
    const card = page.getByTestId(/^address-\d+$/).filter({ hasText: 'Nila Rahman' });
    await card.waitFor({ state: 'visible' });
    // "address-7" gives "7", the id that the card's buttons carry in their own test ids.
    const id = (await card.getAttribute('data-testid'))!.replace('address-', '');

    // From here on elements are found by id. The card locator searches again on each use and would
    // find nothing once the name is changed.
    await page.getByTestId(`default-${id}`).click();
    await page.getByTestId(`default-badge-${id}`).waitFor({ state: 'visible' });

    await page.getByTestId(`edit-${id}`).click();
    // The doubled backslash leaves an escaped question mark in the pattern: for id 7 it is
    // edit\?id=7, matching a literal "?".
    await page.waitForURL(new RegExp(`/profile/addresses/edit\\?id=${id}$`));
    await page.getByTestId('addr-name').fill('Nila R.');
    await page.getByTestId('save-address').click();
    await page.waitForURL(/\/profile\/addresses$/);
    // "Nila Rahman" doesn't contain "Nila R." with its full stop, so the old name can't satisfy
    // this filter.
    await page.getByTestId(`address-${id}`).filter({ hasText: 'Nila R.' }).waitFor({ state: 'visible' });

    // A reload on the editor: the value is gone (and on web the session too). The edit never turns into
    // a new address: the page reads the address by its id, and without one goes back to the list.
    await page.getByTestId(`edit-${id}`).click();
    await page.waitForURL(new RegExp(`/profile/addresses/edit\\?id=${id}$`));
    await page.reload();
    // Checks where the editor ends up after the reload: the address list, with no tap from the
    // test.
    await page.waitForURL(/\/profile\/addresses$/, { timeout: 20_000 });
    assert.equal(await page.getByTestId('address-form').count(), 0, 'no empty "Add address" form');

    // The reload ended the session, and deleting needs the customer's own list again.
    await logInAsDemo(page, baseUrl);
    await openFromProfile(page, 'menu-addresses', /\/profile\/addresses$/);
    await page.getByTestId(`delete-${id}`).click();
    await page.getByTestId('delete-dialog-confirm').click();
    await page.getByText('Address deleted.').waitFor({ state: 'visible' });
    // Waits for the card to leave the document, since the message alone doesn't show that the list
    // was updated.
    await page.getByTestId(`address-${id}`).waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
