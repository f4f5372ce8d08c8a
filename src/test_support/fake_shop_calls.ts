// Plain JSON calls to the in-process fake shop, for tests of the fake itself and for reaching its
// test-only routes (one-time codes) from app tests.

import type { Hono } from 'hono';

import { DEMO_PASSWORD, DEMO_PHONE } from '../../fake-api/seed/accounts';

export interface FakeReply {
  status: number;
  /** The parsed JSON body; null for an empty one, the text itself for one that is not JSON. */
  body: any;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // A broken reply (an injected fault) is something to look at, not a reason for the helper to throw.
    return text;
  }
}

export interface FakeCallOptions {
  body?: unknown;
  /** Sent as a bearer token. */
  token?: string;
  headers?: Record<string, string>;
}

/** One request below "/v1" (or an absolute path such as "/__test/otp"), answered with its JSON. */
export async function callFake(app: Pick<Hono, 'request'>, method: string, path: string, opts: FakeCallOptions = {}): Promise<FakeReply> {
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  const url = path.startsWith('/__test') ? path : `/v1${path}`;
  const res = await app.request(url, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  return { status: res.status, body: parseBody(text) };
}

/** Signs in through "/auth/login" (the demo account by default) and gives the access token. */
export async function signInFake(app: Pick<Hono, 'request'>, login = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await callFake(app, 'POST', '/auth/login', { body: { login, password } });
  if (reply.status !== 200) throw new Error(`sign-in failed with ${reply.status}`);
  return reply.body.data.tokens.access_token as string;
}

/** The one-time code waiting for a phone, as the text message would bring it; null when none waits. */
export async function readFakeOtp(
  app: Pick<Hono, 'request'>,
  phone: string,
  purpose: 'verify' | 'reset' = 'verify',
): Promise<string | null> {
  const reply = await callFake(app, 'GET', `/__test/otp?phone=${encodeURIComponent(phone)}&purpose=${purpose}`);
  return reply.status === 200 ? (reply.body.code as string) : null;
}
