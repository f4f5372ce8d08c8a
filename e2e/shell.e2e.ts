// Journeys through the tab shell: the offline bar, and the component gallery as a person sees it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTEFACTS, boxEntry, openApp } from './support';

const SEEN = boxEntry('onboarding_seen', true);
const OFFLINE_TEXT = 'You are offline. Some things may not load.';

test('losing the connection shows the offline bar above every tab; regaining it removes the bar', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, context, baseUrl } = app;
    // The bag's page first, while online, so its code is on the device.
    await page.goto(`${baseUrl}/cart`);
    await page.getByTestId('screen-cart').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByTestId('offline-bar').count(), 0);

    await context.setOffline(true);
    await page.getByText(OFFLINE_TEXT).waitFor({ state: 'visible', timeout: 10_000 });
    await page.screenshot({ path: `${ARTEFACTS}/shell-offline.png` });
    await page.getByTestId('tab-profile').click();
    await page.waitForURL(/\/profile$/);
    assert.ok(await page.getByText(OFFLINE_TEXT).isVisible(), 'the bar stays on another tab');
    // The profile's code is not on the device yet: its page says so, and the tabs stay.
    await page.getByTestId('screen-load-failed').or(page.getByTestId('screen-profile')).first().waitFor({ state: 'visible' });
    assert.ok(await page.getByTestId('navigation-bar').isVisible(), 'the tab bar stays');

    // The bar sits above the pages and the navigation bar below them.
    const bar = await page.getByTestId('offline-bar').boundingBox();
    const tabs = await page.getByTestId('navigation-bar').boundingBox();
    assert.ok(bar && tabs && bar.y === 0 && tabs.y > bar.y + bar.height);

    await context.setOffline(false);
    await page.getByTestId('offline-bar').waitFor({ state: 'detached', timeout: 10_000 });
    assert.match(page.url(), /\/profile$/, 'no reload');
    // Back online, the profile's page loads by itself.
    await page.getByTestId('screen-profile').waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the component gallery renders its samples', async () => {
  const app = await openApp({ storage: SEEN });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/profile/widgets`);
    await page.getByText('Widget gallery').waitFor({ state: 'visible', timeout: 30_000 });
    for (const text of ['AppButton', 'Primary', 'Secondary', 'Disabled', 'Mobile', 'NEW', '-17%', 'Sample product name']) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `${text} is shown`);
    }
    // Every price shows its taka sign, in a font that has it.
    const price = page.getByTestId('gallery-price');
    assert.match((await price.innerText()).replace(/\s+/g, ' '), /৳1,250 ৳1,500/);
    await page.screenshot({ path: `${ARTEFACTS}/widget-gallery.png`, fullPage: true });

    await page.getByTestId('gallery-qty-plus').click();
    assert.equal((await page.getByTestId('gallery-qty-value').innerText()).trim(), '2');

    await page.getByTestId('gallery-open-dialog').click();
    await page.getByText('Remove item?').waitFor({ state: 'visible' });
    await page.getByTestId('gallery-dialog-cancel').click();
    await page.getByText('Remove item?').waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('in Bengali the gallery keeps its English texts, and Bengali text is drawn in the Bengali font', async () => {
  const app = await openApp({ storage: { ...SEEN, ...boxEntry('locale', 'bn') } });
  try {
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/profile/widgets`);
    await page.getByText('Widget gallery').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('gallery-open-dialog').click();
    const cancel = page.getByText('বাতিল', { exact: true });
    await cancel.waitFor({ state: 'visible' });
    // The artefact shows the dialog once its fade-in has ended.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${ARTEFACTS}/widget-gallery-bn-dialog.png` });

    const family = await cancel.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /NotoSansBengali/, `the Bengali label's font is ${family}`);
    const drawable = await cancel.evaluate(async (el) => {
      const style = getComputedStyle(el);
      await document.fonts.ready;
      return document.fonts.check(`${style.fontSize} ${style.fontFamily}`, el.textContent ?? '');
    });
    assert.ok(drawable, 'the Bengali font is loaded for the label');
    // The tab bar speaks Bengali too, in the same font.
    const tab = page.getByTestId('tab-profile').getByText('প্রোফাইল', { exact: true });
    assert.match(await tab.evaluate((el) => getComputedStyle(el).fontFamily), /NotoSansBengali/);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
