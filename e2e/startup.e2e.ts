import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppLocalizationsBn, AppLocalizationsEn } from '../src/l10n/app_localizations';
import { boxEntry, openApp, type AppSession } from './support';

const BENGALI = /[\u0980-\u09FF]/;

/** The app's own English texts that Bengali writes otherwise: none of them may show in Bengali. */
function englishOnlyTexts(): Set<string> {
  const en = AppLocalizationsEn as unknown as Record<string, unknown>;
  const bnValues = new Set(Object.values(AppLocalizationsBn as unknown as Record<string, unknown>));
  const out = new Set<string>();
  for (const value of Object.values(en)) {
    if (typeof value === 'string' && !bnValues.has(value)) out.add(value);
  }
  return out;
}

/**
 * Records every text the page shows from its first frame on, so a flash of another language is caught.
 * Plain script text: a compiled function could carry helpers the page does not have.
 */
const RECORD_TEXTS = `
  window.__texts = [];
  const snap = () => {
    const t = document.body && document.body.innerText ? document.body.innerText.trim() : '';
    if (t && window.__texts[window.__texts.length - 1] !== t) window.__texts.push(t);
  };
  new MutationObserver(snap).observe(document, { subtree: true, childList: true, characterData: true });
`;

let app: AppSession;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app.close();
});

test('the app boots without a page error and shows its first screen', async () => {
  const { page, baseUrl, pageErrors } = app;
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForURL(/\/(onboarding|home)/, { timeout: 15_000 });
  assert.deepEqual(pageErrors.map(String), []);
});

test('with Bengali stored, the first frame after a reload is Bengali', async () => {
  const { context, baseUrl } = app;
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(`${baseUrl}/`);
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { ...boxEntry('locale', 'bn'), ...boxEntry('onboarding_seen', true) });
  await page.addInitScript(RECORD_TEXTS);
  await page.reload();
  await page.waitForFunction(
    () => location.pathname.startsWith('/home') && /[\u0980-\u09FF]/.test(document.body.innerText),
    null,
    { timeout: 20_000 },
  );
  const texts = await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
  const shown = texts.filter((t) => /[A-Za-z\u0980-\u09FF]/.test(t.replace(/Tavrin|TAVRIN/gi, '')));
  assert.ok(shown.length > 0, 'the page showed text');
  for (const t of shown) assert.match(t, BENGALI, `a frame showed no Bengali: ${t.slice(0, 80)}`);

  // Nor may a frame mix in English: no line of any frame is one of the app's English texts.
  const english = englishOnlyTexts();
  for (const t of ['Home', 'Categories', 'Wishlist', 'Bag', 'Profile']) assert.ok(english.has(t), `${t} is checked`);
  for (const t of texts) {
    const lines = t.split('\n').map((line) => line.trim());
    assert.deepEqual(lines.filter((line) => english.has(line)), [], `a frame showed English: ${t.slice(0, 80)}`);
  }
  assert.deepEqual(errors.map(String), []);
  await page.close();
});
