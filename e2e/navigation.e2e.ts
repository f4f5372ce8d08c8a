// Journeys through the route table: the first start, the tab stacks, redirects and the error page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTEFACTS, boxEntry, openApp } from './support';

/**
 * Drives the app by address and by taps, then compares the path and query the browser ends on with
 * the expected location. The first test starts with empty storage to get the onboarding pages; the
 * others pass this entry to skip them. That first test also installs a recorder in the page,
 * because a redirect can pass through a path that the final address no longer shows. Sessions are
 * separate, so no test depends on another's storage.
 */
const SEEN = boxEntry('onboarding_seen', true);

/** Records, in each document, every path the URL takes through the history API. */
function recordPaths() {
  // Playwright sends this function to the page as source text, so it can't use names from this
  // module. It runs again in a new document, where the list starts afresh.
  const w = window as unknown as { __paths: string[] };
  // The address the document was opened with comes from no history call, so it is put in first.
  w.__paths = [location.pathname];
  for (const name of ['pushState', 'replaceState'] as const) {
    // Bound because the browser's history methods throw when called without their history object.
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      // The real call goes first, so location already holds the new path when it is recorded.
      original(...args);
      w.__paths.push(location.pathname);
    };
  }
}

async function pathsSoFar(page: Page): Promise<string[]> {
  // Needs recordPaths to be installed with addInitScript before the page is opened; otherwise
  // there is no list to read. The result is a copy, so call again for later paths.
  return page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
}

function pathAndQuery(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function waitForLocation(page: Page, location: string): Promise<void> {
  // Polls inside the page, since a move through the history API loads no new document to wait for.
  // The location is passed as an argument because the function can't reach this scope.
  await page.waitForFunction((want) => window.location.pathname + window.location.search === want, location, {
    timeout: 15_000,
  });
}

test('a first start goes from the splash through the onboarding pages to home; the next start skips them', async () => {
  const app = await openApp();
  try {
    const { page, baseUrl } = app;
    await page.addInitScript(recordPaths);
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await waitForLocation(page, '/onboarding');
    await page.getByText('Discover Your Style').waitFor({ state: 'visible' });

    await page.getByTestId('onboarding-next').click();
    // Waits until the second dot is selected before tapping again, so the next tap doesn't land
    // while the pages are still changing.
    await page.locator('[data-testid="onboarding-dot-1"][aria-selected="true"]').waitFor();
    await page.getByTestId('onboarding-next').click();
    await page.locator('[data-testid="onboarding-dot-2"][aria-selected="true"]').waitFor();
    await page.getByText('Get Started').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('onboarding-skip').count(), 0, 'no skip button on the last page');
    await page.screenshot({ path: `${ARTEFACTS}/onboarding-last-page.png` });
    await page.getByTestId('onboarding-next').click();

    await waitForLocation(page, '/home');
    await page.getByTestId('navigation-bar').waitFor({ state: 'visible' });
    // The second start below relies on this stored value. The key is the box name and the entry
    // name joined by a colon.
    assert.equal(await page.evaluate(() => localStorage.getItem('settings:onboarding_seen')), 'true');

    // "go" replaced the pages: the app's history holds home alone.
    assert.equal(await page.evaluate(() => history.length), 2, 'about:blank and the app');

    // Opens a new document in the same browser session: localStorage is kept, while the recorded
    // paths begin again.
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await waitForLocation(page, '/home');
    const paths = await pathsSoFar(page);
    // The final address would be /home even if the onboarding had flashed by, so the whole trail
    // is searched.
    assert.ok(!paths.includes('/onboarding'), `the second start showed the onboarding pages: ${paths.join(' ')}`);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test("switching tabs keeps each tab's pages, and tapping the current tab returns it to its root", async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/home/search?q=shirt`);
    await page.getByTestId('navigation-bar').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(pathAndQuery(page), '/home/search?q=shirt');

    await page.getByTestId('tab-cart').click();
    await waitForLocation(page, '/cart');
    await page.getByTestId('tab-profile').click();
    await waitForLocation(page, '/profile');

    await page.getByTestId('tab-home').click();
    // The query is compared as well: coming back must restore the search itself, not just the tab.
    await waitForLocation(page, '/home/search?q=shirt');

    // The same tap as before, but now the home tab is current, so it drops the search page and
    // shows the root.
    await page.getByTestId('tab-home').click();
    await waitForLocation(page, '/home');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('deep links open inside their tab; /search, /products and /product move under /home', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    // Pairs of the address opened and the address it must settle on. The last pair is unchanged
    // and keeps %20 encoded. It must stay last, as the step after the loop needs the cart tab to
    // be current.
    for (const [link, lands] of [
      ['/search?q=shirt', '/home/search?q=shirt'],
      ['/products?category=men', '/home/products?category=men'],
      ['/product/abc', '/home/product/abc'],
      ['/order-success', '/home'],
      ['/cart/product/a%20b', '/cart/product/a%20b'],
    ] as const) {
      await page.goto(`${baseUrl}${link}`);
      await page.getByTestId('navigation-bar').waitFor({ state: 'visible', timeout: 30_000 });
      await waitForLocation(page, lands);
    }
    // The deep-linked page sits on its tab's root: tapping the tab shows the root.
    await page.getByTestId('tab-cart').click();
    // The loop ended on /cart/product/a%20b, so this tap was on the current tab and must uncover
    // the page below.
    await waitForLocation(page, '/cart');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a location that matches no route shows the error page', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/nowhere`);
    await page.getByText('Page not found: /nowhere', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    // The error page leaves the unknown address in place instead of redirecting.
    assert.equal(pathAndQuery(page), '/nowhere');
    assert.equal(await page.getByTestId('navigation-bar').count(), 0, 'the error page has no tab bar');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
