/*
 * Runs the token refresh of `ApiClient` over a real socket against the fake API server. The suite
 * starts one server, reads its port and shares it with the test, which issues a token pair,
 * expires the access token and sends three requests together.
 */
import type { AddressInfo } from 'node:net';

import type { AxiosAdapter } from 'axios';

import { expireAccessTokens, issueTokens } from '../../../../fake-api/routes/auth_refresh';
import { startServer } from '../../../../fake-api/server';
import { addSessionProbe, SESSION_PROBE_PATH, TestSecureStore } from '../../../test_support/test_api';
import { ApiClient } from '../api_client';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from '../token_storage';

// Jest resolves axios to its browser build; the Node build brings the real http transport.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

describe('over real HTTP on 127.0.0.1', () => {
  let running: ReturnType<typeof startServer>;
  let baseUrl: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real number can be read only once the server
    // listens.
    running = startServer({ port: 0 });
    addSessionProbe(running.fake);
    const { server } = running;
    // The 'listening' event fires once, so waiting for it after it has passed would hang; hence
    // the check first.
    if (!server.listening) await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => running.server.close(() => resolve()));
  });

  it('refreshes once for three 401s at the same time and replays all three', async () => {
    const { shop, faults } = running.fake;
    const pair = issueTokens(shop, 1);
    const secureStore = new TestSecureStore({ [ACCESS_TOKEN_KEY]: pair.access_token, [REFRESH_TOKEN_KEY]: pair.refresh_token });
    const client = new ApiClient({
      tokenStorage: new TokenStorage(secureStore),
      baseUrl,
      adapter: nodeAxios.getAdapter('http'),
    });
    expireAccessTokens(shop);
    // The 100 ms delay keeps the refresh open long enough for the other 401s to arrive and share
    // it.
    faults.add({ path: '/auth/refresh', delayMs: 100 });

    const replies = await Promise.all([client.get(SESSION_PROBE_PATH), client.get(SESSION_PROBE_PATH), client.get(SESSION_PROBE_PATH)]);

    expect(replies.map((r) => r.data)).toEqual([{ user_id: 1 }, { user_id: 1 }, { user_id: 1 }]);
    expect(faults.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    const probes = faults.requests.filter((r) => r.path === SESSION_PROBE_PATH);
    // Three refused sends plus three replays.
    expect(probes).toHaveLength(6);
    const fresh = secureStore.entries.get(ACCESS_TOKEN_KEY);
    expect(fresh).not.toBe(pair.access_token);
    // Slicing at 3 relies on all first sends being recorded before any replay, which the slow
    // refresh brings about.
    expect(probes.slice(3).map((r) => r.headers.authorization)).toEqual(Array(3).fill(`Bearer ${fresh}`));
  });
});
