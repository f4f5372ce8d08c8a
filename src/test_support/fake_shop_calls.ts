// Plain JSON calls to the in-process fake shop, for tests of the fake itself and for reaching its
// test-only routes (one-time codes) from app tests.

import { Agent, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Hono } from 'hono';

import { DEMO_PASSWORD, DEMO_PHONE } from '../../fake-api/seed/accounts';
import { startServer } from '../../fake-api/server';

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

// ---------------------------------------------------------------------------------------------------------
// The fake shop over real HTTP on 127.0.0.1
// ---------------------------------------------------------------------------------------------------------

export interface HttpReply extends FakeReply {
  headers: Record<string, string | string[] | undefined>;
}

export interface HttpCallOptions extends FakeCallOptions {
  /** Sent as is, in place of the JSON of `body`. */
  rawBody?: string;
  /** Give up after this long; the call then fails with an error naming the time-out. */
  timeoutMs?: number;
  /** Send the path as given, not below "/v1" (the web files). */
  asIs?: boolean;
}

export interface FakeHttpServer {
  fake: ReturnType<typeof startServer>['fake'];
  origin: string;
  /** One request below "/v1" (or a "/__test" path, or `asIs`); a dropped connection or a time-out rejects. */
  call(method: string, path: string, opts?: HttpCallOptions): Promise<HttpReply>;
  close(): Promise<void>;
}

/** Starts the fake shop's HTTP server on a free port of 127.0.0.1. */
export async function startFakeHttp(opts: { devOtp?: boolean; webRoot?: string } = {}): Promise<FakeHttpServer> {
  const { server, fake } = startServer({ port: 0, devOtp: opts.devOtp, webRoot: opts.webRoot });
  if (!server.listening) await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const agent = new Agent({ keepAlive: false });
  const call = (method: string, path: string, o: HttpCallOptions = {}) =>
    new Promise<HttpReply>((resolve, reject) => {
      const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
      const payload = o.rawBody ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
      if (payload !== undefined && headers['content-type'] === undefined) headers['content-type'] = 'application/json';
      if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
      const url = o.asIs || path.startsWith('/__test') ? path : `/v1${path}`;
      const req = httpRequest(`${origin}${url}`, { method, headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parseBody(Buffer.concat(chunks).toString('utf8')) }));
        res.on('error', reject);
      });
      if (o.timeoutMs !== undefined) {
        req.setTimeout(o.timeoutMs, () => req.destroy(new Error(`timed out after ${o.timeoutMs} ms`)));
      }
      req.on('error', reject);
      req.end(payload);
    });
  return {
    fake,
    origin,
    call,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Held answers ("hang") would keep the server open for ever.
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        agent.destroy();
      }),
  };
}
