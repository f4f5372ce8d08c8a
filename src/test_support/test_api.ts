import type { AxiosAdapter } from 'axios';

import type { FakeApi } from '../../fake-api/app';
import { fail, ok } from '../../fake-api/envelope';
import { issueTokens, userIdOfAccessToken, type FakeTokenPair } from '../../fake-api/routes/auth_refresh';
import { DEMO_USER_ID } from '../../fake-api/seed/accounts';
import { ApiClient } from '../core/network/api_client';
import type { SecureStore } from '../core/network/secure_store';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from '../core/network/token_storage';
import { createFakeShopAdapter, TEST_BASE_URL } from './api_adapter';

/** A secure store in memory that records every operation and can be told to fail, as a device can. */
export class TestSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly ops: string[] = [];
  /** Reads throw, as they do after an Android backup restore lost the keystore key. */
  failReads = false;
  failWrites = false;
  failDeletes = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    this.ops.push(`get ${key}`);
    if (this.failReads) throw new Error('Could not decrypt the value');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.ops.push(`set ${key}`);
    if (this.failWrites) throw new Error('Could not store the value');
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.ops.push(`delete ${key}`);
    if (this.failDeletes) throw new Error('Could not delete the value');
    this.entries.delete(key);
  }
}

/** Whom a signed-in test is signed in as: the seeded demo account, which the shop's own routes know. */
export const TEST_USER_ID = DEMO_USER_ID;

/**
 * A protected route for tests of the client itself: it answers the bearer token's user id, or 401 for a
 * missing, expired or replaced token. Below the base address, so the shop's faults apply to it.
 */
export const SESSION_PROBE_PATH = '/__test/session';

/** Adds the session probe to a fake that has not answered yet (routes cannot be added after that). */
export function addSessionProbe(fake: Pick<FakeApi, 'app' | 'shop'>): void {
  fake.app.get(`/v1${SESSION_PROBE_PATH}`, (c) => {
    const match = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
    if (!match) return fail(c, 401, 'unauthenticated', 'Unauthenticated.');
    const userId = userIdOfAccessToken(fake.shop, match[1]!);
    return userId === null ? fail(c, 401, 'unauthenticated', 'Unauthenticated.') : ok(c, { user_id: userId });
  });
}

export interface TestApiOptions {
  /** Start signed in: the fake issues a token pair for this user id (TEST_USER_ID for true), stored. */
  signedIn?: boolean | number;
  /** Tokens to store as they are; the fake need not know them. */
  storedTokens?: { accessToken: string; refreshToken: string };
  /** Another adapter over the same fake (to count or delay calls). */
  wrapAdapter?: (adapter: AxiosAdapter) => AxiosAdapter;
}

export interface TestApi {
  client: ApiClient;
  fake: FakeApi & { adapter: AxiosAdapter };
  /** The client's token storage, not loaded yet. */
  tokens: TokenStorage;
  secureStore: TestSecureStore;
  /** The pair the fake issued when signed in. */
  session?: FakeTokenPair;
}

/** An ApiClient over the in-process fake shop, with its tokens in a memory secure store. */
export function createTestApi(opts: TestApiOptions = {}): TestApi {
  const fake = createFakeShopAdapter();
  addSessionProbe(fake);
  const secureStore = new TestSecureStore();
  let session: FakeTokenPair | undefined;
  if (opts.signedIn) {
    const pair = issueTokens(fake.shop, opts.signedIn === true ? TEST_USER_ID : opts.signedIn);
    secureStore.entries.set(ACCESS_TOKEN_KEY, pair.access_token);
    secureStore.entries.set(REFRESH_TOKEN_KEY, pair.refresh_token);
    session = pair;
  }
  if (opts.storedTokens) {
    secureStore.entries.set(ACCESS_TOKEN_KEY, opts.storedTokens.accessToken);
    secureStore.entries.set(REFRESH_TOKEN_KEY, opts.storedTokens.refreshToken);
  }
  const tokens = new TokenStorage(secureStore);
  const adapter = opts.wrapAdapter ? opts.wrapAdapter(fake.adapter) : fake.adapter;
  const client = new ApiClient({ tokenStorage: tokens, baseUrl: TEST_BASE_URL, adapter });
  return { client, fake, tokens, secureStore, session };
}
