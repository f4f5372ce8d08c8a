// Journeys through the home page in English and Bengali: the fake shop's announcements, banners and
// sections; each banner link type opens its page, a link the app does not act on stays put.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTEFACTS, boxEntry, openApp, type AppSession } from './support';

const SEEN = boxEntry('onboarding_seen', true);
const BENGALI = { ...SEEN, ...boxEntry('locale', 'bn') };

const T = {
  en: { newArrivals: 'New arrivals', bestSellers: 'Best sellers', recommended: 'Recommended for you', search: 'Search products', viewAll: 'View all', back: 'Back' },
  bn: { newArrivals: 'নতুন পণ্য', bestSellers: 'বেস্ট সেলার', recommended: 'আপনার জন্য বাছাই', search: 'পণ্য খুঁজুন', viewAll: 'সব দেখুন', back: 'ফিরে যান' },
} as const;
type Lang = keyof typeof T;

async function openHome(app: AppSession): Promise<Page> {
  const { page, baseUrl } = app;
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('hero-carousel').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('hero-carousel').waitFor({ state: 'visible', timeout: 15_000 });
}

for (const lang of ['en', 'bn'] as const satisfies readonly Lang[]) {
  const t = T[lang];
  test(`home (${lang}): announcements, banners and sections; each banner type opens its page`, { timeout: 120_000 }, async () => {
    const app = await openApp({ storage: lang === 'bn' ? BENGALI : SEEN });
    const { page } = app;
    try {
      await openHome(app);
      // The bar rotates through the shop's messages, as the shop's home answer lists them.
      const homeReply = (await (await fetch(`${app.baseUrl}/v1/home`)).json()) as { data: { announcement: { messages: string[] } } };
      const messages = homeReply.data.announcement.messages;
      assert.ok(messages.length >= 2, 'the shop has messages to rotate');
      const shown = () => page.getByTestId('announcement-text').textContent();
      await page.getByTestId('announcement-text').waitFor({ state: 'visible' });
      // Whichever message the bar shows by now (it turns every 4 s, however long the page took), the next one follows.
      const first = (await shown()) ?? '';
      assert.ok(messages.includes(first), `an announcement of the shop is shown, not ${JSON.stringify(first)}`);
      // The bar turns to another of the shop's messages.
      // (During the change both texts are drawn, the old one leaving: any of them may be the new one.)
      await page.waitForFunction(
        ([was, all]) =>
          Array.from(document.querySelectorAll('[data-testid="announcement-text"]')).some((e) => {
            const now = e.textContent ?? '';
            return now !== was && all.includes(now);
          }),
        [first, messages] as const,
        { timeout: 20_000 },
      );
      assert.equal(await page.getByTestId('hero-dot-active').count(), 1);
      assert.equal(await page.getByTestId('hero-dot').count(), 2);
      await page.getByRole('button', { name: t.search }).first().waitFor();
      for (const heading of [t.newArrivals, t.bestSellers]) {
        await page.getByRole('heading', { name: heading }).waitFor({ timeout: 10_000 });
      }

      // A collection banner, a category banner, a product banner.
      await page.getByRole('button', { name: 'Eid Festive' }).first().click();
      await page.waitForURL(/\/home\/products\?collection=eid-festive&title=Eid(%20|\+)Festive/);
      await backHome(page);
      await page.getByRole('button', { name: 'Panjabi week' }).first().click();
      await page.waitForURL(/\/home\/products\?category=panjabi&title=Panjabi/);
      await backHome(page);
      const hero3 = page.getByTestId('hero-3');
      await hero3.scrollIntoViewIfNeeded();
      await hero3.click();
      await page.waitForURL(/\/home\/product\/[^/?]+$/);
      await backHome(page);

      // A promo banner of a link type the app does not act on.
      const story = page.getByRole('button', { name: 'Our story' });
      await story.scrollIntoViewIfNeeded();
      const before = page.url();
      await story.click();
      await page.waitForTimeout(500);
      assert.equal(page.url(), before);

      // "View all" of the new arrivals opens their listing inside the home tab.
      await page.getByTestId('home-new-header-action').click();
      await page.waitForURL(/\/home\/products\?.*new=1/);
      assert.deepEqual(app.pageErrors, []);
    } catch (e) {
      await page.screenshot({ path: `${ARTEFACTS}/home-${lang}.png` });
      throw e;
    } finally {
      await app.close();
    }
  });
}
