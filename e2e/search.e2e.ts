// Journeys through the search page in English and Bengali: popular searches, suggestions after a pause
// (counted in the fake shop's request log), results, and the recent search kept across a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTEFACTS, boxEntry, openApp } from './support';

const SEEN = boxEntry('onboarding_seen', true);
/**
 * Adds the language to the onboarding entry, so the Bengali run skips onboarding as well.
 */
const BENGALI = { ...SEEN, ...boxEntry('locale', 'bn') };

const T = {
  en: { search: 'Search products', popular: 'Popular searches', recent: 'Recent searches', suggestions: 'SUGGESTIONS', typeMore: 'Type at least 2 letters.' },
  bn: { search: 'পণ্য খুঁজুন', popular: 'জনপ্রিয় সার্চ', recent: 'সাম্প্রতিক সার্চ', suggestions: 'সাজেশন', typeMore: 'কমপক্ষে ২টি অক্ষর লিখুন।' },
} as const;

for (const lang of ['en', 'bn'] as const) {
  const t = T[lang];
  test(`search (${lang}): "shirt" typed letter by letter asks once, shows suggestions, then results; the term is recent after a reload`, { timeout: 120_000 }, async () => {
    const app = await openApp({ storage: lang === 'bn' ? BENGALI : SEEN });
    const { page, baseUrl } = app;
    // Filters the log anew on each call, so every check sees the requests made up to that moment.
    const suggestRequests = () => app.fake.faults.requests.filter((r) => r.path.startsWith('/search/suggest'));
    try {
      await page.goto(`${baseUrl}/home`);
      await page.getByTestId('hero-carousel').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByTestId('home-search-bar').click();
      await page.waitForURL(/\/home\/search$/);
      const field = page.getByRole('textbox', { name: t.search });
      await field.waitFor();
      // The shop's popular terms, a Bengali one among them.
      await page.getByText(t.popular, { exact: true }).waitFor();
      // Expected in both runs: popular terms are the shop's data and are not translated with the
      // page.
      await page.getByText('পাঞ্জাবি', { exact: true }).waitFor();

      // A single letter brings the hint. The exact request list checked below also proves that it
      // asked the shop nothing.
      await field.pressSequentially('s', { delay: 0 });
      await page.getByText(t.typeMore).waitFor();
      // The 80 ms between letters is shorter than the pause the page waits for, so "sh", "shi" and
      // "shir" are never sent.
      await field.pressSequentially('hirt', { delay: 80 });
      await page.getByText(t.suggestions, { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('Urban Oxford Shirt').waitFor();
      // Leaves time for a late extra request to reach the log; without it the list could be
      // compared too early and pass wrongly.
      await page.waitForTimeout(600);
      assert.deepEqual(
        suggestRequests().map((r) => r.path),
        ['/search/suggest?q=shirt'],
      );

      // Two pauses, two requests.
      await field.press('Backspace');
      // Long enough to count as a pause, so the shortened "shir" is sent before the last letter
      // returns.
      await page.waitForTimeout(500);
      await field.pressSequentially('t', { delay: 0 });
      await page.getByText('Urban Oxford Shirt').waitFor();
      // One request from before, one for "shir" and one for the second "shirt" make three; the
      // repeated term is asked for again.
      assert.equal(suggestRequests().length, 3);

      await field.press('Enter');
      await page.getByTestId('listing-count').waitFor({ timeout: 15_000 });
      await page.getByText('Urban Oxford Shirt').first().waitFor();

      // A reload keeps the recent term (on the device), even though it signs out.
      await page.reload();
      await page.getByRole('textbox', { name: t.search }).waitFor({ timeout: 30_000 });
      await page.getByText(t.recent, { exact: true }).waitFor();
      await page.getByTestId('search-recent-shirt').waitFor();
      // Choosing the recent term leads straight to results, with no Enter needed.
      await page.getByTestId('search-recent-shirt').click();
      await page.getByTestId('listing-count').waitFor({ timeout: 15_000 });
      assert.deepEqual(app.pageErrors, []);
    } catch (e) {
      // Taken only on failure and before the session closes, while the page still shows what went
      // wrong. The error is thrown again so the test still fails.
      await page.screenshot({ path: `${ARTEFACTS}/search-${lang}.png` });
      throw e;
    } finally {
      await app.close();
    }
  });
}
