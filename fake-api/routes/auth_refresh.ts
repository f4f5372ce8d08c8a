import type { Hono } from 'hono';

import { fail, jsonBody, ok, ownEntry } from '../envelope';
import type { FakeShop } from '../shop';

export type FakeTokenPair = { access_token: string; refresh_token: string };

/**
 * The fake shop's token registry, kept under `shop.sessions`. Sign-in, registration and password reset
 * hand out pairs with `issueTokens`; protected routes look the bearer token up with `userIdOfAccessToken`.
 */
export interface FakeSessions {
  /** Every access token handed out; an expired, replaced or revoked one no longer names a user. */
  access: Record<string, { userId: number; live: boolean }>;
  /** Refresh tokens not used yet, each good once, with the access token of their pair. */
  refresh: Record<string, { userId: number; access: string }>;
}

// Counts across shop resets, so that a token an app kept from before a reset never names a new session.
let issued = 0;

export function fakeSessions(shop: FakeShop): FakeSessions {
  if (shop.sessions === undefined) {
    const fresh: FakeSessions = { access: {}, refresh: {} };
    shop.sessions = fresh;
  }
  return shop.sessions as FakeSessions;
}

/** A fresh token pair for the user. */
export function issueTokens(shop: FakeShop, userId: number): FakeTokenPair {
  const sessions = fakeSessions(shop);
  issued += 1;
  const pair = { access_token: `fake-access-${issued}`, refresh_token: `fake-refresh-${issued}` };
  sessions.access[pair.access_token] = { userId, live: true };
  sessions.refresh[pair.refresh_token] = { userId, access: pair.access_token };
  return pair;
}

/** The user a live access token belongs to, or null. */
export function userIdOfAccessToken(shop: FakeShop, token: string): number | null {
  const entry = ownEntry(fakeSessions(shop).access, token);
  return entry?.live ? entry.userId : null;
}

/** Lets access tokens (of one user, or all) expire, as time would; the refresh tokens stay good. */
export function expireAccessTokens(shop: FakeShop, userId?: number): void {
  for (const entry of Object.values(fakeSessions(shop).access)) {
    if (userId === undefined || entry.userId === userId) entry.live = false;
  }
}

/** Sign-out: the refresh token and the access token of its pair stop working. */
export function revokeRefreshToken(shop: FakeShop, token: string): void {
  const sessions = fakeSessions(shop);
  const entry = ownEntry(sessions.refresh, token);
  if (!entry) return;
  delete sessions.refresh[token];
  const access = ownEntry(sessions.access, entry.access);
  if (access) access.live = false;
}

/** Ends every session of the user (a password reset). */
export function revokeUserTokens(shop: FakeShop, userId: number): void {
  const sessions = fakeSessions(shop);
  expireAccessTokens(shop, userId);
  for (const [token, entry] of Object.entries(sessions.refresh)) {
    if (entry.userId === userId) delete sessions.refresh[token];
  }
}

/** POST "/auth/refresh": a refresh token buys one new pair, which replaces the old one. */
export function registerAuthRefreshRoutes(app: Hono, shop: FakeShop): void {
  app.post('/auth/refresh', async (c) => {
    const token = (await jsonBody(c)).refresh_token;
    if (typeof token !== 'string' || token === '') {
      return fail(c, 422, 'validation_failed', 'The refresh token is required.', {
        refresh_token: ['The refresh token is required.'],
      });
    }
    const entry = ownEntry(fakeSessions(shop).refresh, token);
    if (!entry) return fail(c, 401, 'invalid_refresh_token', 'Your session has ended. Please sign in again.');
    revokeRefreshToken(shop, token);
    return ok(c, { tokens: issueTokens(shop, entry.userId) });
  });
}
