import { mkdirSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { Fault } from '../fake-api/faults';
import { startServer } from '../fake-api/server';

export const VIEWPORT = { width: 390, height: 844 };
export const ARTEFACTS = 'test-results';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  fake: ReturnType<typeof startServer>['fake'];
  /** Errors thrown in the page, which fail a journey. */
  pageErrors: Error[];
  close(): Promise<void>;
}

function chromiumArgs(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

/** A fresh fake shop serving the web export, and a phone-sized Chromium page on it. */
/** Seeds the box once per tab, before the app's first script; pages without storage are left alone. */
export async function seedStorage(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript(
    `(() => {
      try {
        if (location.protocol !== 'http:' || sessionStorage.getItem('__seeded')) return;
        const entries = ${JSON.stringify(entries)};
        for (const k of Object.keys(entries)) localStorage.setItem(k, entries[k]);
        sessionStorage.setItem('__seeded', '1');
      } catch (e) {}
    })();`,
  );
}

export async function openApp(opts: { storage?: Record<string, string> } = {}): Promise<AppSession> {
  const webRoot = process.env.WEB_ROOT ?? 'dist';
  const { server, fake, listening } = startServer({ port: 0, webRoot });
  // A bind failure rejects here instead of leaving the journey waiting.
  const { port } = await listening;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args: chromiumArgs() });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (opts.storage) await seedStorage(context, opts.storage);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  mkdirSync(ARTEFACTS, { recursive: true });
  return {
    browser,
    context,
    page,
    baseUrl,
    fake,
    pageErrors,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The value the settings box stores for a key, as the app writes it to localStorage on web. */
export function boxEntry(key: string, value: unknown): Record<string, string> {
  return { [`settings:${key}`]: JSON.stringify(value) };
}

/**
 * Calls one of the fake shop's test controls (listed at the top of fake-api/routes/test_control.ts), e.g.
 * `fakeControl(session, 'PATCH', '/__test/variants/101', { stock: 0 })`. Answers the reply's JSON and
 * throws when the control refused the call, so a journey never goes on against a shop it did not set up.
 */
export async function fakeControl(
  session: Pick<AppSession, 'baseUrl'>,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<any> {
  const res = await fetch(`${session.baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/** The one-time code waiting for a phone, as the text message would bring it; null when none waits. */
export async function fakeOtp(
  session: Pick<AppSession, 'baseUrl'>,
  phone: string,
  purpose: 'verify' | 'reset' = 'verify',
): Promise<string | null> {
  const res = await fetch(`${session.baseUrl}/__test/otp?phone=${encodeURIComponent(phone)}&purpose=${purpose}`);
  return res.ok ? ((await res.json()) as { code: string }).code : null;
}

/**
 * Makes the fake shop misbehave: e.g. `fakeFault(session, { path: '/orders', method: 'POST', phase: 'after',
 * drop: true, times: 1 })` makes the order and then drops the connection, as a lost answer would.
 */
export async function fakeFault(session: Pick<AppSession, 'baseUrl'>, fault: Fault): Promise<void> {
  await fakeControl(session, 'POST', '/__test/faults', fault);
}

/** The seeded demo account's login. */
export const DEMO_LOGIN = { phone: '01711111111', password: 'secret123' } as const;

/** Signs in on the sign-in page as a person does, and waits until the app has left it. */
export async function logInAsDemo(page: Page, baseUrl: string, password: string = DEMO_LOGIN.password): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-field').fill(DEMO_LOGIN.phone);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 20_000 });
}
